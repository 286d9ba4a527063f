import { appString } from '../../app_utility/app_string.ts';
import type { ScreenContext } from '../../platform/screen_context.ts';
import type { StartFailure } from '../../startup.ts';

/** The reason in plain words, as the failure view shows it. */
export function startFailureMessage(context: ScreenContext, failure: StartFailure): string {
  switch (failure.reason) {
    case 'offline':
      return appString.trans(context, 'startOffline');
    case 'unreachable':
      return appString.trans(context, 'startUnreachable');
    case 'unreadable':
      return appString.trans(context, 'startUnreadable');
    case 'refused':
      return appString.transFill(context, 'startRefused', {
        status: String(failure.httpStatus),
      });
  }
}
