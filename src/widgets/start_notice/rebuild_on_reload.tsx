import { Fragment, type JSX, type ReactNode } from 'react';
import { useStartNotice } from './use_start_notice.ts';

/**
 * Draws the app anew, from scratch, each time start-up has rebuilt its values (the update
 * notice's Reload): state machines, tab stacks and all, as a start would.
 */
export function RebuildOnReload({ children }: { readonly children: ReactNode }): JSX.Element {
  const { build } = useStartNotice();
  return <Fragment key={build}>{children}</Fragment>;
}
