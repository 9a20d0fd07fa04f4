import type { AutoChangeStatus } from '@/platform/autoChange/types';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Why the worker's last run left the wallpaper, in the user's words. */
const failureWords: Readonly<Record<string, string>> = {
  'empty-source': 'there was no wallpaper to choose from',
  'nothing-new': 'only the wallpaper showing now was there to choose',
  'favourites-unreadable': 'your favourites could not be read',
  'catalogue-failed': 'the wallpapers could not be loaded',
  'download-failed': 'the picture could not be downloaded',
  'not-a-picture': 'the download was not a picture',
  'set-failed': 'the device did not take the picture',
  'set-refused': 'this device does not allow changing the wallpaper',
  'no-settings': 'its settings were missing',
  'no-photos': 'there are no photos in Your photos',
  'photo-unreadable': 'the photo could not be read',
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A moment as "21 Dec, 01:40", in the device's time zone. */
export function shortDateTime(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getDate()} ${months[date.getMonth()]}, ` +
    `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
  );
}

/** When the screen last changed, and whether the last run failed and why, in words. */
export function autoChangeStatusText(status: AutoChangeStatus): string {
  const changed =
    status.lastChangedAtMs === undefined
      ? 'Not changed yet'
      : `Last changed ${shortDateTime(status.lastChangedAtMs)}`;
  if (status.lastFailure === undefined) return changed;
  const why = failureWords[status.lastFailure] ?? 'something went wrong';
  const when = status.lastRunAtMs === undefined ? '' : ` (${shortDateTime(status.lastRunAtMs)})`;
  return `${changed}. The last try failed${when}: ${why}.`;
}
