/*
 * Checks the sentence built from a status: when the screen last changed, then, if a failure is
 * stored, when the last try was and why it failed. Each row passes one status through the function
 * and compares the whole string, so wording, punctuation and date format are all fixed here.
 */
import { autoChangeStatusText } from './autoChangeStatusText';

/**
 * Months count from zero, so 0 is January. Built from local parts because the text is formatted in
 * local time, so the rows hold in any time zone.
 */
const changedAt = new Date(2026, 0, 3, 7, 4).getTime();
const ranAt = new Date(2026, 0, 3, 19, 45).getTime();

describe('autoChangeStatusText', () => {
  test.each([
    ['nothing yet', {}, 'Not changed yet'],
    ['a change', { lastChangedAtMs: changedAt }, 'Last changed 3 Jan, 07:04'],
    [
      'a failed first run',
      { lastRunAtMs: ranAt, lastFailure: 'empty-source' },
      'Not changed yet. The last try failed (3 Jan, 19:45): there was no wallpaper to choose from.',
    ],
    [
      'a failure after a change',
      { lastChangedAtMs: changedAt, lastRunAtMs: ranAt, lastFailure: 'nothing-new' },
      'Last changed 3 Jan, 07:04. The last try failed (3 Jan, 19:45): only the wallpaper showing now was there to choose.',
    ],
    [
      'a round of your photos with none left',
      { lastChangedAtMs: changedAt, lastRunAtMs: ranAt, lastFailure: 'no-photos' },
      'Last changed 3 Jan, 07:04. The last try failed (3 Jan, 19:45): there are no photos in Your photos.',
    ],
    [
      'a device that does not allow it',
      { lastRunAtMs: ranAt, lastFailure: 'set-refused' },
      'Not changed yet. The last try failed (3 Jan, 19:45): this device does not allow changing the wallpaper.',
    ],
    [
      'a download that was no picture',
      { lastChangedAtMs: changedAt, lastFailure: 'not-a-picture' },
      'Last changed 3 Jan, 07:04. The last try failed: the download was not a picture.',
    ],
    [
      'a reason this build does not know',
      { lastChangedAtMs: changedAt, lastFailure: 'quota' },
      'Last changed 3 Jan, 07:04. The last try failed: something went wrong.',
    ],
  ])('%s', (_, status, text) => {
    // Without a run time the brackets vanish, and an unlisted reason such as 'quota' gets the
    // general words.
    expect(autoChangeStatusText(status)).toBe(text);
  });
});
