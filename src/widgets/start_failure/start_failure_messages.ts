import { appString } from '../../app_utility/app_string.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import type { StartFailure } from '../../startup.ts';
import { failureText } from '../failure_text.ts';

/**
 * The reason in plain words, as the failure view shows it: the cause as every message says it,
 * but a container that does not read is named for what it is.
 */
export function startFailureMessage(context: ScreenContext, failure: StartFailure): string {
  return failure.reason === 'unreadable'
    ? appString.trans(context, 'startUnreadable')
    : failureText(failure, context);
}
