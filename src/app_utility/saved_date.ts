/** When saved content was saved, as the notices say it: the date and the time of day. */
export function savedDateText(savedAt: number, locale?: string): string {
  try {
    return new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(
      savedAt,
    );
  } catch {
    // A locale the platform cannot format in.
    return new Date(savedAt).toISOString().slice(0, 16).replace('T', ' ');
  }
}
