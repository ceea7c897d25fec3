// The country and city drop-down pair over the countries asset. Countries
// show as their flag, four spaces and their name, sorted by that text (so by
// the letters of the ISO code, as the flags come first); a country's cities
// are fetched when it is selected and sorted by name.
import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  displayTextOf,
  flagSeparator,
  loadCitiesOf,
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

/** The names of the selected country's cities; an unknown country, or one whose cities cannot be read, has none. */
async function cityNamesOf(countries: readonly Country[], selection: string): Promise<string[]> {
  const country =
    countries.find((entry) => entry.name === selection) ??
    countries.find((entry) => nameOf(entry.name) === selection);
  if (!country) return [];
  const cities = await loadCitiesOf(country.isoCode).catch(() => []);
  return cities.map((city) => city.name ?? '').sort(byCodeUnits);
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
  const shown = useRef(false);
  // The country whose cities are wanted: a list that arrives for an earlier choice is dropped.
  const citiesFor = useRef<string | null>(null);

  const showCitiesOf = (listed: readonly Country[], selection: string) => {
    citiesFor.current = selection;
    void cityNamesOf(listed, selection).then((names) => {
      if (shown.current && citiesFor.current === selection) setCities(names);
    });
  };

  // Once shown: the list of countries under their display texts, and the default country's cities.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the pair starts from its defaults once; a new pair is made for new ones
  useEffect(() => {
    shown.current = true;
    void loadCountries()
      .then(async (decoded) => {
        if (!shown.current) return;
        const listed = decoded.map((entry) => entry.withName(displayTextOf(entry)));
        listed.sort((a, b) => byCodeUnits(a.name, b.name));
        setCountries(listed);
        if (defaultCountry) showCitiesOf(listed, defaultCountry);
      })
      .catch(() => {});
    return () => {
      shown.current = false;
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
    showCitiesOf(countries, picked);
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
        // Opened before the country's cities arrive, the list would stay empty: wait for them.
        disabled={country === null || cities.length === 0}
        onChanged={pickCity}
      />
    </Box>
  );
}
