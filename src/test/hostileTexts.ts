/**
 * Outside texts as the catalogue may send them (a tag, a search, a category id), each with what
 * an address can carry of it: an unpaired surrogate has no UTF-8 form and becomes U+FFFD.
 */
export const hostileTexts: [name: string, text: string, carried: string][] = [
  ['empty', '', ''],
  ['a lone high surrogate', 'sun\ud83d', 'sun\ufffd'],
  ['a lone low surrogate', '\ude00warm', '\ufffdwarm'],
  ['halves in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
  ['a whole pair', 'sun\ud83c\udf05', 'sun\ud83c\udf05'],
  ['a percent sign', '100%', '100%'],
  ['a lone percent sign', '%', '%'],
  ['a slash', 'a/b', 'a/b'],
  ['a hash', 'blue#2', 'blue#2'],
  ['a question mark', 'why?x=1', 'why?x=1'],
  ['10 kB', 'x'.repeat(10_240), 'x'.repeat(10_240)],
  ['right-to-left marks', '\u200fשקיעה\u200e', '\u200fשקיעה\u200e'],
  ['NUL', 'a\u0000b', 'a\u0000b'],
];
