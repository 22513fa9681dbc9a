import { Kavo, type ForecastStep, type PrefRecord } from '@/library';

const { Pref, Range, Conv } = Kavo.utils;

// The rows of a forecast travel as JSON texts of row records (RowRecord of the library): a cell
// per column key, keys and cell keys in the order the table reads them. The text is exactly what
// JSON.stringify would give for the record.
//
// A full forecast is well over a hundred rows, redrawn at every display, and its values repeat
// from row to row (a few dozen temperatures, wind speeds and cloud covers). So a row is put
// together from pieces, each the text of one cell together with the key of the next, and every
// piece is written once for each value it is written for: once per value and unit choice for the
// cells that follow the units, once per value for the rest. A change of units starts the first
// kind afresh.

/** Visibility from this many metres on is shown as "at least". */
const VISIBILITY_AT_LEAST = 24000;
const DEGREE = '\u00b0';
/** A piece list forgets what it holds once it holds this many (a long run of ever new values). */
const MOST_PIECES = 4096;

// Characters a JSON text must escape, and lone surrogates, which JSON.stringify escapes too.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text as JSON. */
function text(value: string): string {
  return NEEDS_ESCAPE.test(value) ? JSON.stringify(value) : '"' + value + '"';
}

/** A range class as JSON: class names and cloud greys are plain letters, digits and "#". */
function range(name: string): string {
  return '"' + name + '"';
}

/** A number as JSON, null where the service left the field unreadable. */
function number(value: number): string {
  return Number.isFinite(value) ? String(value) : 'null';
}

function flag(value: boolean): string {
  return value ? 'true' : 'false';
}

/**
 * The pieces of one kind, written on first need and kept under the value they were written for.
 * Keys compare as Map keys do: NaN finds NaN, and -0 finds 0, whose texts are the same.
 */
class Pieces<K> {
  private readonly written = new Map<K, string>();

  constructor(private readonly write: (key: K) => string) {}

  get(key: K): string {
    let piece = this.written.get(key);
    if (piece === undefined) {
      if (this.written.size >= MOST_PIECES) this.written.clear();
      piece = this.write(key);
      this.written.set(key, piece);
    }
    return piece;
  }
}

/** Whole numbers from this up to SMALL_TOP, exclusive, are looked up in a list rather than a map. */
const SMALL_BOTTOM = -128;
const SMALL_TOP = 1024;

/**
 * Pieces kept under a number. Most values of a forecast are small whole numbers (degrees, knots,
 * percentages), which go by position in a list; the rest go by a map.
 */
class NumberPieces extends Pieces<number> {
  // Filled as values come: a list with gaps, small enough to stay a list.
  private readonly small: (string | undefined)[] = [];

  constructor(private readonly writeNumber: (key: number) => string) {
    super(writeNumber);
  }

  override get(key: number): string {
    // Also false for NaN and for every fraction; -0 goes to the place of 0.
    if ((key | 0) === key && key >= SMALL_BOTTOM && key < SMALL_TOP) {
      const at = key - SMALL_BOTTOM;
      let piece = this.small[at];
      if (piece === undefined) {
        piece = this.writeNumber(key);
        this.small[at] = piece;
      }
      return piece;
    }
    return super.get(key);
  }
}

/** A cloud cover cell: the same in every unit choice. */
const percentCell = (next: string) =>
  new NumberPieces(
    (p) => '{"value":' + number(p) + ',"units":"%","range":' + range(Range.cloud(p)) + '},"' + next + '":',
  );

// The cells and parts of cells that no unit choice changes, each with the key that follows it.
const CLOUDS_L = new NumberPieces((l) => '{"valueL":' + number(l) + ',"valueM":');
const CLOUDS_M = new NumberPieces((m) => number(m) + ',"valueH":');
const CLOUDS_H = new NumberPieces((h) => number(h) + ',"rangeL":');
const CLOUDS_RANGE_L = new NumberPieces((l) => range(Range.cloud(l)) + ',"rangeM":');
const CLOUDS_RANGE_M = new NumberPieces((m) => range(Range.cloud(m)) + ',"rangeH":');
const CLOUDS_RANGE_H = new NumberPieces((h) => range(Range.cloud(h)) + ',"units":"%"},"lCloud":');
const L_CLOUD = percentCell('mCloud');
const M_CLOUD = percentCell('hCloud');
const H_CLOUD = percentCell('cloud');
const CLOUD = percentCell('visibility');
const HUMIDITY = new NumberPieces((h) => '{"value":' + number(h) + ',"units":"%"},"dewPoint":');
/** The precipitation range, closing its cell, then the key of the next. */
const PRECIP_RANGE = new Pieces<string>((name) => range(name) + '},"precipC":');
const PRECIP_C_RANGE = new Pieces<string>((name) => range(name) + '},"symbol":');
const symbolCell = (next: string) =>
  [false, true].map(
    (night) =>
      new Pieces<string>(
        (code) => '{"value":' + text(code) + ',"night":' + flag(night) + '},"' + next + '":',
      ),
  );
