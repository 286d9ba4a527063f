import type { StartFailureReason } from '../../startup.ts';

/** The reason in plain words, as the failure view shows it. */
export const startFailureMessages: Readonly<Record<StartFailureReason, string>> = {
  offline: 'No internet connection',
  unreachable: 'The server could not be reached',
  unreadable: "This container's configuration could not be read",
};
