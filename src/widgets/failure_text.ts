import type { FailureCause } from '../api_calling/failure_cause.ts';
import { appString } from '../app_utility/app_string.ts';
import { savedDateText } from '../app_utility/saved_date.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { rootScreenContext } from './screen_context.tsx';

/** The app's own words for each cause, by key, with the English they fall back to. */
export const failureTexts = {
  failureOffline: 'You are offline',
  failureUnreachable: 'The server cannot be reached',
  failureTimeout: 'The server is taking too long',
  failureUnreadable: "The server's answer could not be read",
  failureRefused: 'The server refused the request (error {status})',
  failureGone: 'This page is no longer available',
  savedCopyShown: 'Showing content saved on {date}',
  dismiss: 'Dismiss',
  backToMenu: 'Back to the menu',
  startUnreadable: "This container's configuration could not be read",
} as const;

export type FailureTextKey = keyof typeof failureTexts;

/** One of the texts above, in the app's language, its `{name}` places filled in. */
export function appText(
  key: FailureTextKey,
  fill: Readonly<Record<string, string>> = {},
  context: ScreenContext = rootScreenContext,
): string {
  const text = appString.trans(context, key) || failureTexts[key];
  return text.replace(/\{(\w+)\}/g, (place, name: string) => fill[name] ?? place);
}

const keyOf: Readonly<Record<FailureCause['reason'], FailureTextKey>> = {
  offline: 'failureOffline',
  unreachable: 'failureUnreachable',
  timeout: 'failureTimeout',
  unreadable: 'failureUnreadable',
  refused: 'failureRefused',
  gone: 'failureGone',
};

/** The cause in plain words, as every message the app adds says it. */
export function failureText(cause: FailureCause, context?: ScreenContext): string {
  const status =
    cause.reason === 'refused' || cause.reason === 'gone' ? (cause.httpStatus ?? 0) : 0;
  return appText(keyOf[cause.reason], { status: String(status) }, context);
}

/** The cause, and that a saved copy from `savedAt` is shown in its place. */
export function failureOverSavedText(
  cause: FailureCause,
  savedAt: number,
  context?: ScreenContext,
): string {
  const saved = appText('savedCopyShown', { date: savedDateText(savedAt) }, context);
  return `${failureText(cause, context)}. ${saved}`;
}
