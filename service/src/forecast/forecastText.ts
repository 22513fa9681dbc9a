import type { StepSeries, StepValues } from './forecastSource.ts';

/** The station key the app reads its forecast texts under. */
export const STATION_KEY = 'XXXX';

const BAR = 0x7c; // |
const MINUS = 0x2d; // -
const POINT = 0x2e; // .
const ZERO = 0x30;
/** Room for one record: 20 fields of at most a sign, 10 digits, a point and 2 decimals, or a short code. */
const RECORD_BYTES = 20 * 16;

/** The characters a symbol code may hold, by character code. */
const CODE_CHARACTERS: readonly boolean[] = Array.from({ length: 128 }, (_, c) =>
  /[A-Za-z0-9?!]/.test(String.fromCharCode(c)),
);

/**
 * Writes the ASCII text of a forecast digit by digit into one buffer. A forecast answer carries some
 * 3000 numbers, and writing them this way costs a fraction of converting each to a string.
 */
class AsciiWriter {
  private bytes: Uint8Array;
  private length = 0;

  constructor(capacity: number) {
    this.bytes = new Uint8Array(capacity);
  }

  /** Makes room for `count` more bytes; the writing methods rely on room reserved before them. */
  reserve(count: number): void {
    if (this.length + count <= this.bytes.length) return;
    const larger = new Uint8Array(Math.max(2 * this.bytes.length, this.length + count));
    larger.set(this.bytes.subarray(0, this.length));
    this.bytes = larger;
  }

  /**
   * A code of letters, digits and the marks ? and !, as it stands. Nothing else may appear, so the
   * whole text needs no escaping where it is quoted.
   */
  code(value: string): void {
    for (let i = 0; i < value.length; i++) {
      const c = value.charCodeAt(i);
      if (!CODE_CHARACTERS[c]) throw new Error(`not a forecast code: ${value}`);
      this.bytes[this.length++] = c;
    }
  }

  /** A whole number from 0 up to 2^31 - 1: digits from the last, then turned round. */
  private digits(n: number): void {
    const start = this.length;
    do {
      this.bytes[this.length++] = ZERO + (n % 10);
      n = (n / 10) | 0;
    } while (n > 0);
    for (let i = start, j = this.length - 1; i < j; i++, j--) {
      const t = this.bytes[i];
      this.bytes[i] = this.bytes[j];
      this.bytes[j] = t;
    }
  }

  /** `value` rounded to `decimals` places (0, 1 or 2), written with exactly that many: 279.06, -1.0, 0.00. */
  fixed(value: number, decimals: 0 | 1 | 2): void {
    const scale = decimals === 0 ? 1 : decimals === 1 ? 10 : 100;
    if (!(Math.abs(value * scale) < 2 ** 31)) throw new Error(`not a forecast value: ${value}`);
    const n = Math.round(value * scale) | 0;
    if (n < 0) this.bytes[this.length++] = MINUS;
    const a = Math.abs(n);
    const fraction = a % scale;
    this.digits((a - fraction) / scale);
    if (decimals === 0) return;
    this.bytes[this.length++] = POINT;
    if (decimals === 2) this.bytes[this.length++] = ZERO + Math.floor(fraction / 10);
    this.bytes[this.length++] = ZERO + (fraction % 10);
  }

  bar(): void {
    this.bytes[this.length++] = BAR;
  }

  toString(): string {
    return Buffer.from(this.bytes.buffer, this.bytes.byteOffset, this.length).toString('latin1');
  }
}

/** The 20 fields of one step, in the order the app reads them, the last being the record end "X". */
function writeRecord(w: AsciiWriter, s: StepValues): void {
  w.reserve(RECORD_BYTES + s.letter.length + s.precipCode.length);
  w.fixed(s.direction, 0);
  w.bar();
  w.fixed(s.speed, 1);
  w.bar();
  w.code(s.letter);
  w.bar();
  w.code(s.precipCode);
  w.bar();
  w.fixed(s.temperature, 2);
  w.bar();
  w.fixed(s.precipitation, 2);
  w.bar();
  w.fixed(s.pressure, 1);
  w.bar();
  w.fixed(s.cloud, 0);
  w.bar();
  w.fixed(s.visibility, 0);
  w.bar();
  w.fixed(s.gust, 1);
  w.bar();
  w.fixed(s.feelsLike, 2);
  w.bar();
  w.fixed(s.dewPoint, 2);
  w.bar();
  w.fixed(s.humidity, 0);
  w.bar();
  w.fixed(s.lowCloud, 0);
  w.bar();
  w.fixed(s.midCloud, 0);
  w.bar();
  w.fixed(s.highCloud, 0);
  w.bar();
  w.fixed(s.uv, 1);
  w.bar();
  w.fixed(s.convective, 2);
  w.bar();
  w.code(s.snow ? '1' : '0');
  w.bar();
  w.code('X');
}

/**
 * The forecast text of a series: a leading field naming the source (letters and digits, which the
 * app does not read), then one 20-field record per step, "|"-separated.
 */
export function forecastText(series: StepSeries, head: string): string {
  const w = new AsciiWriter(head.length + series.steps.length * RECORD_BYTES);
  w.reserve(head.length);
  w.code(head);
  for (const step of series.steps) {
    w.reserve(1);
    w.bar();
    writeRecord(w, step);
  }
  return w.toString();
}
