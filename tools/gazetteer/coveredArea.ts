/** The area the forecasts cover, in degrees; a point on an edge lies outside. */
export const COVERED_AREA = { west: -13, east: 20, south: 33, north: 61 } as const;

/** True when the point lies strictly inside the covered area. */
export function isInCoveredArea(latitude: number, longitude: number): boolean {
  return (
    longitude > COVERED_AREA.west &&
    longitude < COVERED_AREA.east &&
    latitude > COVERED_AREA.south &&
    latitude < COVERED_AREA.north
  );
}
