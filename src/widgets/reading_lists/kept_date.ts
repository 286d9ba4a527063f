const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The day a page was kept, in the app's language ("Jan 5, 2026", "٥ يناير ٢٠٢٦"). A language
 * the platform does not know falls back to its default rather than failing.
 */
export function keptDateText(at: number, language: string): string {
  let format = formats.get(language);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(language, { dateStyle: 'medium' });
    } catch {
      format = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium' });
    }
    formats.set(language, format);
  }
  return format.format(at);
}
