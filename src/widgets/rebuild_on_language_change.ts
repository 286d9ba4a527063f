import { useState } from 'react';
import { useBloc, useBlocListener } from './bloc_provider.tsx';
import { MainBloc } from '../bloc/main_bloc/main_bloc.ts';
import { UpdateLanguageDoneState } from '../bloc/main_bloc/main_state.ts';

/** Captions follow the selected language: the caller is drawn again after every change. */
export function useRebuildOnLanguageChange(): void {
  const [, setRevision] = useState(0);
  useBlocListener(useBloc(MainBloc), (state) => {
    if (state instanceof UpdateLanguageDoneState) setRevision((revision) => revision + 1);
  });
}
