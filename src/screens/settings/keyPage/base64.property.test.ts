import { assert, constantFrom, integer, oneof, property, string, tuple } from 'fast-check';

import { Base64, DECODE_FAILED } from '@/screens/settings/keyPage/base64';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * The decoding as the format describes it, on the platform's own decoder: the "=" at the end go,
 * a length leaving 1 over 4 fails, and of the rest only the alphabet's characters carry bits.
 */
function referenceDecode(text: string): string {
  const trimmed = text.replace(/=+$/, '');
  if (trimmed.length % 4 === 1) throw new Error(DECODE_FAILED);
  const carried = [...trimmed].filter((character) => ALPHABET.includes(character)).join('');
  return Buffer.from(carried, 'base64').toString('latin1');
}

const latin1 = string({ unit: integer({ min: 0, max: 0xff }).map((c) => String.fromCharCode(c)) });

/** The Base64 of a Latin-1 text with line breaks, blanks and stray characters put in, or cut short. */
const noisy = tuple(
  latin1,
  string({ unit: constantFrom('\n', '\r', ' ', '\t', '=', '-', '_', '.', 'é') }),
  integer(),
).map(([text, noise, at]) => {
  const encoded = Buffer.from(text, 'latin1').toString('base64');
  const i = Math.abs(at) % (encoded.length + 1);
  return at % 3 === 0 ? encoded.slice(0, i) : encoded.slice(0, i) + noise + encoded.slice(i);
});

/** Texts of any characters, mostly the alphabet's. */
const anyText = oneof(
  string({ unit: constantFrom(...ALPHABET, '=', '\n', ' ', '!', '\u00e9', '\u20ac') }),
  string({ unit: 'binary' }),
);

describe('Base64 against the platform', () => {
  test('encode writes what the platform writes, for every Latin-1 text', () => {
    assert(
      property(latin1, (text) => {
        expect(Base64.encode(text)).toBe(Buffer.from(text, 'latin1').toString('base64'));
      }),
      { numRuns: 2000 },
    );
  });

  test('decode of any text fails exactly when the format says, and otherwise reads what it carries', () => {
    assert(
      property(oneof(noisy, anyText), (text) => {
        let expected: string | Error;
        try {
          expected = referenceDecode(text);
        } catch (error) {
          expected = error as Error;
        }
        if (expected instanceof Error) expect(() => Base64.decode(text)).toThrow(DECODE_FAILED);
        else expect(Base64.decode(text)).toBe(expected);
      }),
      { numRuns: 3000 },
    );
  });
});
