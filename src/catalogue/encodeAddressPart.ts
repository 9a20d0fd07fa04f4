const replacement = '\uFFFD';

/**
 * The text with every unpaired surrogate replaced by U+FFFD. Catalogue texts can hold any
 * UTF-16, and an unpaired half has no UTF-8 form, so no address can carry it as it is.
 */
export function wellFormed(text: string): string {
  let result = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    result += text.slice(start, i) + replacement;
    start = i + 1;
  }
  return start === 0 ? text : result + text.slice(start);
}

/**
 * Encodes outside text (a search, a tag, a category id) as one piece of an address, a path
 * segment or a query value, so that none of its characters can end the piece, and so that no
 * text can make the encoding throw.
 */
export function encodeAddressPart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
