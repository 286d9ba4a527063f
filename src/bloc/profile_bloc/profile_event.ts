import type { ScreenContext } from '../../platform/screen_context.ts';

export abstract class ProfileEvent {
  // Keeps other machines' events, and plain objects, out of this machine's queue.
  declare protected readonly profileEventBrand: undefined;
}

/**
 * A signed-in user chose a language. body is {"locale": code}; userId the user's id in decimal;
 * context that of the chooser row that sent it.
 */
export class ChangeLanguageEvent extends ProfileEvent {
  constructor(
    readonly body: Readonly<Record<string, string>>,
    readonly userId: string,
    readonly context: ScreenContext,
  ) {
    super();
  }
}
