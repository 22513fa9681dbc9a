/** The encyclopedia articles the help page's "more" links open, one per subject. */
export const ARTICLES = {
  windDirection: 'https://en.wikipedia.org/wiki/Wind_direction',
  showers: 'https://en.wikipedia.org/wiki/Shower_(precipitation)',
  pressure: 'https://en.wikipedia.org/wiki/Atmospheric_pressure#Mean_sea-level_pressure',
  apparentTemperature: 'https://en.wikipedia.org/wiki/Apparent_temperature',
  uvIndex: 'https://en.wikipedia.org/wiki/Ultraviolet_index#Index_usage',
  humidity: 'https://en.wikipedia.org/wiki/Humidity#Relative_humidity',
  visibility: 'https://en.wikipedia.org/wiki/Visibility',
  dewPoint: 'https://en.wikipedia.org/wiki/Dew_point',
  cloudLayers: 'https://en.wikipedia.org/wiki/Cloud#Levels_and_genera',
  cloudBase: 'https://en.wikipedia.org/wiki/Cloud_base#Measurement',
} as const;

export type Article = keyof typeof ARTICLES;
