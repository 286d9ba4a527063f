import { ChangeNotifier } from '../app_utility/change_notifier.ts';
import { projectUtil } from '../app_utility/project_util.ts';
import { fitTextSize, textSizeKey } from '../app_utility/text_size.ts';
import { sharedPreferencesFile } from '../helper/shared_preferences_file.ts';
import { textZoom } from '../platform/services.ts';

/**
 * The size of the app's text and the pages', in percent of the normal size: the reader's
 * choice on "More", kept in the settings store. Until they choose, the device's own text size,
 * read afresh each start, so a change in the system's settings still reaches the app.
 */
export class TextSizeSetting extends ChangeNotifier {
  private current = 100;
  private chosen = false;
  /** What the store holds; -1 for nothing. */
  private kept = -1;

  get percent(): number {
    return this.current;
  }

  /** Reads the kept size, or the device's where none is kept. Never rejects. */
  async load(): Promise<number> {
    const kept = await sharedPreferencesFile.readInt(textSizeKey);
    if (kept > 0) this.kept = kept;
    const found = kept > 0 ? kept : await this.preferred();
    // The reader moved the slider while this was read: theirs stands.
    if (!this.chosen) this.apply(fitTextSize(found));
    return this.current;
  }

  /** The reader's choice: taken at once, told to every listener, kept for the next start. */
  choose(percent: number): void {
    this.chosen = true;
    const fitted = fitTextSize(percent);
    this.apply(fitted);
    // A drag passes each step once; a size the same as the device's is kept too, so that it
    // stays when the device's changes.
    if (fitted === this.kept) return;
    this.kept = fitted;
    void sharedPreferencesFile.saveInt(fitted, textSizeKey);
  }

  private async preferred(): Promise<number> {
    try {
      return await textZoom().preferredPercent();
    } catch (error) {
      projectUtil.printP(`the device's text size was not read: ${String(error)}`);
      return 100;
    }
  }

  private apply(percent: number): void {
    if (percent === this.current) return;
    this.current = percent;
    this.notifyListeners();
  }
}

export const textSizeSetting = new TextSizeSetting();
