import type { ReactNode } from 'react';
import type { StackPage } from '../toolkit/stack_navigator.tsx';
import { keepPageBack, PageBack, StackScreen } from './screen_context.tsx';

let opened = 0;

/**
 * The page route of content pages: pushed onto the enclosing stack, it slides in from the
 * trailing edge over the page below (which stays built and can be swiped back to) while it
 * fades in. The page sees that stack as its screen context. `pageId` names the content page
 * it shows, which gives the place its address.
 */
export class SlideRightRoute implements StackPage {
  readonly key: string;
  readonly element: ReactNode;

  constructor(
    page: ReactNode,
    readonly pageId?: string,
  ) {
    // Every push is a page of its own, even of the same content.
    opened += 1;
    this.key = `slide-right-${opened}`;
    const back = new PageBack();
    this.element = <StackScreen back={back}>{page}</StackScreen>;
    keepPageBack(this, back);
  }
}

/** The content page a stack page shows, when it is a route opened for one. */
export function openedPageId(page: StackPage): string | undefined {
  // Seen as unknown first: a page of the stack's own type would not narrow to the class.
  const route: unknown = page;
  return route instanceof SlideRightRoute ? route.pageId : undefined;
}

/** The content page ids of a stack's pages, bottom first: the pages a user opened. */
export function openedPageIds(pages: readonly StackPage[]): string[] {
  return pages.flatMap((page) => {
    const pageId = openedPageId(page);
    return pageId === undefined ? [] : [pageId];
  });
}
