/**
 * True when c is not empty and occurs in text: the membership test of a code letter in a set of
 * letters. includesChar('bcd', 'c') is true; an empty (or missing) character is never a member.
 */
export function includesChar(text: string, c: string): boolean {
  // ''.includes('') and 'abc'.includes('') are true, and a missing character would be searched
  // for as the text "undefined": neither is a member.
  return typeof c === 'string' && c !== '' && text.includes(c);
}
