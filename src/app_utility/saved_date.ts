const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const formatters = new Map<string, Intl.DateTimeFormat | undefined>();

/** The platform's formatter for a language; none for a tag it does not take. */
function formatterFor(language: string): Intl.DateTimeFormat | undefined {
  if (formatters.has(language)) return formatters.get(language);
  let formatter: Intl.DateTimeFormat | undefined;
  try {
    formatter = new Intl.DateTimeFormat(language, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
    });
  } catch {
    formatter = undefined;
  }
  formatters.set(language, formatter);
  return formatter;
}

/**
 * When saved content was saved, as the notices say it: the date and the time of day, in the
 * device's time zone, in the language of the notice around it ("Dec 21, 2026, 5:05 AM").
 *
 * English is written out by hand: the platform's date formatter loads its locale data the first
 * time it is made, some 80 ms on a slow phone, and an offline start draws this text in its first
 * frame. Another language pays that once, for words that match the sentence they stand in; a
 * tag the platform does not take is written in English.
 */
export function savedDateText(savedAt: number, language = 'en'): string {
  const formatter = language === 'en' ? undefined : formatterFor(language);
  if (formatter !== undefined) return formatter.format(savedAt);
  const date = new Date(savedAt);
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const month = months[date.getMonth()] ?? '';
  return `${month} ${String(date.getDate())}, ${String(date.getFullYear())}, ${String(hour)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
