/*
 * Pins how a picture's address becomes a file name that can be saved.
 */
import { fileNameOf } from './fileNameOf';

describe('fileNameOf', () => {
  // `%2F` is decoded after the path is split, so its slash becomes "_"; `100%.jpg` cannot be
  // decoded and stays as written.
  test.each([
    ['http://catalogue.test/upload/lake.jpg', 'lake.jpg'],
    ['http://catalogue.test/upload/lake.png?v=2#top', 'lake.png'],
    ['http://catalogue.test/upload/blue%20lake.webp', 'blue lake.webp'],
    ['http://catalogue.test/upload/a%2Fb.jpg', 'a_b.jpg'],
    ['http://catalogue.test/upload/what%3F.gif', 'what_.gif'],
    ['http://catalogue.test/upload/100%.jpg', '100%.jpg'],
    ['http://catalogue.test/upload/', 'wallpaper'],
    ['http://catalogue.test/upload/..', 'wallpaper'],
  ])('%s is saved as "%s"', (url, name) => {
    expect(fileNameOf(url)).toBe(name);
  });

  test('a very long name is cut from the front, keeping its extension', () => {
    // Of 305 characters the last 120 stay: 115 of "x" and ".jpeg".
    const name = fileNameOf(`http://catalogue.test/upload/${'x'.repeat(300)}.jpeg`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('x.jpeg')).toBe(true);
  });
});
