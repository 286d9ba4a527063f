/*
 * Checks the hand-built English text of a saved date, the platform's wording for other languages,
 * and the return to English for a tag `Intl` rejects.
 */
import { describe, expect, it } from 'vitest';
import { savedDateText } from './saved_date.ts';

describe('savedDateText', () => {
  // Local times, so the table holds in any time zone the tests run in.
  it.each([
    [new Date(2026, 11, 21, 5, 5), 'Dec 21, 2026, 5:05 AM'],
    [new Date(2026, 0, 1, 0, 0), 'Jan 1, 2026, 12:00 AM'],
    [new Date(2026, 6, 4, 12, 30), 'Jul 4, 2026, 12:30 PM'],
    [new Date(2025, 1, 28, 23, 59), 'Feb 28, 2025, 11:59 PM'],
  ])('writes %s as %s', (date, text) => {
    // Hours 0 and 12 both leave 0 modulo 12 and are written as 12; AM or PM tells them apart.
    expect(savedDateText(date.getTime())).toBe(text);
  });

  it.each([
    ['de', 'März'],
    ['zh', '3月'],
    ['ar', 'مارس'],
  ])("writes the date in %s with that language's month (%s)", (language, month) => {
    const text = savedDateText(new Date(2027, 2, 15, 9, 5).getTime(), language);
    // Just the month is compared, because order and punctuation come from the platform's locale
    // data.
    expect(text).toContain(month);
    expect(text).not.toContain('Mar ');
  });

  it('writes a language tag the platform does not take in English', () => {
    expect(savedDateText(new Date(2027, 2, 15, 9, 5).getTime(), 'not a tag!')).toBe(
      'Mar 15, 2027, 9:05 AM',
    );
  });
});
