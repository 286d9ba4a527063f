import type { ReactNode } from 'react';

/** One page of a stack navigator; `key` names it, so replacing the stack can keep a page mounted. */
export interface StackPage {
  key: string;
  element: ReactNode;
  label?: string;
}

export interface StackNavigatorHandle {
  push(page: StackPage): void;
  /** False, and nothing changes, when only one page is left. */
  pop(): boolean;
  popUntilFirst(): void;
  setPages(pages: StackPage[]): void;
  depth(): number;
  /** The pages on the stack, bottom first. */
  pages(): readonly StackPage[];
}
