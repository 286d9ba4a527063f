const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * When saved content was saved, as the notices say it: the date and the time of day, in the
 * device's time zone, in the English of the notices around it ("Dec 21, 2026, 5:05 AM").
 *
 * Written out by hand: the platform's date formatter loads its locale data the first time it is
 * made, some 80 ms on a slow phone, and an offline start draws this text in its first frame.
 */
export function savedDateText(savedAt: number): string {
  const date = new Date(savedAt);
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const month = months[date.getMonth()] ?? '';
  return `${month} ${String(date.getDate())}, ${String(date.getFullYear())}, ${String(hour)}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}
