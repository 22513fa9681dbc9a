import { assert, integer, property, string } from 'fast-check';

import { Base64, DECODE_FAILED, ENCODE_FAILED } from '@/screens/settings/keyPage/base64';

const latin1 = string({ unit: integer({ min: 0, max: 0xff }).map((c) => String.fromCharCode(c)) });

describe('Base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
    ['\u00ff\u00fe\u0000', '//4A'],
  ])('encode(%p) is %p, and decode takes it back', (text, encoded) => {
    expect(Base64.encode(text)).toBe(encoded);
    expect(Base64.decode(encoded)).toBe(text);
  });

  test('decode reads back whatever encode wrote, for every byte', () => {
    assert(property(latin1, (text) => Base64.decode(Base64.encode(text)) === text));
  });

  test('decode agrees with the platform for every Latin-1 text', () => {
    assert(
      property(latin1, (text) => {
        const platform = Buffer.from(text, 'latin1').toString('base64');
        return Base64.encode(text) === platform && Base64.decode(platform) === text;
      }),
    );
  });

  test('decode skips characters outside the alphabet, line breaks among them', () => {
    expect(Base64.decode('Zm9v\nYmE=')).toBe('fooba');
    expect(Base64.decode('Zm 9v  ')).toBe('foo');
    // a final group of two or three characters gives one or two bytes, with or without the fill
    expect(Base64.decode('Zm8')).toBe('fo');
    expect(Base64.decode('Zg')).toBe('f');
  });

  test.each([
    ['five alphabet characters', 'Zm9vY'],
    ['five after the fill is removed', 'Zm9vY==='],
    ['one character', 'Z'],
    // skipped characters still count towards the length
    ['four letters and a line break', 'Zm9v\n'],
  ])('decode of %s fails with its message', (_what, text) => {
    expect(() => Base64.decode(text)).toThrow(DECODE_FAILED);
  });

  test('a lone final character left over by skipped ones gives no byte', () => {
    // eight characters, only five of them in the alphabet
    expect(Base64.decode('Zm9vY\n\n\n')).toBe('foo');
  });

  test('encode fails on a character above code 255', () => {
    expect(() => Base64.encode('caf\u00e9 \u20ac')).toThrow(ENCODE_FAILED);
    expect(() => Base64.encode('\u0100')).toThrow(ENCODE_FAILED);
    expect(Base64.encode('caf\u00e9')).toBe('Y2Fm6Q==');
  });
});
