/*
 * Checks that displayText returns a text within the limit unchanged and cuts a longer one without
 * splitting a surrogate pair.
 */
import { displayText } from './displayText';

describe('displayText', () => {
  test.each([
    ['a short text as it is', 'Dunes', 10, 'Dunes'],
    ['a text of exactly the most', 'abcde', 5, 'abcde'],
    ['a longer text cut with an ellipsis', 'abcdefgh', 5, 'abcde…'],
    ['a cut that would split a character before it', 'abcd😀ef', 5, 'abcd…'],
    ['a character that ends at the cut whole', 'abc😀ef', 5, 'abc😀…'],
  ])('keeps %s', (_, text, most, shown) => {
    expect(displayText(text, most)).toBe(shown);
  });

  test('cuts megabytes to a few hundred characters', () => {
    // The default limit of 300 units plus the one-unit ellipsis makes 301.
    expect(displayText('x'.repeat(4 * 1024 * 1024)).length).toBeLessThanOrEqual(301);
  });
});
