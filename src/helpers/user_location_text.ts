// A user's place as user rows and the profile header show it: the country's
// flag, a blank, the country and, with a city, ", " and the city.
import { CountryFlagFromIsoCode } from '../services/location_picker_service/country_flag_from_iso_code';

/** None unless both the country and its ISO code are given. */
export function userLocationText(
  country: string | null,
  countryIsoCode: string | null,
  city: string | null,
): string | null {
  if (!country || !countryIsoCode) return null;
  const flag = CountryFlagFromIsoCode.countryFlagFromIsoCodeWithoutJson(countryIsoCode);
  return city ? `${flag} ${country}, ${city}` : `${flag} ${country}`;
}
