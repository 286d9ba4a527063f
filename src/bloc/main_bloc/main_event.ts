import type { ScreenContext } from '../../platform/screen_context.ts';
import type { RequesterToken } from './requester_token.ts';

export abstract class MainEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly mainEventBrand: undefined;
}

/**
 * A language was chosen: code such as "en", and its index in the container's language list.
 * `translationsAfter`, when given, holds the translation request back until it settles: a
 * start from saved content applies the language at once, and asks for the file only after
 * the container, in start-up's order.
 */
export class UpdateLanguageEvent extends MainEvent {
  constructor(
    readonly languageCode: string,
    readonly languageIndex: number,
    readonly translationsAfter?: Promise<void>,
  ) {
    super();
  }
}

/**
 * A content page is wanted. context is where a failure dialog opens; requester, when given,
 * marks the states of this request as meant for that one screen. `fresh`: the page is asked for
 * again (a refresh, a retry, a reload), so the request goes out on its own rather than joining
 * the same one under way, which may be the very one that hangs. `byItself`: the screen asks
 * again while it shows the failure already, so a failure again opens no dialog.
 */
export class SubmitMainEvent1 extends MainEvent {
  constructor(
    readonly pageId: string,
    readonly context: ScreenContext,
    readonly requester?: RequesterToken,
    readonly fresh = false,
    readonly byItself = false,
  ) {
    super();
  }
}
