/** The prepared place file that tools/buildGazetteers.ts writes and the service loads at start. */
export type PlacesFile = {
  source: string;
  licence: string;
  /** [code, English name], referred to by position. */
  countries: [string, string][];
  /** Area names, referred to by position; -1 stands for none. */
  areas: string[];
  /** Columns of equal length, one row per place, in order of GeoNames id; id, lat and lon as differences. */
  id: number[];
  name: string[];
  lat: number[];
  lon: number[];
  population: number[];
  country: number[];
  area: number[];
  /** 1 for a part of a town, 0 for a town. */
  suburb: number[];
  /**
   * For a place that shares its name and address with another, the row of a larger town near it,
   * which tells it apart; -1 for the others.
   */
  near: number[];
};
