import { ChangeNotifier } from '../app_utility/change_notifier.ts';
import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import type { Brightness } from '../platform/brightness.ts';
import { platformBrightness } from '../platform/services.ts';
import type { Appearance, AppearanceTheme } from '../theme/appearance_theme.ts';
import { themeConfiguration } from '../theme/theme_configuration.ts';
import type { ThemeData } from '../theme/theme_data.ts';

/** What the reader chose on "More": follow the device, or one appearance always. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const appearanceChoices: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** The settings key of the choice; absent means "system". */
export const appearanceKey = 'appearance';

const isChoice = (text: string): text is AppearanceChoice =>
  (appearanceChoices as readonly string[]).includes(text);

/**
 * Hands out the built theme in the appearance shown, and tells its listeners when that may
 * have changed: the reader's choice, or the device's appearance while the choice follows it.
 */
export class ThemeManager extends ChangeNotifier {
  private chosen: AppearanceChoice = 'system';
  private device: Brightness | undefined;

  /** The built theme as the design gives it; an error before start-up has built it. */
  get currentTheme(): ThemeData {
    return themeConfiguration.currentTheme;
  }

  get choice(): AppearanceChoice {
    return this.chosen;
  }

  /** The appearance shown: the chosen one, or the device's while the choice is "system". */
  get appearance(): Appearance {
    if (this.chosen !== 'system') return this.chosen;
    this.device ??= platformBrightness().current();
    return this.device;
  }

  /** The readable theme of the appearance shown; an error before start-up has built it. */
  get appearanceTheme(): AppearanceTheme {
    return themeConfiguration.appearanceTheme(this.appearance);
  }

  /** The device's appearance changed: remembered, and every listener told. */
  setThemeBrightness(brightness: Brightness): void {
    this.device = brightness;
    this.notifyListeners();
  }

  /** Reads the kept choice; start-up waits for it so the first frame is drawn in it. */
  async loadChoice(): Promise<void> {
    const stored = await sharedPreferencesFile.readStr(appearanceKey);
    this.chosen = isChoice(stored) ? stored : 'system';
  }

  /** Shows the choice at once and keeps it for the next start. */
  async choose(choice: AppearanceChoice): Promise<void> {
    if (choice === this.chosen) return;
    this.chosen = choice;
    this.notifyListeners();
    await sharedPreferencesFile.saveStr(appearanceKey, choice);
  }
}

export const themeManager = new ThemeManager();
