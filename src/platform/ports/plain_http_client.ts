// The minimal HTTP client for requests that must not go through the API
// client: no app token, no time limit of its own, no server-problem dialog.

export interface PlainHttpResponse {
  readonly statusCode: number;
  /** The body as text; the caller decodes it. */
  readonly body: string;
}

export type PlainHttpGet = (
  url: string,
  options?: { headers?: Readonly<Record<string, string>>; query?: Readonly<Record<string, string>> },
) => Promise<PlainHttpResponse>;

export const plainHttpGet: PlainHttpGet = async (url, options) => {
  const address = new URL(url, window.location.href);
  for (const [key, value] of Object.entries(options?.query ?? {})) address.searchParams.set(key, value);
  const response = await fetch(address, { headers: options?.headers, redirect: 'manual' });
  return { statusCode: response.status, body: await response.text() };
};
