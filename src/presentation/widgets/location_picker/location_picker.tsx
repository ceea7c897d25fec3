// The country and city drop-down pair over the countries asset. Countries
// show as their flag, four spaces and their name, sorted by that text (so by
// the letters of the ISO code, as the flags come first); a country's cities
// are sorted by name.
import { Box } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  displayTextOf,
  flagSeparator,
  loadCountries,
  nameOf,
} from '../../../services/location_picker_service/countries_asset';
import type { Country } from '../../../services/location_picker_service/country';
import { DropdownWithSearch } from './dropdown_with_search';

export interface LocationPickerProps {
  /** A display text or a plain name. */
  readonly defaultCountry: string | null;
  readonly defaultCity: string | null;
  readonly countryLabel: string;
  readonly cityLabel: string;
  readonly onCountryChanged: (displayText: string) => void;
  readonly onCityChanged: (city: string | null) => void;
}

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The names of the selected country's cities; an unknown country has none. */
function cityNamesOf(countries: readonly Country[], selection: string): string[] {
  const country =
    countries.find((entry) => entry.name === selection) ??
    countries.find((entry) => nameOf(entry.name) === selection);
  return (country?.city ?? []).map((city) => city.name ?? '').sort(byCodeUnits);
}

export function LocationPicker({
  defaultCountry,
  defaultCity,
  countryLabel,
  cityLabel,
  onCountryChanged,
  onCityChanged,
}: LocationPickerProps) {
  const [country, setCountry] = useState<string | null>(defaultCountry);
  const [city, setCity] = useState<string | null>(defaultCity);
  const [countries, setCountries] = useState<readonly Country[]>([]);
  const [cities, setCities] = useState<readonly string[]>([]);

  // Once shown: the list of countries under their display texts, and the default country's cities.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pair starts from its defaults once; a new pair is made for new ones
  useEffect(() => {
    let shown = true;
    void loadCountries()
      .then((decoded) => {
        if (!shown) return;
        const listed = decoded.map((entry) => entry.withName(displayTextOf(entry)));
        listed.sort((a, b) => byCodeUnits(a.name, b.name));
        setCountries(listed);
        if (defaultCountry) setCities(cityNamesOf(listed, defaultCountry));
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);

  const items = countries.map((entry) => entry.name);
  const shownCountry =
    country === null || country.includes(flagSeparator)
      ? country
      : (items.find((item) => nameOf(item) === country) ?? country);

  const pickCountry = (picked: string) => {
    onCountryChanged(picked);
    if (picked === country) {
      onCityChanged(city);
      return;
    }
    setCities([]);
    setCity(null);
    onCityChanged(null);
    setCountry(picked);
    setCities(cityNamesOf(countries, picked));
  };

  const pickCity = (picked: string) => {
    setCity(picked);
    onCityChanged(picked);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, width: '100%' }}>
      <DropdownWithSearch
        testId="country-field"
        title={countryLabel}
        label={countryLabel}
        items={items}
        selected={shownCountry}
        disabled={items.length === 0}
        onChanged={pickCountry}
      />
      <DropdownWithSearch
        testId="city-field"
        title={cityLabel}
        label={cityLabel}
        items={cities}
        selected={city}
        disabled={country === null}
        onChanged={pickCity}
      />
    </Box>
  );
}
