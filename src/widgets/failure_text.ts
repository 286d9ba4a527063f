/*
 * Turns the cause of a failed request into a translated sentence. failureText picks the text by
 * reason and fills in the HTTP status; failureOverSavedText puts a second sentence after it with
 * the date of the saved copy. Both fall back to the root screen context when the caller passes
 * none.
 */
import type { FailureCause } from '../api_calling/failure_cause.ts';
import { AppLocalizations, type AppTextKey } from '../app_utility/app_localizations.ts';
import { appString } from '../app_utility/app_string.ts';
import { savedDateText } from '../app_utility/saved_date.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { rootScreenContext } from './screen_context.tsx';

/**
 * Typed over every reason, so a new one in FailureCause does not compile until it has a text key
 * here.
 */
const keyOf: Readonly<Record<FailureCause['reason'], AppTextKey>> = {
  offline: 'failureOffline',
  unreachable: 'failureUnreachable',
  timeout: 'failureTimeout',
  unreadable: 'failureUnreadable',
  refused: 'failureRefused',
  gone: 'failureGone',
};

/** The cause in plain words, as every message the app adds says it. */
export function failureText(cause: FailureCause, context?: ScreenContext): string {
  // Only these two reasons carry a status. A refusal without one is filled in as 0, as is any
  // other reason.
  const status =
    cause.reason === 'refused' || cause.reason === 'gone' ? (cause.httpStatus ?? 0) : 0;
  return appString.transFill(context ?? rootScreenContext, keyOf[cause.reason], {
    status: String(status),
  });
}

/** The cause, and that a saved copy from `savedAt` is shown in its place. */
export function failureOverSavedText(
  cause: FailureCause,
  savedAt: number,
  context?: ScreenContext,
): string {
  const language = AppLocalizations.of(context ?? rootScreenContext)?.locale.languageCode;
  const saved = appString.transFill(context ?? rootScreenContext, 'savedCopyShown', {
    date: savedDateText(savedAt, language),
  });
  // The full stop is added here, so the failure texts themselves must end without one.
  return `${failureText(cause, context)}. ${saved}`;
}
