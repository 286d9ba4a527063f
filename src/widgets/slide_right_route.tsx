import type { ReactNode } from 'react';
import type { StackPage } from '../toolkit/stack_navigator.tsx';
import { StackScreen } from './screen_context.tsx';

let opened = 0;

/**
 * The page route of content pages: pushed onto the enclosing stack, it slides in from the
 * trailing edge over the page below (which stays built and can be swiped back to) while it
 * fades in. The page sees that stack as its screen context.
 */
export class SlideRightRoute implements StackPage {
  readonly key: string;
  readonly element: ReactNode;

  constructor(page: ReactNode) {
    // Every push is a page of its own, even of the same content.
    opened += 1;
    this.key = `slide-right-${opened}`;
    this.element = <StackScreen>{page}</StackScreen>;
  }
}
