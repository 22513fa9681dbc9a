import {
  array,
  assert,
  boolean,
  constant,
  constantFrom,
  dictionary,
  double,
  integer,
  letrec,
  nat,
  oneof,
  option,
  property,
  string,
  tuple,
} from 'fast-check';

import { readResponse } from './responseReader';
import { readResponseWithAcorn } from './testing/acornReader';

declare global {
  var fcastReturn: jest.Mock | undefined;
  var ranScript: unknown;
}

const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('readResponse reads literal assignments', () => {
  test.each([
    ['a keyword before each name', 'var a = 1; let b = "x"; const c = true;', { a: 1, b: 'x', c: true }],
    ['assignments without a keyword and without separators', 'a = 1\nb = null\n', { a: 1, b: null }],
    ['several names in one statement', 'var a = 1, b = 2;', { a: 1, b: 2 }],
    ['empty statements', ';;var a = 1;;', { a: 1 }],
    ['texts in single quotes', "var a = 'it\\'s'; var b = {'k': 'v'};", { a: "it's", b: { k: 'v' } }],
    ['negative numbers', 'var a = -3.5; var b = [-1, 2, -0.25];', { a: -3.5, b: [-1, 2, -0.25] }],
    [
      'nested records and lists',
      'var a = {"x": {"y": [1, [2, {"z": false}]]}, 2: "n", k: 1};',
      { a: { x: { y: [1, [2, { z: false }]] }, 2: 'n', k: 1 } },
    ],
    ['a later assignment over an earlier one', 'var a = 1; a = 2;', { a: 2 }],
    ['comments', '// model run\nvar a = 1; /* end */', { a: 1 }],
    ['a line comment closing the body', 'var a = 1; // end', { a: 1 }],
    ['many line comments', '// x\n'.repeat(10000) + 'var a = 1;\r// y\u2028var b = 2;', { a: 1, b: 2 }],
    ['a call of fcastReturn without arguments', 'var a = 1; fcastReturn();', { a: 1 }],
    [
      'a call of fcastReturn with names and literals',
      'var a = 1; fcastReturn(a, "x", -2, {"k": [1]});',
      { a: 1 },
    ],
  ])('accepts %s', (_name, body, expected) => {
    expect(plain(readResponse(body))).toEqual(expected);
  });

  test('never runs the fcastReturn call it accepts', () => {
    globalThis.fcastReturn = jest.fn();
    expect(readResponse('fcastReturn(1);')).toBeDefined();
    expect(globalThis.fcastReturn).not.toHaveBeenCalled();
    globalThis.fcastReturn = undefined;
  });
});

describe('readResponse refuses anything but literals', () => {
  test.each([
    ['a call of another function', 'var a = 1; alert(1);'],
    ['a call inside the fcastReturn arguments', 'fcastReturn(alert(1));'],
    ['a function inside the fcastReturn arguments', 'fcastReturn(function () { ranScript = 1; });'],
    ['a method call named fcastReturn', 'window.fcastReturn();'],
    ['an optional call', 'fcastReturn?.();'],
    ['a call as a value', 'var a = f();'],
    ['an operator', 'var a = 1 + 2;'],
    ['a name as a value', 'var a = b;'],
    ['undefined as a value', 'var a = undefined;'],
    ['a property assignment', 'a.b = 1;'],
    ['a compound assignment', 'var a = 1; a += 1;'],
    ['a chained assignment', 'a = b = 1;'],
    ['a destructuring declaration', 'var { a } = { a: 1 };'],
    ['a declaration without a value', 'var a;'],
    ['a template text', 'var a = `x`;'],
    ['a regular expression', 'var a = /x/;'],
    ['a big integer', 'var a = 1n;'],
    ['a function', 'var a = function () { return 1; };'],
    ['an arrow function', 'var a = () => 1;'],
    ['a new expression', 'var a = new Date();'],
    ['a computed key', 'var a = { ["k"]: 1 };'],
    ['a shorthand property', 'var k = 1; var a = { k };'],
    ['a getter', 'var a = { get k() { return 1; } };'],
    ['a method', 'var a = { k() {} };'],
    ['a spread', 'var a = [...b];'],
    ['a list with a hole', 'var a = [1, , 2];'],
    ['a unary plus', 'var a = +1;'],
    ['a minus on a text', 'var a = -"1";'],
    ['a double minus', 'var a = - -1;'],
    ['a logical not', 'var a = !0;'],
    ['void', 'var a = void 0;'],
    ['a sequence', 'a = 1, b = 2;'],
    ['a bare literal statement', '"use strict"; var a = 1;'],
    ['an if statement', 'if (1) { a = 1; }'],
    ['a block', '{ a = 1; }'],
    ['a dynamic import', 'var a = import("x");'],
    ['a syntax error', 'var a = {'],
    ['a script tag', '<script>var a = 1;</script>'],
  ])('refuses %s', (_name, body) => {
    expect(readResponse(body)).toBeUndefined();
  });

  test('runs nothing of a body it refuses', () => {
    globalThis.ranScript = undefined;
    globalThis.fcastReturn = jest.fn();
    readResponse('var a = 1; ranScript = (function () { return 1; })(); fcastReturn(ranScript = 2);');
    readResponse('var a = (globalThis.ranScript = 3);');
    expect(globalThis.ranScript).toBeUndefined();
    expect(globalThis.fcastReturn).not.toHaveBeenCalled();
    globalThis.fcastReturn = undefined;
  });
});

