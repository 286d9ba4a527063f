/** What a start that is taking long is waiting for: the app's own code, or the back end. */
export type StartWait = 'app' | 'server';

/**
 * The splash's line for each, in English: what it says before the app's localisation has
 * come, and where neither the user's language nor English has the text.
 */
export const englishStartWaitText: Readonly<Record<StartWait, string>> = {
  app: 'Loading the app…',
  server: 'Waiting for the server…',
};
