import { compareDifference } from './decimal';

/** A point of a place record, degrees. */
export type PlacePoint = { latitude: number; longitude: number };

/** One place as the place lookup sends it; the whole record is kept, whatever else it holds. */
export type PlaceRecord = {
  woeid?: number;
  name: string;
  placeTypeName: string;
  locality1?: string;
  locality2?: string;
  admin3?: string;
  admin2?: string;
  admin1?: string;
  country?: string;
  postal?: string;
  centroid: PlacePoint;
  boundingBox?: { northEast: PlacePoint; southWest: PlacePoint };
  'country attrs': { code: string };
  [key: string]: unknown;
};

/** A place as it travels through the app and is stored in the place history. */
export type LocationRecord = {
  data: PlaceRecord;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  country: string;
};

/** The areas added to an address, in this order, unless the address already holds them. */
const AREA_FIELDS = ['locality1', 'locality2', 'admin3', 'admin2', 'admin1'] as const;

/** The place type that is not written into the address. */
const TOWN = 'Town';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

// A missing address field reads as an empty one.
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The address line shown under a place's name: its kind (unless a town), the areas it lies in
 * that the line does not already hold, the country and the postcode, with the name itself cut off
 * up to its first comma. Richmond (Town, North Yorkshire, England, United Kingdom, DL10) gives
 * "North Yorkshire, England, United Kingdom, DL10".
 */
export function placeAddress(place: Record<string, unknown>): string {
  let address = text(place.name);
  if (place.placeTypeName !== TOWN) address += ', ' + text(place.placeTypeName);
  for (const field of AREA_FIELDS) {
    const area = text(place[field]);
    if (!address.includes(area)) address += ', ' + area;
  }
  address += ', ' + text(place.country);
  const postal = text(place.postal);
  if (!address.includes(postal)) address += ', ' + postal;
  return address.slice(address.indexOf(',') + 2);
}

/**
 * True when `value` has what every user of a stored place reads: a raw place record with a text
 * name and, if any, a numeric `woeid`; a text name, address and country code; a finite latitude and
 * longitude. Anything else in the record is left as it is.
 */
export function isLocationRecord(value: unknown): value is LocationRecord {
  if (!isRecord(value) || !isRecord(value.data)) return false;
  const { data } = value;
  return (
    typeof data.name === 'string' &&
    (data.woeid === undefined || typeof data.woeid === 'number') &&
    typeof value.name === 'string' &&
    typeof value.address === 'string' &&
    typeof value.country === 'string' &&
    isCoordinate(value.latitude) &&
    isCoordinate(value.longitude)
  );
}

/**
 * True when the place's bounding box spans at most limit degrees both north to south and east to
 * west. A record without a readable box is not known to be that small.
 */
export function sizeCheck(location: Pick<LocationRecord, 'data'>, limit: number): boolean {
  const box = isRecord(location.data) ? location.data.boundingBox : undefined;
  if (!isRecord(box) || !isRecord(box.northEast) || !isRecord(box.southWest)) return false;
  const northEast = box.northEast as Partial<PlacePoint>;
  const southWest = box.southWest as Partial<PlacePoint>;
  const [north, south, east, west] = [
    northEast.latitude,
    southWest.latitude,
    northEast.longitude,
    southWest.longitude,
  ].map(Number);
  if (![north, south, east, west].every(Number.isFinite)) return false;
  // Compared as the decimals the corners are written in, so a box of exactly the limit is within it.
  return compareDifference(north, south, limit) <= 0 && compareDifference(east, west, limit) <= 0;
}

/**
 * A place as the app passes it around and stores it: the place record whole, its name, address
 * line, point and country code. Fails with a plain text for a record without a name, a point or
 * a country code.
 */
export class Location implements LocationRecord {
  data: PlaceRecord;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  country: string;

  constructor(place: PlaceRecord) {
    const record: unknown = place;
    if (!isRecord(record)) throw 'Kavo.Location: not a place record';
    const centroid = record.centroid;
    const attrs = record['country attrs'];
    if (
      typeof record.name !== 'string' ||
      !isRecord(centroid) ||
      !isCoordinate(centroid.latitude) ||
      !isCoordinate(centroid.longitude) ||
      !isRecord(attrs) ||
      typeof attrs.code !== 'string'
    ) {
      throw 'Kavo.Location: place record without name, centroid or country code';
    }
    this.data = place;
    this.name = record.name;
    this.address = placeAddress(record);
    this.latitude = centroid.latitude;
    this.longitude = centroid.longitude;
    this.country = attrs.code;
  }

  /** True when the place spans at most limit degrees each way. */
  sizeCheck(limit: number): boolean {
    return sizeCheck(this, limit);
  }
}
