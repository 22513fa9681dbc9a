/** A value written as a literal in a response: texts, numbers, booleans, null, lists and records. */
export type LiteralValue = string | number | boolean | null | LiteralValue[] | LiteralRecord;
export type LiteralRecord = { [key: string]: LiteralValue };

/** The only name a response may call; its call is skipped, never run. */
const IGNORED_CALL = 'fcastReturn';

/** Nesting deeper than this is no forecast. */
const MAX_DEPTH = 64;

const DECLARATIONS = new Set(['var', 'let', 'const']);

// Words that cannot name a value in a script (true, false and null are literals).
const RESERVED = new Set([
  'await',
  'break',
  'case',
  'catch',
  'class',
  'const',
  'continue',
  'debugger',
  'default',
  'delete',
  'do',
  'else',
  'enum',
  'export',
  'extends',
  'false',
  'finally',
  'for',
  'function',
  'if',
  'implements',
  'import',
  'in',
  'instanceof',
  'interface',
  'let',
  'new',
  'null',
  'package',
  'private',
  'protected',
  'public',
  'return',
  'static',
  'super',
  'switch',
  'this',
  'throw',
  'true',
  'try',
  'typeof',
  'var',
  'void',
  'while',
  'with',
  'yield',
]);

const SINGLE_ESCAPES: Record<string, string> = {
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
  v: '\v',
  '"': '"',
  "'": "'",
  '\\': '\\',
};

