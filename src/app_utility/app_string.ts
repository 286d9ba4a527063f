import { buildSettings } from '../config/app_config.ts';
import type { ScreenContext } from '../platform/screen_context.ts';
import { AppLocalizations, englishTexts, type AppTextKey } from './app_localizations.ts';

/** The app's fixed texts, and the lookup screens use for translated ones. */
export class AppString {
  readonly appName: string = buildSettings.appName;
  readonly chooseLanguageTitle = 'chooseLanguageTitle';
  readonly skip = 'skip';
  readonly noInternetConnection = 'No internet connection available. Please check your network!';
  readonly message = 'message';

  /**
   * The key's text in the locale of context; the English text when that table has none (a
   * file still loading, missing, or without the key), and "" for a blank key.
   */
  trans(context: ScreenContext, key: AppTextKey): string {
    if (key.trim() === '') return '';
    return AppLocalizations.of(context)?.translate(key) ?? englishTexts[key];
  }

  /** `trans` with each "{name}" in the text replaced by its value. */
  transFill(
    context: ScreenContext,
    key: AppTextKey,
    values: Readonly<Record<string, string>>,
  ): string {
    return this.trans(context, key).replace(
      /\{(\w+)\}/g,
      (hole, name: string) => values[name] ?? hole,
    );
  }
}

export const appString = new AppString();