const SYMBOL = symbolCell('symbolIncVis');
const SYMBOL_INC_VIS = symbolCell('symbolVis');
const SYMBOL_VIS = symbolCell('uv');
/** The row's opening up to the arrow's value, by the step's local time, at day and at night. */
const HOUR = [false, true].map(
  (night) =>
    new Pieces<string>(
      (label) =>
        '{"hour":{"value":' +
        text(label.slice(0, label.indexOf(':'))) +
        ',"night":' +
        flag(night) +
        '},"arrow":{"value":',
    ),
);

/** A precipitation cell up to its range, by amount, when not snowing and when snowing. */
const PRECIP = [false, true].map(
  (snowing) =>
    new NumberPieces(
      (mm) =>
        '{"value":' +
        number(Pref.precipitation(mm, snowing)) +
        ',"units":' +
        (snowing ? '" cm"' : '" mm"') +
        ',"range":',
    ),
);
const UV = new NumberPieces((index) => {
  const uv = Conv.uv(index);
  return (
    '{"value":' +
    (uv === '' ? '""' : number(uv)) +
    ',"range":' +
    range(Range.uv(index)) +
    ',"units":' +
    (index < 0 ? '"-"' : '""') +
    '},"humidity":'
  );
});

/** The units text of a preference as JSON: " " + the unit, by default. */
const unitsOf = (key: string, prefix = ' ') => text(prefix + Pref.label(key));

// The cells that follow a unit, one set for each kind of unit. Each set is written for the
// preferences its conversions read, and kept while they stay as they are.

// A cell is written as its value and a tail: what follows the value up to the next key, the units
// and the range class, which is one of a few. So each tail is written once for its class.

/** Tails by range class, each written by `tail` on first need. */
const tails = (tail: (name: string) => string) => new Pieces<string>(tail);

function speedPieces() {
  const units = unitsOf('speed');
  const cell = (next: string) => {
    const tail = tails((name) => ',"range":' + range(name) + ',"units":' + units + '},"' + next + '":');
    return new NumberPieces(
      (knots) => '{"value":' + number(Pref.speed(knots)) + tail.get(Range.speed(knots)),
    );
  };
  return { wind: cell('gust'), gust: cell('temp') };
}

function directionPieces() {
  const isDegrees = Pref.label('direction') === 'degrees';
  const shown = (degrees: number): string => {
    if (!Number.isFinite(degrees)) return 'null';
    const point = String(Pref.direction(degrees));
    return text(isDegrees ? point + DEGREE : point);
  };
  return {
    /** The arrow's value and gusting and the direction cell, by direction, without and with gusts. */
    arrow: [false, true].map((gusting) => {
      const middle = ',"gusting":' + flag(gusting) + '},"direction":{"value":';
      return new NumberPieces((degrees) => number(degrees) + middle + shown(degrees) + '},"wind":');
    }),
    /** The same for a calm step, which has no arrow and no direction. */
    calm: [false, true].map(
      (gusting) => '"","gusting":' + flag(gusting) + '},"direction":{"value":""},"wind":',
    ),
  };
}

function tempPieces() {
  const units = unitsOf('temp', ' ' + DEGREE);
  const cell = (next: string) => {
    const tail = tails((name) => ',"units":' + units + ',"range":' + range(name) + '},"' + next + '":');
    return new NumberPieces(
      (celsius) => '{"value":' + number(Pref.temp(celsius)) + tail.get(Range.temp(celsius)),
    );
  };
  return { temp: cell('atemp'), atemp: cell('precip'), dewPoint: cell('base') };
}

function heightPieces() {
  const tail = ',"units":' + unitsOf('height') + '},"clouds":';
  return new NumberPieces((feet) => '{"value":' + number(Pref.height(feet)) + tail);
}

function distancePieces() {
  const tail = (units: string) =>
    tails((name) => ',"units":' + units + ',"range":' + range(name) + '},"pressure":');
  const below = tail(unitsOf('distance'));
  const atLeast = tail(unitsOf('distance', '+ '));
  return new Pieces<number | 'n/a'>(
    (vis) =>
      '{"value":' +
      (vis === 'n/a' ? '"n/a"' : number(Pref.distance(vis))) +
      (typeof vis === 'number' && vis >= VISIBILITY_AT_LEAST ? atLeast : below).get(Range.vis(vis)),
  );
}

function pressurePieces() {
  const units = unitsOf('pressure');
  const tail = tails((name) => ',"units":' + units + ',"range":' + range(name) + '},"blank":{"value":""}},');
  return new NumberPieces((mb) => '{"value":' + number(Pref.pressure(mb)) + tail.get(Range.pressure(mb)));
}

/** What the cells that follow the units read of the preferences. */
type UnitChoice = Pick<
  PrefRecord,
  'beaufort' | 'compass' | 'speed' | 'temp' | 'pressure' | 'height' | 'distance' | 'direction'
