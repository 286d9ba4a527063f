import { createContext, use, useEffect, useState, type JSX, type ReactNode } from 'react';
import { AppLocalizations } from '../app_utility/app_localizations.ts';
import { appTextTable } from '../app_utility/app_text_tables.ts';

const AppTextsSlot = createContext<AppLocalizations | undefined>(undefined);

// Bound once: the hooks lint takes any call of a method named "use" for React's hook.
const putTableInUse = AppLocalizations.use.bind(AppLocalizations);

/**
 * Puts the app's own texts of a language in use and draws every reader of them again once
 * its file has loaded. Until then, and for a language without a file, the texts already in
 * use (at first the English ones) stay: nothing waits on the file.
 */
export function AppTexts(props: {
  readonly languageCode: string;
  readonly children: ReactNode;
}): JSX.Element {
  const [table, setTable] = useState<AppLocalizations>();
  const pending = appTextTable(props.languageCode);
  useEffect(() => {
    let live = true;
    void pending.then((loaded) => {
      if (!live) return;
      putTableInUse(loaded);
      setTable(loaded);
    });
    return () => {
      live = false;
    };
  }, [pending]);
  return <AppTextsSlot value={table}>{props.children}</AppTextsSlot>;
}

/**
 * Draws the caller again when the app's texts change language. Screens reading their texts
 * through `useScreenContext` already do; this is for those that read none of it (a memoised
 * bar slot, a failure view over the root).
 */
export function useAppTexts(): void {
  use(AppTextsSlot);
}
