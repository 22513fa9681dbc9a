import { ajax } from './ajax';
import { BOUNDRIES_EU, KAVO_VERSION, PATCH_LEVEL, PROTOCOL } from './constants';
import { Conv } from './conv';
import { d2 } from './d2';
import { Date } from './date';
import { getDomain } from './domain';
import { Forecast } from './forecast';
import { includesChar } from './includesChar';
import { KavoError } from './kavoError';
import { Key } from './key';
import { Location, sizeCheck } from './location';
import { Locations } from './locations';
import { clss, div, span, styl, td, tr } from './markup';
import { minVersion } from './minVersion';
import { clockOffset, now } from './now';
import { PREF_DEFAULTS, Pref } from './pref';
import { Range } from './range';
import { fixed } from './round';
import { Sun } from './sun';
import { svg, WeatherSymbol } from './symbol';
import { templates, type RowTemplates } from './templates';
import { TZ } from './tz';

export type { DayRecord } from './dayRecord';
export type { ForecastMeta } from './forecast';
export type { ForecastStep } from './forecastStep';
export type { KavoError } from './kavoError';
export type { LocationRecord as Location, PlaceRecord } from './location';
export type { RowKey, RowRecord } from './rowRecord';
export type { RowTemplates } from './templates';
export type { TZEntry, TZTable } from './tz';
export type { PrefRecord, PrefUpdate, UnitPrefs } from './pref';
export type {
  PrecipitationClass,
  PressureClass,
  TempClass,
  UvClass,
  VisibilityClass,
  WindClass,
} from './range';

/** The forecast library: one shared namespace for the whole run. */
export const Kavo = {
  version: KAVO_VERSION,
  patchLevel: PATCH_LEVEL,
  PROTOCOL,
  /** The forecast service host, as the app's set-up gave it. */
  get DOMAIN(): string {
    return getDomain();
  },
  BOUNDRIES_EU,
  PREF_DEFAULTS,
  Error: KavoError,
  minVersion,
  TZ,
  Date,
  Sun,
  now,
  clockOffset,
  ajax,
  Forecast,
  Locations,
  Location,
  sizeCheck,
  /** The hook that opens a day's rows; the app installs its own. */
  get fcastLabelsTpl(): RowTemplates['fcastLabelsTpl'] {
    return templates.fcastLabelsTpl;
  },
  set fcastLabelsTpl(template: RowTemplates['fcastLabelsTpl']) {
    templates.fcastLabelsTpl = template;
  },
  /** The hook that writes one row; the app installs its own. */
  get fcastRowTpl(): RowTemplates['fcastRowTpl'] {
    return templates.fcastRowTpl;
  },
  set fcastRowTpl(template: RowTemplates['fcastRowTpl']) {
    templates.fcastRowTpl = template;
  },
  utils: {
    Pref,
    Range,
    Conv,
    Key,
    Symbol: WeatherSymbol,
    svg,
    clss,
    styl,
    td,
    tr,
    div,
    span,
    d2,
    includesChar,
    fixed,
  },
};
