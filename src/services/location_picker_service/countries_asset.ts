// The countries and cities shipped with the app, read and decoded whole on
// each use (the browser keeps the file itself in its cache).
import { asJsonList } from '../../data/dto/json_readers';
import { rootBundle } from '../../platform/asset_bundle';
import countriesAddress from './countries.json?url';
import { Country } from './country';

/** Fails when the file cannot be read or is not a list of countries. */
export async function loadCountries(): Promise<Country[]> {
  const decoded: unknown = JSON.parse(await rootBundle.loadString(countriesAddress));
  return asJsonList(decoded, 'countries').map((country) => Country.fromJson(country));
}

/** The four spaces between a country's flag and its name in the picker's texts. */
export const flagSeparator = '    ';

/** A country's display text: its flag, four spaces and its name. */
export const displayTextOf = (country: Country): string => `${country.emoji}${flagSeparator}${country.name}`;

/** The name in a display text (the part after the separator, trimmed), or the text itself. */
export function nameOf(selection: string): string {
  const at = selection.indexOf(flagSeparator);
  return at < 0 ? selection : selection.slice(at + flagSeparator.length).trim();
}
