import englishFile from '../../public/assets/lang/en.json';
import { FormatError } from '../model/format_error.ts';
import {
  decodeJson,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  type JsonValue,
} from '../model/json.ts';
import { assetBundle } from '../platform/services.ts';
import { projectUtil } from './project_util.ts';
import type { ScreenContext } from '../platform/screen_context.ts';

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | undefined;
}

function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return value.value;
  return encodeJson(value);
}

/** A key of the app's own texts: every key in use must be in the English file. */
export type AppTextKey = keyof typeof englishFile;

/**
 * The languages the app ships its own texts for: those of the containers it is built for. A
 * content language outside them shows the English texts.
 */
export const appTextLanguages: readonly string[] = ['en', 'ar', 'de', 'zh'];

/**
 * The English texts, in the script itself: what a key shows when the table in use lacks it,
 * and before any table has loaded, so no text is ever blank while a file is on its way.
 */
export const englishTexts: Readonly<Record<AppTextKey, string>> = englishFile;

let inUse: AppLocalizations | undefined;

/** The loader the application root registers for its locales: one per language with a file. */
export class _AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return appTextLanguages.includes(locale.languageCode);
  }

  async load(locale: AppLocale): Promise<AppLocalizations> {
    const table = new AppLocalizations(locale);
    await table.loadNew(locale);
    return table;
  }

  /** A table once loaded is kept for the whole run. */
  shouldReload(_old: _AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The app's own interface texts for one locale, from "assets/lang/<language code>.json". */
export class AppLocalizations {
  static readonly delegate = new _AppLocalizationsDelegate();

  private localizedStrings: ReadonlyMap<string, string> | undefined;

  constructor(public locale: AppLocale) {}

  /** The table of the app's locale; the one locale in use is the same for every screen. */
  static of(_context: ScreenContext): AppLocalizations | undefined {
    return inUse;
  }

  /** The application root hands over the table it loaded for its locale. */
  static use(table: AppLocalizations | undefined): void {
    inUse = table;
  }

  /**
   * Loads the table of the locale (its country plays no part). A missing or broken file gives
   * an empty table and a log line, so the start never waits on it.
   */
  async loadNew(locale: AppLocale): Promise<boolean> {
    this.locale = locale;
    const path = `assets/lang/${locale.languageCode}.json`;
    const table = new Map<string, string>();
    try {
      const decoded = decodeJson(await assetBundle().loadString(path));
      if (!isJsonObject(decoded)) throw new FormatError('', 'expected a JSON object');
      for (const [key, value] of Object.entries(decoded)) table.set(key, textForm(value));
    } catch (error) {
      projectUtil.printP(`translations ${path} not loaded: ${String(error)}`);
      table.clear();
    }
    this.localizedStrings = table;
    return true;
  }

  translate(key: string): string | undefined {
    if (this.localizedStrings === undefined) {
      throw new Error(`translations of "${this.locale.languageCode}" read before they were loaded`);
    }
    return this.localizedStrings.get(key);
  }
}