>;

/** The cells that follow the units, for one choice of them. */
class UnitPieces {
  readonly choice: UnitChoice;
  readonly speed: ReturnType<typeof speedPieces>;
  readonly direction: ReturnType<typeof directionPieces>;
  readonly temp: ReturnType<typeof tempPieces>;
  readonly height: NumberPieces;
  readonly distance: Pieces<number | 'n/a'>;
  readonly pressure: NumberPieces;

  /** Takes over from `before` the sets of the units that have not changed since. */
  constructor(prefs: PrefRecord, before?: UnitPieces) {
    const choice: UnitChoice = {
      beaufort: prefs.beaufort,
      compass: prefs.compass,
      speed: prefs.speed,
      temp: prefs.temp,
      pressure: prefs.pressure,
      height: prefs.height,
      distance: prefs.distance,
      direction: prefs.direction,
    };
    this.choice = choice;
    const kept = before?.choice;
    const isKept = (...keys: (keyof UnitChoice)[]) =>
      kept !== undefined && keys.every((key) => kept[key] === choice[key]);
    this.speed = isKept('beaufort', 'speed') ? before!.speed : speedPieces();
    this.direction = isKept('compass', 'direction') ? before!.direction : directionPieces();
    this.temp = isKept('temp') ? before!.temp : tempPieces();
    this.height = isKept('height') ? before!.height : heightPieces();
    this.distance = isKept('distance') ? before!.distance : distancePieces();
    this.pressure = isKept('pressure') ? before!.pressure : pressurePieces();
  }

  /** True when the preferences still make the choice these pieces were written for. */
  isFor(prefs: PrefRecord): boolean {
    const choice = this.choice;
    return (
      prefs.beaufort === choice.beaufort &&
      prefs.compass === choice.compass &&
      prefs.speed === choice.speed &&
      prefs.temp === choice.temp &&
      prefs.pressure === choice.pressure &&
      prefs.height === choice.height &&
      prefs.distance === choice.distance &&
      prefs.direction === choice.direction
    );
  }
}

let unitPieces: UnitPieces | undefined;

/** The pieces for the units in force now. */
function piecesInForce(): UnitPieces {
  const prefs = Pref.get();
  if (unitPieces === undefined || !unitPieces.isFor(prefs)) unitPieces = new UnitPieces(prefs, unitPieces);
  return unitPieces;
}

/**
 * The JSON text of the row record of one rendered step, in the units and with the range classes
 * in force now, followed by a comma.
 */
export function fcastRowTpl(n: ForecastStep): string {
  const units = piecesInForce();
  const night = n.night ? 1 : 0;
  const gusting = n.gusting ? 1 : 0;
  const snowing = n.snowing ? 1 : 0;
  const { speed, temp } = units;
  return (
    HOUR[night].get(n.display?.label ?? '') +
    (n.speed === 0 ? units.direction.calm[gusting] : units.direction.arrow[gusting].get(n.direction)) +
    speed.wind.get(n.speed) +
    speed.gust.get(n.gust) +
    temp.temp.get(n.temp) +
    temp.atemp.get(n.atemp) +
    PRECIP[snowing].get(n.rain) +
    PRECIP_RANGE.get(Range.precipitation3h(n.rain3h, n.symbol, n.snowing)) +
    PRECIP[snowing].get(n.convRain) +
    PRECIP_C_RANGE.get(Range.precipitation3h(n.convRain3h, '', n.snowing)) +
    SYMBOL[night].get(n.symbol) +
    SYMBOL_INC_VIS[night].get(n.symbolIncVis) +
    SYMBOL_VIS[night].get(n.symbolVis) +
    UV.get(n.uv) +
    HUMIDITY.get(n.relHumidity) +
    temp.dewPoint.get(n.dewPoint) +
    units.height.get(n.base) +
    CLOUDS_L.get(n.lCloud) +
    CLOUDS_M.get(n.mCloud) +
    CLOUDS_H.get(n.hCloud) +
    CLOUDS_RANGE_L.get(n.lCloud) +
    CLOUDS_RANGE_M.get(n.mCloud) +
    CLOUDS_RANGE_H.get(n.hCloud) +
    L_CLOUD.get(n.lCloud) +
    M_CLOUD.get(n.mCloud) +
    H_CLOUD.get(n.hCloud) +
    CLOUD.get(n.cloud) +
    units.distance.get(n.vis) +
    units.pressure.get(n.pressure)
  );
}

/** The text that opens a day's rows: an empty labels record, whatever the step length. */
export function fcastLabelsTpl(_stepHours?: number): string {
  return '{}' + ',';
}

/** Installs the row templates in the library, so every rendered day's rows are row records. */
export function installRowTemplates(kavo: Pick<typeof Kavo, 'fcastLabelsTpl' | 'fcastRowTpl'> = Kavo): void {
  kavo.fcastLabelsTpl = fcastLabelsTpl;
  kavo.fcastRowTpl = fcastRowTpl;
}
