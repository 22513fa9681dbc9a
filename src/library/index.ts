import { boundCheck } from './boundCheck';
import { BOUNDRIES_EU, KAVO_VERSION, PATCH_LEVEL, PROTOCOL } from './constants';
import { Conv } from './conv';
import { d2 } from './d2';
import { getDomain } from './domain';
import { includesChar } from './includesChar';
import { KavoError } from './kavoError';
import { Key } from './key';
import { clss, div, span, styl, td, tr } from './markup';
import { minVersion } from './minVersion';
import { PREF_DEFAULTS, Pref } from './pref';
import { Range } from './range';
import { fixed } from './round';
import { svg, WeatherSymbol } from './symbol';

export type { KavoError } from './kavoError';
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
  Locations: { boundCheck },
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
