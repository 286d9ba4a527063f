import type { StartFailure } from '../../startup.ts';

/** The reason in plain words, as the failure view shows it. */
export function startFailureMessage(failure: StartFailure): string {
  switch (failure.reason) {
    case 'offline':
      return 'No internet connection';
    case 'unreachable':
      return 'The server could not be reached';
    case 'unreadable':
      return "This container's configuration could not be read";
    case 'refused':
      return `The server answered with an error (${failure.httpStatus}). Please try again later.`;
  }
}
