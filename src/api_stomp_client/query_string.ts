// The one builder of the app's query strings. A parameter whose value is
// absent travels as its bare name (no "="), so "?a&b=1" means "a" without a
// value; names and values are percent-encoded, and flags travel as
// "true"/"false".
import type { QueryParameters } from './api_client';

export function queryStringOf(parameters: QueryParameters | undefined): string {
  const parts = Object.entries(parameters ?? {}).map(([name, value]) =>
    value === null || value === undefined
      ? encodeURIComponent(name)
      : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
