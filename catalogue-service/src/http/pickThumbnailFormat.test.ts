/*
 * Checks, over a table of Accept headers, that a format is picked when named outright and not
 * refused, with AVIF ahead of WebP whatever their order or rank.
 */
import { pickThumbnailFormat } from './pickThumbnailFormat';

// "Q = 0.000" is lower-cased and read as 0, so AVIF is dropped and WebP remains. "q=high" reads as
// NaN, which is not at or below 0, so that type stays taken.
test.each<[string, string | undefined, 'avif' | 'webp' | null]>([
  ['Chrome', 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8', 'avif'],
  ['Firefox', 'image/avif,image/webp,image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5', 'avif'],
  [
    'Safari, WebP named first',
    'image/webp,image/avif,image/jxl,image/heic,image/*,*/*;q=0.8',
    'avif',
  ],
  ['WebP only', 'image/webp,*/*', 'webp'],
  ['AVIF ranked low but taken', 'image/webp, image/avif;q=0.1', 'avif'],
  ['AVIF refused', 'image/avif;q=0,image/webp', 'webp'],
  ['AVIF refused with spaces and zeros', 'image/avif ; Q = 0.000, image/webp', 'webp'],
  ['both refused', 'image/avif;q=0, image/webp;q=0, */*', null],
  ['capitals', 'IMAGE/AVIF', 'avif'],
  ['a q that is no number', 'image/webp;q=high', 'webp'],
  ['a parameter besides q', 'image/avif;codecs=av01;q=0.9', 'avif'],
  ['any type', '*/*', null],
  ['any image', 'image/*', null],
  ['JPEG only', 'image/jpeg', null],
  ['a name that only starts like one', 'image/avifx, image/webp2', null],
  ['empty', '', null],
  ['nonsense', ',;;=,q=1', null],
  ['no header', undefined, null],
])('%s (%j) picks %s', (_, accept, format) => {
  expect(pickThumbnailFormat(accept)).toBe(format);
});
