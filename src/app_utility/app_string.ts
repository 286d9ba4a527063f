import { buildSettings } from '../config/app_config.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { AppLocalizations } from './app_localizations.ts';

/** The app's fixed texts, and the lookup screens use for translated ones. */
export class AppString {
  readonly appName: string = buildSettings.appName;
  readonly chooseLanguageTitle = 'chooseLanguageTitle';
  readonly skip = 'skip';
  readonly noInternetConnection = 'No internet connection available. Please check your network!';
  readonly message = 'message';
  /** What a row or bar slot is called for assistive technology when its item has no caption. */
  readonly untitled = 'Untitled';

  /** The key's text in the locale of context, or "" when it has none. */
  trans(context: ScreenContext, key: string): string {
    if (key.trim() === '') return '';
    return AppLocalizations.of(context)?.translate(key) ?? '';
  }
}

export const appString = new AppString();
