// What a nickname may hold, and what registration does with a GPS fix: a
// detected place is shifted for privacy; a hand-picked city is confirmed by a
// fix within 100 km, a country alone by the fix's country.
import { LocationData } from '../../../../data/models/location_data';
import type { UserLocationModel } from '../../../../data/models/user_location_model';
import { LocationHelper } from '../../../../helpers/location_helper';
import { CountryFlagFromIsoCode } from '../../../../services/location_picker_service/country_flag_from_iso_code';

const nicknameCharacters = /^[A-Za-z0-9._-]*$/;

export const nicknameMaxLength = 30;
export const confirmationRadiusKm = 100;

/** Whether every character is a Latin letter, a digit, ".", "_" or "-" (the empty text is). */
export const isCleanNickname = (text: string): boolean => nicknameCharacters.test(text);

export const cleanNickname = (text: string): string => text.replace(/[^A-Za-z0-9._-]/g, '');

/** The place a GPS fix gives, moved 3 to 10 km in a random direction. */
export function placeFromFix(fix: UserLocationModel, random?: () => number): LocationData {
  const shifted = LocationHelper.applyRandomShift(fix.latitude, fix.longitude, random);
  const flag = CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(fix.isoCountryCode);
  return new LocationData({
    countryName: fix.country,
    countryIsoCode: fix.isoCountryCode,
    countryFlag: flag,
    cityName: fix.city,
    latitude: shifted.latitude,
    longitude: shifted.longitude,
  });
}

/** Whether the fix confirms a hand-picked place; a missing coordinate counts as 0. */
export function fixConfirms(fix: UserLocationModel, place: LocationData): boolean {
  if (place.cityName) {
    const km = LocationHelper.distanceKm(
      fix.latitude,
      fix.longitude,
      place.latitude ?? 0,
      place.longitude ?? 0,
    );
    return km <= confirmationRadiusKm;
  }
  return fix.isoCountryCode.toUpperCase() === place.countryIsoCode.toUpperCase();
}
