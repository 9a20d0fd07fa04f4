const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The lock screen's time: 12-hour hours and minutes, two digits each, no day period ("hh mm"). */
export function lockScreenTime(at: Date): string {
  return `${twoDigits(at.getHours() % 12 || 12)} ${twoDigits(at.getMinutes())}`;
}

/**
 * The lock screen's date: the short weekday, the day without a leading zero and the full month
 * ("EEE, d MMMM"), in the locale's words; undefined takes the device's locale. The parts come
 * from one formatting so the month takes the form it has beside a day.
 */
export function lockScreenDate(at: Date, locale?: string): string {
  const parts = new Intl.DateTimeFormat(locale, {
    weekday: 'short',
    day: 'numeric',
    month: 'long',
  }).formatToParts(at);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('weekday')}, ${part('day')} ${part('month')}`;
}
