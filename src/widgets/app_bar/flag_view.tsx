import type { JSX } from 'react';
import { MainBloc } from '../../bloc/main_bloc/main_bloc.ts';
import { useBloc, useBlocState } from '../bloc_provider.tsx';
import { RoundFlag } from '../flag_widget.tsx';

/** The flag of the selected language; redrawn on every state of the main machine. */
export function FlagView(): JSX.Element {
  useBlocState(useBloc(MainBloc));
  return <RoundFlag languageCode={MainBloc.selectedLanguage ?? ''} size={26} />;
}
