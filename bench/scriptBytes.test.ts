/*
 * Covers which resource entries count as scripts and how their sizes add up to a given moment.
 */
import { isScript, scriptBytesBy, type ScriptEntry } from './scriptBytes';

const entry = (name: string, responseEnd: number, initiatorType = 'script'): ScriptEntry => ({
  name,
  initiatorType,
  responseEnd,
  encodedBodySize: 100,
  decodedBodySize: 400,
});

describe('isScript', () => {
  // Only the path is matched: a query ending in .js doesn't count, and one after a .js path does
  // no harm. An unparsable address is refused despite its script initiator.
  test.each([
    ['http://127.0.0.1:1/_expo/static/js/web/index-abc.js', 'script', true],
    ['http://127.0.0.1:1/_expo/static/js/web/Viewer-abc.js?v=1', 'other', true],
    ['http://127.0.0.1:1/api/api.php?action=get_recent&x=.js', 'fetch', false],
    ['http://127.0.0.1:1/thumbs/a.jpg', 'img', false],
    ['not an address', 'script', false],
  ])('%s (%s) is a script: %s', (name, initiatorType, expected) => {
    expect(isScript({ name, initiatorType })).toBe(expected);
  });
});

describe('scriptBytesBy', () => {
  test('counts only scripts whose answer ended by the moment', () => {
    // Listed out of order to show the sorting. 250 is still included and 251 is not, leaving two
    // scripts of 100 and 400 bytes.
    const entries = [
      entry('http://h/b.js', 250),
      entry('http://h/a.js', 100),
      entry('http://h/c.js', 251),
      entry('http://h/p.jpg', 50, 'img'),
    ];
    expect(scriptBytesBy(entries, 250)).toEqual({
      encoded: 200,
      decoded: 800,
      files: ['/a.js', '/b.js'],
    });
  });
});
