// What the settings' place card shows and saves: the stored place as it
// came from the service, and what a GPS fix does to the shown place, by the
// registration card's rules. A detected place is saved with coordinates moved
// 3 to 10 km; a confirmed place keeps the coordinates the user picked.
import type { UserLocationDto } from '../../../../data/dto/user_location_dto';
import { LocationData } from '../../../../data/models/location_data';
import type { UserLocationModel } from '../../../../data/models/user_location_model';
import { CountryFlagFromIsoCode } from '../../../../services/location_picker_service/country_flag_from_iso_code';
import { fixConfirms, placeFromFix } from '../../auth/sign_up/sign_up_rules';

export interface ShownPlace {
  readonly place: LocationData | null;
  /** None until the shown place was read, picked or checked. */
  readonly gpsConfirmed: boolean | null;
  /** The place was detected by GPS on this screen. */
  readonly detectedByGps: boolean;
}

export const noPlace: ShownPlace = { place: null, gpsConfirmed: null, detectedByGps: false };

/** The stored place when it names a country; otherwise no place, the flags as they were. */
export function shownOfStored(stored: UserLocationDto, before: ShownPlace): ShownPlace {
  if (!stored.country) return { ...before, place: null };
  const isoCode = stored.countryCode ?? '';
  return {
    place: new LocationData({
      countryName: stored.country,
      countryIsoCode: isoCode,
      countryFlag: CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(isoCode),
      cityName: stored.city,
      latitude: stored.latitude,
      longitude: stored.longitude,
    }),
    gpsConfirmed: stored.isGpsConfirmed,
    detectedByGps: false,
  };
}

/** The place values a save sends; all none deletes the stored place. */
export interface PlaceValues {
  readonly country: string | null;
  readonly countryIsoCode: string | null;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export const noPlaceValues: PlaceValues = {
  country: null,
  countryIsoCode: null,
  city: null,
  latitude: null,
  longitude: null,
};

export function valuesOf(place: LocationData): PlaceValues {
  const { countryName, countryIsoCode, cityName, latitude, longitude } = place;
  return { country: countryName, countryIsoCode, city: cityName, latitude, longitude };
}

/**
 * What a fix does: a place to save as confirmed by GPS (and show once saved),
 * or a fix too far from the shown place, which then shows as unconfirmed.
 */
export type FixOutcome =
  | { readonly kind: 'save'; readonly saved: PlaceValues; readonly next: ShownPlace }
  | { readonly kind: 'farAway'; readonly next: ShownPlace };

export function outcomeOfFix(fix: UserLocationModel, shown: ShownPlace, random?: () => number): FixOutcome {
  if (!shown.place || shown.detectedByGps) {
    const place = placeFromFix(fix, random);
    return { kind: 'save', saved: valuesOf(place), next: { place, gpsConfirmed: true, detectedByGps: true } };
  }
  if (!fixConfirms(fix, shown.place)) return { kind: 'farAway', next: { ...shown, gpsConfirmed: false } };
  // A country alone is saved without a city.
  const saved = { ...valuesOf(shown.place), city: shown.place.cityName || null };
  return { kind: 'save', saved, next: { place: shown.place, gpsConfirmed: true, detectedByGps: false } };
}
