import { textSizeSetting } from '../../state/text_size_setting.ts';

/**
 * Sizes the app's own text from the text size setting, now and on every change. Every size in
 * the app's styles is in rem, so the root carries it all; a percentage of the root's own
 * default keeps the browser's default font size (the reader's choice on the web) as 100 %.
 * Resolves once the kept size is read and set. Never rejects.
 */
export async function followTextSize(root: HTMLElement = document.documentElement): Promise<void> {
  const apply = (): void => {
    root.style.fontSize = `${String(textSizeSetting.percent)}%`;
  };
  textSizeSetting.addListener(apply);
  await textSizeSetting.load();
  apply();
}
