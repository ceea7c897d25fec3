// The user's place from the device's GPS: a fix at high accuracy within 10 s
// (the whole wait bounded by 15 s), then its names in English, bounded by
// 10 s. It never fails: no fix gives none, and names that cannot be found
// are empty.
import type { Geocoder } from '../../platform/ports/geocoder';
import type { LocationService } from '../../platform/ports/location_service';
import { UserLocationModel } from '../models/user_location_model';

const fixTimeLimitMs = 10_000;
const fixWaitMs = 15_000;
const geocodingWaitMs = 10_000;

function within<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export async function userLocationFromGps(
  location: LocationService,
  geocoder: Geocoder,
): Promise<UserLocationModel | null> {
  let position: { latitude: number; longitude: number };
  try {
    if (!(await location.isLocationServiceEnabled())) {
      await location.openLocationSettings();
      return null;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission !== 'granted') return null;
    position = await within(location.getCurrentPosition(fixTimeLimitMs), fixWaitMs, 'Location timeout');
  } catch {
    return null;
  }
  const { latitude, longitude } = position;
  try {
    const [first] = await within(
      geocoder.placemarksFromCoordinates(latitude, longitude, 'en'),
      geocodingWaitMs,
      'Geocoding timeout',
    );
    if (first)
      return new UserLocationModel({
        latitude,
        longitude,
        country: first.country,
        city: first.locality,
        isoCountryCode: first.isoCountryCode,
      });
  } catch {
    // Names that cannot be found leave the place without them.
  }
  return new UserLocationModel({ latitude, longitude, country: '', city: '', isoCountryCode: '' });
}
