// Where each country's places are, by ISO code: a table of its own, loaded
// with the first places asked for, so that the app's first code stays small.
const files = import.meta.glob<string>('./countries/cities/*.json', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The address of the country's places, or undefined for a country without places. */
export const cityFileOf = (isoCode: string): string | undefined =>
  files[`./countries/cities/${isoCode}.json`];
