// Base64 (RFC 4648's standard alphabet, "=" filling the last group) over texts whose characters are
// bytes: Latin-1, codes 0 to 255. The key page template is held in this form.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const FILL = '=';
const BITS_PER_CHARACTER = 6;
const BITS_PER_BYTE = 8;
const LATIN1_TOP = 0xff;

const VALUE = new Map([...ALPHABET].map((character, value) => [character, value]));

export const DECODE_FAILED = "'decode' failed: The string to be decoded is not correctly encoded.";
export const ENCODE_FAILED =
  "'encode' failed: The string to be encoded contains characters outside of the Latin1 range.";

/**
 * The bytes that `text` carries, as a text of characters 0 to 255. Characters outside the alphabet
 * (line breaks, blanks) are skipped, but they still count in the length check: after the trailing
 * "=" are removed, a length leaving 1 over a multiple of 4 fails.
 * decode('SGk=') gives 'Hi'.
 */
function decode(text: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === FILL) end--;
  if (end % 4 === 1) throw new Error(DECODE_FAILED);
  let bits = 0;
  let held = 0;
  let out = '';
  for (let i = 0; i < end; i++) {
    const value = VALUE.get(text[i]);
    if (value === undefined) continue;
    bits = (bits << BITS_PER_CHARACTER) | value;
    held += BITS_PER_CHARACTER;
    if (held >= BITS_PER_BYTE) {
      held -= BITS_PER_BYTE;
      out += String.fromCharCode((bits >> held) & LATIN1_TOP);
      // Only the bits not yet written are kept, so the number never grows past 14 bits.
      bits &= (1 << held) - 1;
    }
  }
  return out;
}

/**
 * The Base64 text of `text`'s character codes, the last group filled with "=". A character above
 * code 255 fails. encode('Hi') gives 'SGk='.
 */
function encode(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 3) {
    const codes = [text.charCodeAt(i), text.charCodeAt(i + 1), text.charCodeAt(i + 2)];
    const present = Math.min(3, text.length - i);
    for (let k = 0; k < present; k++) if (codes[k] > LATIN1_TOP) throw new Error(ENCODE_FAILED);
    const group = (codes[0] << 16) | ((present > 1 ? codes[1] : 0) << 8) | (present > 2 ? codes[2] : 0);
    for (let k = 0; k < 4; k++) {
      out += k <= present ? ALPHABET[(group >> (18 - BITS_PER_CHARACTER * k)) & 0x3f] : FILL;
    }
  }
  return out;
}

export const Base64 = { decode, encode };