describe('readResponse keeps prototypes as they are', () => {
  test('a "__proto__" key is an ordinary key of a record without a prototype', () => {
    const values = readResponse('var a = {"__proto__": {"polluted": 1}}; var b = {__proto__: [1]};');
    const a = values?.a as Record<string, unknown>;
    expect(Object.getPrototypeOf(a)).toBeNull();
    expect(Object.keys(a)).toEqual(['__proto__']);
    expect(a['__proto__']).toEqual({ polluted: 1 });
    expect(Object.getPrototypeOf(values?.b)).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a name "__proto__" is an ordinary name', () => {
    const values = readResponse('var __proto__ = {"polluted": 1}; var constructor = 2;');
    expect(values && Object.getPrototypeOf(values)).toBeNull();
    expect(values && Object.keys(values)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('names the body does not assign are absent, even those of an ordinary record', () => {
    const values = readResponse('var a = 1;');
    expect(values?.toString).toBeUndefined();
    expect(values?.hasOwnProperty).toBeUndefined();
  });
});

describe('readResponse against a full script parser', () => {
  const TOKENS = [
    'var ',
    'let ',
    'const ',
    ' ',
    '\n',
    ';',
    ',',
    '=',
    '==',
    'a',
    'b',
    '__proto__',
    'fcastReturn',
    '(',
    ')',
    '[',
    ']',
    '{',
    '}',
    ':',
    '-',
    '+',
    '1',
    '0',
    '.',
    '5',
    'e',
    '"x"',
    "'y'",
    '"\\n"',
    "'\\u0041'",
    '"\\x4"',
    'true',
    'null',
    'if',
    '//c\n',
    '/*c*/',
    '/*\n*/',
    'alert',
    '`t`',
    '"',
    "'",
    '\\',
    '\u2028',
    '\u00a0',
    'é',
    '1n',
    '0x1',
  ];
  const soup = array(constantFrom(...TOKENS), { maxLength: 14 }).map((tokens) => tokens.join(''));

  const literalValue = letrec((tie) => ({
    value: oneof(
      { depthSize: 'small' },
      string(),
      double({ noNaN: true, noDefaultInfinity: true }),
      integer(),
      boolean(),
      constant(null),
      array(tie('value'), { maxLength: 3 }),
      dictionary(oneof(string(), constant('__proto__')), tie('value'), { maxKeys: 3 }),
    ),
  })).value;
  const name = constantFrom('a', 'fcast', 'tzdata', '$x', '_y', '__proto__', 'constructor');
  // Names come back in later statements, which let and const would refuse; they get a name of their own.
  const statement = tuple(
    constantFrom('var ', ''),
    name,
    literalValue,
    constantFrom(';', '\n', ';\n', ' ;'),
  ).map(([keyword, target, value, end]) => keyword + target + ' = ' + JSON.stringify(value) + end);
  const lexical = tuple(constantFrom('let ', 'const '), literalValue).map(
    ([keyword, value]) => keyword + 'lexical = ' + JSON.stringify(value) + ';',
  );
  const body = tuple(
    option(lexical),
    array(oneof(statement, constant('fcastReturn(a, 1, "x");'), constant('\n;')), { maxLength: 5 }),
  ).map(([first, rest]) => (first ?? '') + rest.join(''));
  // A well-formed body with one token put in somewhere.
  const disturbed = tuple(body, constantFrom(...TOKENS), nat()).map(
    ([text, token, at]) => text.slice(0, at % (text.length + 1)) + token + text.slice(at % (text.length + 1)),
  );

  const same = (text: string) => {
    const ours = readResponse(text);
    const reference = readResponseWithAcorn(text);
    if (reference === undefined) expect(ours).toBeUndefined();
    if (ours !== undefined) expect(plain(ours)).toEqual(plain(reference));
  };

  test('accepts every service-style body and reads it as the parser does', () => {
    assert(
      property(body, (text) => {
        expect(readResponse(text)).toBeDefined();
        same(text);
      }),
      { numRuns: 500 },
    );
  });

  test('never accepts what the parser refuses, nor reads a value otherwise', () => {
    assert(property(oneof(soup, disturbed), same), { numRuns: 5000 });
  });
});

describe('readResponse reads the lexical forms of a script', () => {
  test.each([
    ['a line break ending a statement', 'a = 1\nb = 2', { a: 1, b: 2 }],
    ['a line break in a comment ending a statement', 'a = 1 /*\n*/ b = 2', { a: 1, b: 2 }],
    ['a declaration carried on to the next line', 'var a = 1\n, b = 2', { a: 1, b: 2 }],
    [
      'escapes in a value',
      'a = "\\x41\\u0042\\u{1F600}\\n\\t\\\\\\\'\\"\\0\\q"',
      { a: 'AB\u{1F600}\n\t\\\'"\0q' },
    ],
    ['a line continuation', 'a = "x\\\ny"', { a: 'xy' }],
    ['numbers', 'a = [1.5e3, .5, 5., -0.25, - 2, 1E-2]', { a: [1500, 0.5, 5, -0.25, -2, 0.01] }],
    [
      'keys of every kind',
      'a = {1.50: 1, "b": 2, \'c\': 3, if: 4, $: 5}',
      { a: { '1.5': 1, b: 2, c: 3, if: 4, $: 5 } },
    ],
    ['trailing commas', 'a = [1, 2,]; b = {"c": 1,}; fcastReturn(a,)', { a: [1, 2], b: { c: 1 } }],
    ['space of every kind', '\ufeffa\u00a0=\u20031\u2028b\t=\v2', { a: 1, b: 2 }],
  ])('%s', (_name, body, expected) => {
    expect(plain(readResponse(body))).toEqual(expected);
  });

  test.each([
    ['two statements on one line', 'a = 1 b = 2'],
    ['a literal continued on the next line', 'a = 1\n(2)'],
    ['a raw line break in a text', 'a = "x\ny"'],
    ['an unclosed text', 'a = "x'],
    ['an unclosed comment', 'a = 1 /* x'],
    ['an old octal number', 'a = 08'],
    ['a hexadecimal number', 'a = 0x10'],
    ['a number with separators', 'a = 1_000'],
    ['a number run into a name', 'a = 3in'],
    ['an old octal escape', 'a = "\\01"'],
    ['a short hexadecimal escape', 'a = "\\x4"'],
    ['a code point beyond Unicode', 'a = "\\u{110000}"'],
    ['a reserved word as a name', 'var if = 1'],
    ['a reserved word assigned', 'this = 1'],
    ['a comparison', 'a == 1'],
    ['an arrow', 'a => 1'],
    ['a second "__proto__" entry', 'a = {"__proto__": 1, __proto__: 2}'],
    ['a name outside ASCII', 'é = 1'],
    ['a name with an escape', '\\u0061 = 1'],
    ['records nested too deep', 'a = ' + '['.repeat(100) + ']'.repeat(100)],
  ])('refuses %s', (_name, body) => {
    expect(readResponse(body)).toBeUndefined();
  });
});
