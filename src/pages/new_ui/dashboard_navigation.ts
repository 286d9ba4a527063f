import type { ReactNode, RefObject } from 'react';
import { centreTab, type NavPlace, type TabName } from '../../app_utility/page_address.ts';
import type { StackNavigatorHandle, StackPage } from '../../toolkit/stack_navigator.tsx';
import type { BackStep } from '../../widgets/android_back.ts';
import { pageBackOf } from '../../widgets/screen_context.tsx';
import { openedPageId, openedPageIds, SlideRightRoute } from '../../widgets/slide_right_route.tsx';

export type NavigatorKeys = Readonly<Record<TabName, RefObject<StackNavigatorHandle | null>>>;

/** The dashboard's tab panels as navigation sees them. */
export interface TabStage {
  /** The tab on stage, or the one asked for last while it is being put there. */
  current(): TabName;
  /** Puts the tab on stage as it is, without touching its stack. */
  stage(tab: TabName): void;
}

const isOpenedPage = (page: StackPage): boolean => openedPageId(page) !== undefined;

/**
 * The dashboard's place (the tab on stage and the pages opened on it) read from the tab
 * stacks and put back into them, and the system back action over them.
 */
export class DashboardNavigation {
  /**
   * A page opened from search on another tab than search was opened on: back from it goes
   * back there, not to its tab's first page. Forgotten once the user goes elsewhere.
   */
  private returning: { readonly opened: NavPlace; readonly origin: NavPlace } | null = null;

  constructor(
    private readonly keys: NavigatorKeys,
    private readonly tabs: () => TabStage | null,
    private readonly makeScreen: (pageId: string) => ReactNode,
  ) {}

  private currentTab(): TabName {
    return this.tabs()?.current() ?? centreTab;
  }

  place(): NavPlace {
    const tab = this.currentTab();
    const pages = this.keys[tab].current?.pages() ?? [];
    const inner = pageBackOf(pages[pages.length - 1])?.steps() ?? 0;
    return { tab, pages: openedPageIds(pages), inner };
  }

  /**
   * Shows a place: its tab on stage with the tab's first pages under the pages named. Pages
   * already open in the same order are kept as they are; one page more or less is pushed or
   * popped with its motion, anything else is set at once.
   */
  goTo(place: NavPlace): void {
    this.tabs()?.stage(place.tab);
    const stack = this.keys[place.tab].current;
    if (!stack) return;
    const pages = stack.pages();
    const opened = pages.filter(isOpenedPage);
    let common = 0;
    while (
      common < opened.length &&
      common < place.pages.length &&
      openedPageId(opened[common] as StackPage) === place.pages[common]
    ) {
      common += 1;
    }
    if (common === opened.length && common === place.pages.length) {
      // The same pages: only steps inside the top one can be undone (none can be redone).
      const back = pageBackOf(pages[pages.length - 1]);
      for (let extra = (back?.steps() ?? 0) - (place.inner ?? 0); extra > 0; extra -= 1) {
        if (back?.stepInside() !== true) break;
      }
      return;
    }
    const next = place.pages[common];
    if (common === opened.length && common === place.pages.length - 1 && next !== undefined) {
      stack.push(this.route(next));
      return;
    }
    if (common === place.pages.length && common === opened.length - 1) {
      stack.pop();
      return;
    }
    stack.setPages([
      ...pages.filter((page) => !isOpenedPage(page)),
      ...opened.slice(0, common),
      ...place.pages.slice(common).map((pageId) => this.route(pageId)),
    ]);
  }

  /**
   * Shows a place search found, from the place search was opened at: on the place's own tab,
   * with back from it leading to where search was opened.
   */
  openFound(place: NavPlace): void {
    const origin = this.place();
    this.returning = null;
    this.goTo(place);
    if (place.tab !== origin.tab && place.pages.length > 0) {
      this.returning = { opened: place, origin };
    }
  }

  /** The user chose where to go: back no longer leads to where search was opened. */
  forgetReturn(): void {
    this.returning = null;
  }

  /**
   * Call after every change of the tabs' pages: once the page search opened has been popped,
   * by whatever means (the bar's arrow, a swipe, the system's or the browser's back), the
   * place search was opened at comes back. False when it did nothing.
   */
  returnAfterPop(): boolean {
    const returning = this.returning;
    if (returning === null) return false;
    const now = this.place();
    if (now.tab !== returning.opened.tab) {
      this.returning = null;
      return false;
    }
    if (now.pages.length >= returning.opened.pages.length) return false;
    this.returning = null;
    this.goTo(returning.origin);
    return true;
  }

  /** Opens a page on top of the stack of the tab on stage. */
  open(pageId: string): void {
    this.keys[this.currentTab()].current?.push(this.route(pageId));
  }

  /**
   * One step of the system back below the overlays: inside the top page first (a frame back
   * to its page), then the top page of the tab's stack, then from another tab's first page to
   * the centre tab. Null on the centre tab's first page: the app is left.
   */
  back(): BackStep | null {
    const tab = this.currentTab();
    const stack = this.keys[tab].current;
    const pages = stack?.pages() ?? [];
    if (pageBackOf(pages[pages.length - 1])?.stepInside() === true) return 'steppedInside';
    if (stack && pages.some(isOpenedPage) && stack.pop()) return 'popped';
    if (tab !== centreTab) {
      this.tabs()?.stage(centreTab);
      return 'showedCentre';
    }
    return null;
  }

  private route(pageId: string): SlideRightRoute {
    return new SlideRightRoute(this.makeScreen(pageId), pageId);
  }
}
