import { page2EntryColumns, type ColumnKey, type Page2Entry } from '@/display/table/fcastColumns';

/** One option of the column editor: what it shows and the page-2 columns it brings. */
export type ColumnOption = {
  label: string;
  /** The page-2 table columns the option contributes, in order. */
  fields: readonly ColumnKey[];
  /** The message of the option's help bubble. */
  desc: string;
  /** The option that cannot be chosen together with this one. */
  disable?: Page2Entry;
};

/** The options the column editor offers, in the order of its switches. */
export const COLUMN_OPTION_KEYS = [
  'cloud',
  'cloudl',
  'base',
  'dewPoint',
  'atemp',
  'humidity',
  'precipC',
  'pressure',
  'uv',
  'visibility',
  'direction',
] as const satisfies readonly Page2Entry[];

export const ColumnOptions = {
  cloud: {
    label: 'Cloud',
    fields: page2EntryColumns.cloud,
    desc: 'Total percentage of the sky obscured by cloud.',
    disable: 'cloudl',
  },
  cloudl: {
    label: 'Cloud Layers',
    fields: page2EntryColumns.cloudl,
    desc: 'Percentage of the sky obscured by cloud at Low, Mid & High altitudes.',
    disable: 'cloud',
  },
  base: {
    label: 'Cloud Base',
    fields: page2EntryColumns.base,
    desc: 'Estimate of the height of the base of any convective clouds. This is calculated from the dew point and surface temperature and is given as a height above ground level (not sea level).',
  },
  dewPoint: {
    label: 'Dew Point',
    fields: page2EntryColumns.dewPoint,
    desc: 'Temperature at which water vapour condenses into liquid.',
  },
  atemp: {
    label: 'Feels Like Temperature',
    fields: page2EntryColumns.atemp,
    desc: 'Perceived temperature calculated from the combined effects of air temperature, relative humidity and wind speed.',
  },
  humidity: {
    label: 'Humidity',
    fields: page2EntryColumns.humidity,
    desc: 'Relative humidity describes how much water vapour is present in the air, compared to the maximum there could be.',
  },
  precipC: {
    label: 'Convective Precipitation',
    fields: page2EntryColumns.precipC,
    desc: 'Amount of rain expected to fall from cumulus type clouds. This indicates showery rainfall.',
  },
  pressure: {
    label: 'Pressure',
    fields: page2EntryColumns.pressure,
    desc: 'Atmospheric pressure at mean sea level (MSLP).',
  },
  uv: {
    label: 'UltraViolet Index',
    fields: page2EntryColumns.uv,
    desc: "Strength of sunburn-producing ultraviolet radiation at the earth's surface. A scale for the UV Index is displayed at the bottom of this page.",
  },
  visibility: {
    label: 'Visibility',
    fields: page2EntryColumns.visibility,
    desc: 'Distance at which an object or light can be clearly discerned.',
  },
  direction: {
    label: 'Wind Direction',
    fields: page2EntryColumns.direction,
    desc: 'Direction from which the wind originates as text. This can be displayed as either a compass direction (e.g., N, NE) or an angle in degrees, based on your Unit settings.',
  },
} as const satisfies Record<(typeof COLUMN_OPTION_KEYS)[number], ColumnOption>;

export type ColumnOptionKey = keyof typeof ColumnOptions;

/** Whether a key of a stored layout is one of the options. */
export const isColumnOption = (key: string): key is ColumnOptionKey => Object.hasOwn(ColumnOptions, key);

/** The label of a layout entry; a key the editor does not offer shows as itself. */
export const optionLabel = (key: string): string => (isColumnOption(key) ? ColumnOptions[key].label : key);
