import { formatFileSize } from './formatFileSize';

describe('formatFileSize', () => {
  test.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [870_400, '850 KB'],
    [1_047_552, '1023 KB'],
    // Just under 1 MB would round to "1024 KB"; it reads better as megabytes.
    [1_048_500, '1.0 MB'],
    [1_258_291, '1.2 MB'],
    [5_452_595, '5.2 MB'],
    [1024 ** 3 - 1, '1.0 GB'],
    [3 * 1024 ** 3, '3.0 GB'],
  ])('%i bytes read %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
