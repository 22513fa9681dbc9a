import { BOUNDRIES_EU } from './constants';

/**
 * True when the point lies strictly inside the covered area; a point on an edge is outside.
 * boundCheck(51.5, -0.1) is true, boundCheck(33, 0) is false.
 */
export function boundCheck(latitude: number, longitude: number): boolean {
  return (
    longitude > BOUNDRIES_EU.west &&
    longitude < BOUNDRIES_EU.east &&
    latitude > BOUNDRIES_EU.south &&
    latitude < BOUNDRIES_EU.north
  );
}
