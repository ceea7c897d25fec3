// The place that several user records carry in the same six fields: country,
// ISO code, city, coordinates and whether GPS confirmed it. One reader for
// all of them, so that they agree on the types (any JSON number is a
// coordinate) and on what a missing key means (none).
import { type JsonObject, readBoolOrNone, readRealOrNone, readTextOrNone } from './json_readers';

export interface PlaceFields {
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** None when the answer has no flag (or the record none at all). */
  readonly gpsConfirmed: boolean | null;
}

/** The JSON keys of the two fields whose key differs between records. */
export interface PlaceKeys {
  readonly countryIsoCode?: string;
  /** None for a record without the GPS flag: the key is not read. */
  readonly gpsConfirmed?: string | null;
}

export function readPlace(json: JsonObject, keys: PlaceKeys = {}): PlaceFields {
  const gpsKey = keys.gpsConfirmed === undefined ? 'gpsConfirmed' : keys.gpsConfirmed;
  return {
    country: readTextOrNone(json, 'country'),
    countryIsoCode: readTextOrNone(json, keys.countryIsoCode ?? 'countryIsoCode'),
    city: readTextOrNone(json, 'city'),
    latitude: readRealOrNone(json, 'latitude'),
    longitude: readRealOrNone(json, 'longitude'),
    gpsConfirmed: gpsKey === null ? null : readBoolOrNone(json, gpsKey),
  };
}
