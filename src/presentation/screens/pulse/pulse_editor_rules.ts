// What the pulse editor checks and what it does with a GPS fix: a place taken
// from GPS alone is published moved 3 to 10 km, never at the fix; a place
// chosen by hand counts as confirmed when the fix lies within 100 km of it.
import type { PulsePointDto } from '../../../data/dto/pulse/pulse_point_dto';
import { LocationData } from '../../../data/models/location_data';
import type { UserLocationModel } from '../../../data/models/user_location_model';
import { LocationHelper } from '../../../helpers/location_helper';
import { characterCount } from '../../../helpers/text_length';
import type { TextKey } from '../../../l10n';

export const thoughtMaxLength = 1000;
export const eventNameMaxLength = 100;
export const gpsConfirmationRadiusKm = 100;

/** The message key of a thought that is too short; an empty thought is fine. */
export function thoughtError(text: string): TextKey | null {
  const count = characterCount(text.trim());
  return count > 0 && count < 3 ? 'thoughtMinLength' : null;
}

/** The message key of a missing event name, while the event box is ticked. */
export function eventNameError(isEventReaction: boolean, name: string): TextKey | null {
  return isEventReaction && name.trim() === '' ? 'eventNameRequired' : null;
}

/** The place a fix gives: its names, and coordinates moved for privacy. */
export function shiftedPlaceOfFix(fix: UserLocationModel, random?: () => number): LocationData {
  const shifted = LocationHelper.applyRandomShift(fix.latitude, fix.longitude, random);
  return new LocationData({
    countryName: fix.country,
    countryIsoCode: fix.isoCountryCode,
    cityName: fix.city,
    latitude: shifted.latitude,
    longitude: shifted.longitude,
  });
}

/** Whether the fix confirms a place chosen by hand; a missing coordinate counts as 0. */
export function fixConfirmsPlace(fix: UserLocationModel, place: LocationData): boolean {
  const km = LocationHelper.distanceKm(
    fix.latitude,
    fix.longitude,
    place.latitude ?? 0,
    place.longitude ?? 0,
  );
  return km <= gpsConfirmationRadiusKm;
}

/** The place an edited pulse starts with: none at latitude or longitude 0. */
export function placeOfPulse(pulse: PulsePointDto): LocationData | null {
  if (pulse.latitude === 0 || pulse.longitude === 0) return null;
  return new LocationData({
    countryName: pulse.countryName ?? '',
    countryIsoCode: pulse.countryIsoCode ?? '',
    cityName: pulse.cityName,
    latitude: pulse.latitude,
    longitude: pulse.longitude,
  });
}
