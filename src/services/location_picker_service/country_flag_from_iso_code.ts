// The flag of a two-letter ISO country code.
import { loadCountries } from './countries_asset';

const regionalIndicatorOffset = 127397;

export class CountryFlagFromIsoCode {
  /** Each letter, upper-cased, as its regional indicator symbol; the input is not checked. */
  static countryFlagFromIsoCodeWithoutJson(isoCode: string): string {
    return [...isoCode.toUpperCase()]
      .map((letter) => String.fromCodePoint((letter.codePointAt(0) ?? 0) + regionalIndicatorOffset))
      .join('');
  }

  /** The countries asset's flag of the code; none when the code is not there or the asset cannot be read. */
  static async getFlagFromIsoCode(isoCode: string): Promise<string | null> {
    try {
      const code = isoCode.toUpperCase();
      return (await loadCountries()).find((country) => country.isoCode === code)?.emoji ?? null;
    } catch {
      return null;
    }
  }
}
