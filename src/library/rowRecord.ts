/** A cell whose value is a number, or null where the service left the field unreadable. */
type NumberValue = number | null;

/** One table row as the app's row template writes it: one cell per column key, in this order. */
export type RowRecord = {
  /** The two-digit local hour. */
  hour: { value: string; night: boolean };
  /** Degrees, or empty for a calm step. */
  arrow: { value: NumberValue | ''; gusting: boolean };
  /** Compass point, or degrees followed by "°"; empty for a calm step. */
  direction: { value: string | null };
  wind: { value: NumberValue; range: string; units: string };
  gust: { value: NumberValue; range: string; units: string };
  temp: { value: NumberValue; units: string; range: string };
  atemp: { value: NumberValue; units: string; range: string };
  precip: { value: NumberValue; units: string; range: string };
  precipC: { value: NumberValue; units: string; range: string };
  symbol: { value: string; night: boolean };
  symbolIncVis: { value: string; night: boolean };
  symbolVis: { value: string; night: boolean };
  /** The rounded index, or empty when there is none. */
  uv: { value: NumberValue | ''; range: string; units: string };
  humidity: { value: NumberValue; units: string };
  dewPoint: { value: NumberValue; units: string; range: string };
  base: { value: NumberValue; units: string };
  clouds: {
    valueL: NumberValue;
    valueM: NumberValue;
    valueH: NumberValue;
    rangeL: string;
    rangeM: string;
    rangeH: string;
    units: string;
  };
  lCloud: { value: NumberValue; units: string; range: string };
  mCloud: { value: NumberValue; units: string; range: string };
  hCloud: { value: NumberValue; units: string; range: string };
  cloud: { value: NumberValue; units: string; range: string };
  /** In the distance unit, or "n/a". */
  visibility: { value: NumberValue | 'n/a'; units: string; range: string };
  pressure: { value: NumberValue; units: string; range: string };
  blank: { value: '' };
};

/** The column keys of a row, in the order the row template writes them. */
export type RowKey = keyof RowRecord;
