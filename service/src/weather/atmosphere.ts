// Textbook relations between the weather values, in °C, m/s and percent.

/** Magnus coefficients over water (Sonntag 1990). */
const MAGNUS_A = 17.62;
const MAGNUS_B = 243.12;

/** Saturation vapour pressure, hPa, at a temperature in °C. */
export function saturationPressure(celsius: number): number {
  return 6.112 * Math.exp((MAGNUS_A * celsius) / (MAGNUS_B + celsius));
}

/** Relative humidity, percent, of air at `celsius` with dew point `dewPoint` (°C, not above it). */
export function relativeHumidity(celsius: number, dewPoint: number): number {
  return (100 * saturationPressure(dewPoint)) / saturationPressure(celsius);
}

/** Wet-bulb temperature estimate (°C): a third of the way from the air temperature to the dew point. */
export function wetBulb(celsius: number, dewPoint: number): number {
  return celsius - (celsius - dewPoint) / 3;
}

/** Wind chill (°C) of the North American and UK index, with the wind in m/s at 10 m. */
export function windChill(celsius: number, speed: number): number {
  const v = (speed * 3.6) ** 0.16;
  return 13.12 + 0.6215 * celsius - 11.37 * v + 0.3965 * celsius * v;
}

/** Heat index (°C) of the US National Weather Service (Rothfusz regression). */
export function heatIndex(celsius: number, humidity: number): number {
  const t = celsius * 1.8 + 32;
  const r = humidity;
  const f =
    -42.379 +
    2.04901523 * t +
    10.14333127 * r -
    0.22475541 * t * r -
    0.00683783 * t * t -
    0.05481717 * r * r +
    0.00122874 * t * t * r +
    0.00085282 * t * r * r -
    0.00000199 * t * t * r * r;
  return (f - 32) / 1.8;
}

/** Wind chill applies up to this temperature and from this wind (4.8 km/h). */
const WIND_CHILL_MAX_C = 10;
const WIND_CHILL_MIN_SPEED = 4.8 / 3.6;
/** The heat index applies from this temperature and humidity. */
const HEAT_INDEX_MIN_C = 27;
const HEAT_INDEX_MIN_HUMIDITY = 40;

/** Feels-like temperature (°C): wind chill in cold wind, the heat index in humid heat, else the air's. */
export function feelsLike(celsius: number, speed: number, humidity: number): number {
  if (celsius <= WIND_CHILL_MAX_C && speed > WIND_CHILL_MIN_SPEED) {
    return Math.min(celsius, windChill(celsius, speed));
  }
  if (celsius >= HEAT_INDEX_MIN_C && humidity >= HEAT_INDEX_MIN_HUMIDITY) {
    return Math.max(celsius, heatIndex(celsius, humidity));
  }
  return celsius;
}

/** Clear-sky UV index with the sun overhead under a typical ozone column, scaled by elevation. */
const UV_OVERHEAD = 11;
const UV_ELEVATION_POWER = 2.5;

/**
 * UV index from the sun's elevation (degrees) and the cloud cover fractions: clear-sky UV falls
 * steeply as the sun sinks, and low cloud blocks far more of it than high cloud. -1 while the sun is down.
 */
export function uvIndex(elevation: number, low: number, mid: number, high: number): number {
  if (elevation <= 0) return -1;
  const clear = UV_OVERHEAD * Math.sin((elevation * Math.PI) / 180) ** UV_ELEVATION_POWER;
  return clear * (1 - 0.7 * low) * (1 - 0.45 * mid) * (1 - 0.15 * high);
}
