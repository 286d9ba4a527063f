import type { StartFailure } from '../../startup.ts';
import { appText, failureText } from '../failure_text.ts';

/**
 * The reason in plain words, as the failure view shows it: the cause as every message says it,
 * but a container that does not read is named for what it is.
 */
export function startFailureMessage(failure: StartFailure): string {
  return failure.reason === 'unreadable' ? appText('startUnreadable') : failureText(failure);
}
