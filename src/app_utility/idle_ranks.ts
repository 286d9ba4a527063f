/**
 * The order of the work held back from the first frame and done in idle time, first to last.
 * Pages come before layout: a hidden tab's top page asks for its page when it is built, and
 * should not wait for layout the user may never need.
 */
export const idleRank = {
  /** The top page of a tab that is not on stage. */
  hiddenTabTop: 0,
  /** Laying out a tab that has not been on stage yet, once its pages are there. */
  hiddenTabLayout: 1,
  /** The rows of a long list past its first screenful: they can be scrolled to. */
  laterRows: 2,
  /** Fetching the code of the parts the first screen does not show. */
  laterCode: 3,
  /** The rows inside a collapsed expansion tile: they wait until it is opened. */
  collapsedChildren: 4,
} as const;