const IDENTIFIER = /[A-Za-z_$][A-Za-z0-9_$]*/y;
const IDENTIFIER_START = /[A-Za-z_$]/;
// A decimal literal: no leading zero before another digit (an old octal form), no separators.
const NUMBER = /(?:(?:0|[1-9][0-9]*)(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?/y;
const HEX4 = /[0-9A-Fa-f]{4}/y;
const HEX2 = /[0-9A-Fa-f]{2}/y;
const CODE_POINT = /\{([0-9A-Fa-f]+)\}/y;
const AFTER_NUMBER = /[A-Za-z0-9_$\\]/;
const LINE_TERMINATOR = /[\n\r\u2028\u2029]/;
// A comment to the end of its line, matched in place so that a body of many comments costs no copies.
const LINE_COMMENT = /\/\/[^\n\r\u2028\u2029]*/y;
// Space as a script counts it: the line terminators and every space separator.
const SPACE = /[\t\v\f \u00a0\ufeff\u1680\u2000-\u200a\u202f\u205f\u3000\n\r\u2028\u2029]/;

/** Stops the reading of a body that is not a response; readResponse turns it into undefined. */
function refuse(): never {
  throw new SyntaxError('not a forecast response');
}

/**
 * Reads the named values a forecast response assigns, without running any of it. A response is a
 * run of statements: a name given a literal (with or without var, let or const; several names to
 * a statement), an empty statement, or a call of fcastReturn whose arguments are names or literals,
 * which is skipped. Statements end with ";" or a line break. Literals are texts in single or double
 * quotes, decimal numbers with an optional minus, true, false, null, and lists and records of
 * literals. Anything else (another call, an operator, a function, a template) makes the whole body
 * unreadable, and the result is undefined. Records are built without a prototype, so that a name
 * or key such as "__proto__" is only a name.
 * readResponse('var a = 1; b = {"x": [-2, \'y\']}; fcastReturn(a);') gives { a: 1, b: { x: [-2, 'y'] } }.
 */
export function readResponse(body: string): LiteralRecord | undefined {
  try {
    return new Reader(body).program();
  } catch {
    return undefined;
  }
}

class Reader {
  private pos = 0;
  /** Whether the last skip of space crossed a line break. */
  private lineBreak = false;
  /** Names declared so far, and whether with let or const, which a script lets no one declare again. */
  private readonly declared = new Map<string, boolean>();

  constructor(private readonly text: string) {}

  program(): LiteralRecord {
    const values: LiteralRecord = Object.create(null);
    for (;;) {
      this.skip();
      if (this.pos >= this.text.length) return values;
      if (this.text[this.pos] === ';') {
        this.pos++;
        continue;
      }
      this.statement(values);
      this.endOfStatement();
    }
  }

  private statement(values: LiteralRecord): void {
    const word = this.identifier();
    if (DECLARATIONS.has(word)) {
      const isLexical = word !== 'var';
      for (;;) {
        this.skip();
        const name = this.name();
        if (this.declared.get(name) || (isLexical && this.declared.has(name))) refuse();
        this.declared.set(name, isLexical);
        this.assignment(values, name);
        // Back to the end of the literal unless a "," follows, so that the end of the statement
        // sees the line break after it.
        const end = this.pos;
        this.skip();
        if (!this.take(',')) {
          this.pos = end;
          return;
        }
      }
    }
    this.skip();
    if (word === IGNORED_CALL && this.text[this.pos] === '(') {
      this.pos++;
      this.callArguments();
      return;
    }
    if (RESERVED.has(word)) refuse();
    this.assignment(values, word);
  }

  /** "=" and a literal, as the value of name. */
  private assignment(values: LiteralRecord, name: string): void {
    this.skip();
    // "=" alone: not "==", "===" or "=>".
    if (this.text[this.pos] !== '=' || this.text[this.pos + 1] === '=' || this.text[this.pos + 1] === '>') {
      refuse();
    }
    this.pos++;
    values[name] = this.literal(0);
  }

  /** The arguments of the skipped call, up to its ")": names or literals, read and dropped. */
  private callArguments(): void {
    for (;;) {
      this.skip();
      if (this.take(')')) return;
      if (IDENTIFIER_START.test(this.text[this.pos] ?? '')) {
        const word = this.identifier();
        if (RESERVED.has(word) && word !== 'true' && word !== 'false' && word !== 'null') refuse();
      } else {
        this.literal(0);
      }
      this.skip();
      if (this.take(')')) return;
      if (!this.take(',')) refuse();
    }
  }

  /** A statement ends at ";", at a line break before the next one, or at the end of the body. */
  private endOfStatement(): void {
    this.skip();
    if (this.pos >= this.text.length || this.take(';')) return;
    if (!this.lineBreak) refuse();
  }

  private literal(depth: number): LiteralValue {
    if (depth > MAX_DEPTH) refuse();
    this.skip();
    const ch = this.text[this.pos];
    if (ch === '"' || ch === "'") return this.string(ch);
    if (ch === '-') {
      this.pos++;
      this.skip();
      return -this.number();
    }
    if (ch === '[') return this.list(depth);
    if (ch === '{') return this.record(depth);
    if (ch === '.' || (ch >= '0' && ch <= '9')) return this.number();
    const word = this.identifier();
    if (word === 'true') return true;
    if (word === 'false') return false;
    if (word === 'null') return null;
    return refuse();
  }

  private list(depth: number): LiteralValue[] {
    this.pos++;
    const list: LiteralValue[] = [];
    for (;;) {
      this.skip();
      if (this.take(']')) return list;
      list.push(this.literal(depth + 1));
      this.skip();
      if (this.take(']')) return list;
      if (!this.take(',')) refuse();
    }
  }

  private record(depth: number): LiteralRecord {
    this.pos++;
    const record: LiteralRecord = Object.create(null);
    let hasProto = false;
    for (;;) {
      this.skip();
      if (this.take('}')) return record;
      const key = this.key();
      // A script refuses a second "__proto__" entry in one record.
      if (key.isProto) {
        if (hasProto) refuse();
        hasProto = true;
      }
      this.skip();
      if (!this.take(':')) refuse();
      record[key.name] = this.literal(depth + 1);
      this.skip();
      if (this.take('}')) return record;
      if (!this.take(',')) refuse();
    }
  }

  /** A record key: a text, a number (as its shortest text) or any identifier, reserved or not. */
  private key(): { name: string; isProto: boolean } {
    const ch = this.text[this.pos];
    if (ch === '"' || ch === "'") {
      const name = this.string(ch);
      return { name, isProto: name === '__proto__' };
    }
    if (ch === '.' || (ch >= '0' && ch <= '9')) return { name: String(this.number()), isProto: false };
    const name = this.identifier();
    return { name, isProto: name === '__proto__' };
  }

  private number(): number {
    NUMBER.lastIndex = this.pos;
    const match = NUMBER.exec(this.text);
    if (!match) return refuse();
    this.pos += match[0].length;
    // "1n", "3in", "0x1" or "08" are not decimal literals.
    if (AFTER_NUMBER.test(this.text[this.pos] ?? '')) refuse();
    return Number(match[0]);
  }

  private string(quote: string): string {
    const start = this.pos + 1;
    const end = this.text.indexOf(quote, start);
    if (end < 0) refuse();
    const plain = this.text.slice(start, end);
    // Most texts hold no escape and no line break: the slice is the value.
    if (plain.indexOf('\\') < 0 && plain.indexOf('\n') < 0 && plain.indexOf('\r') < 0) {
      this.pos = end + 1;
      return plain;
    }
    return this.escapedString(quote, start);
  }

  private escapedString(quote: string, start: number): string {
    const text = this.text;
    let value = '';
    let pos = start;
    for (;;) {
      const ch = text[pos];
      if (ch === undefined || ch === '\n' || ch === '\r') refuse();
      if (ch === quote) {
        this.pos = pos + 1;
        return value;
      }
      if (ch !== '\\') {
        value += ch;
        pos++;
        continue;
      }
      const escaped = text[pos + 1];
      pos += 2;
      if (escaped === undefined) refuse();
      if (escaped in SINGLE_ESCAPES) {
        value += SINGLE_ESCAPES[escaped];
      } else if (escaped === '0') {
        // "\0" is the null character; "\01" is an old octal form.
        if (text[pos] >= '0' && text[pos] <= '9') refuse();
        value += '\0';
      } else if (escaped >= '1' && escaped <= '9') {
        refuse();
      } else if (escaped === 'x') {
        value += String.fromCharCode(this.hex(HEX2, pos));
        pos += 2;
      } else if (escaped === 'u') {
        CODE_POINT.lastIndex = pos;
        const braced = CODE_POINT.exec(text);
        if (braced) {
          const code = parseInt(braced[1], 16);
          if (code > 0x10ffff) refuse();
          value += String.fromCodePoint(code);
          pos += braced[0].length;
        } else {
          value += String.fromCharCode(this.hex(HEX4, pos));
          pos += 4;
        }
      } else if (escaped === '\r') {
        // A line continuation; "\r\n" counts as one line break.
        if (text[pos] === '\n') pos++;
      } else if (escaped !== '\n' && escaped !== '\u2028' && escaped !== '\u2029') {
        value += escaped;
      }
    }
  }

  private hex(pattern: RegExp, pos: number): number {
    pattern.lastIndex = pos;
    const match = pattern.exec(this.text);
    if (!match) refuse();
    return parseInt(match[0], 16);
  }

  private identifier(): string {
    IDENTIFIER.lastIndex = this.pos;
    const match = IDENTIFIER.exec(this.text);
    if (!match) return refuse();
    this.pos += match[0].length;
    // A name running on into a character this reader does not take (an escape, a letter outside
    // ASCII) is not read as a shorter name.
    const next = this.text[this.pos];
    if (next !== undefined && (next === '\\' || next > '\u007f') && !SPACE.test(next)) refuse();
    return match[0];
  }

  /** A name to declare: an identifier that is not a reserved word. */
  private name(): string {
    const name = this.identifier();
    if (RESERVED.has(name)) refuse();
    return name;
  }

  private take(ch: string): boolean {
    if (this.text[this.pos] !== ch) return false;
    this.pos++;
    return true;
  }

  /** Skips space and comments, noting whether a line break was among them. */
  private skip(): void {
    const text = this.text;
    this.lineBreak = false;
    for (;;) {
      const ch = text[this.pos];
      if (ch === undefined) return;
      if (ch === '/' && text[this.pos + 1] === '/') {
        LINE_COMMENT.lastIndex = this.pos;
        LINE_COMMENT.exec(text);
        this.pos = LINE_COMMENT.lastIndex;
        continue;
      }
      if (ch === '/' && text[this.pos + 1] === '*') {
        const end = text.indexOf('*/', this.pos + 2);
        if (end < 0) refuse();
        if (LINE_TERMINATOR.test(text.slice(this.pos + 2, end))) this.lineBreak = true;
        this.pos = end + 2;
        continue;
      }
      if (!SPACE.test(ch)) return;
      if (LINE_TERMINATOR.test(ch)) this.lineBreak = true;
      this.pos++;
    }
  }
}
