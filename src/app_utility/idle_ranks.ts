/**
 * The order of the work held back from the first frame and done in idle time, first to last.
 * Pages come before layout: a covered home screen asks for its page when it is built, and
 * should not wait for tabs the user may never open.
 */
export const idleRank = {
  /** The top page of a tab that is not on stage. */
  hiddenTabTop: 0,
  /** The page under a tab's top page. */
  coveredStartPage: 1,
  /** Laying out a tab that has not been on stage yet, once its pages are there. */
  hiddenTabLayout: 2,
  /** The rows of a long list past its first screenful: they can be scrolled to. */
  laterRows: 3,
  /** Fetching the code of the parts the first screen does not show. */
  laterCode: 4,
  /** The rows inside a collapsed expansion tile: they wait until it is opened. */
  collapsedChildren: 5,
} as const;
