/**
 * After a language change every live content screen asks for its page again, all at once. The
 * screens ask newest first, so their requests go out in that order: the page opened last is
 * the likeliest to be looked at, and the home tab's two screens, made at start, come last.
 */
let made = 0;
const waiting: { readonly rank: number; readonly ask: () => void }[] = [];

/** A rank for a screen being made: later screens rank higher. */
export function nextScreenRank(): number {
  made += 1;
  return made;
}

function askNewestFirst(): void {
  for (const { ask } of waiting.splice(0).sort((a, b) => b.rank - a.rank)) ask();
}

/**
 * Holds a screen's request until every screen has heard the same state (they hear it in one
 * go, in the order they subscribed), then sends them all, newest first.
 */
export function askAgainInOrder(rank: number, ask: () => void): void {
  if (waiting.length === 0) queueMicrotask(askNewestFirst);
  waiting.push({ rank, ask });
}
