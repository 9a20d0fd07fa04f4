/*
 * Encodes each hostile text and decodes it again, expecting the same well-formed text that
 * wellFormed gives and no raw address delimiter in between.
 */
import { encodeAddressPart, wellFormed } from './encodeAddressPart';
import { hostileTexts } from '@/test/hostileTexts';

describe('encodeAddressPart', () => {
  test.each(hostileTexts)(
    '%s is encoded as one piece without throwing, and decodes to what an address can carry',
    (_, text, carried) => {
      const encoded = encodeAddressPart(text);
      expect(encoded).not.toMatch(/[/?#&=]/);
      expect(decodeURIComponent(encoded)).toBe(carried);
      expect(wellFormed(text)).toBe(carried);
    },
  );
});
