import type { QueryParameters } from './api_client';

/** What is kept of a failed request for whoever reports it. Its headers never hold the bearer token. */
export interface FailedRequestOptions {
  readonly method: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;
}
