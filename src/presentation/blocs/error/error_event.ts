import type { QueryParameters } from '../../../api_stomp_client/api_client';

/** What is kept of a failed request. Its headers never hold the bearer token. */
export interface FailedRequestOptions {
  readonly method: string;
  readonly path: string;
  readonly queryParameters: QueryParameters;
  readonly headers: Readonly<Record<string, string>>;
  readonly extra: Readonly<Record<string, unknown>>;
}

export abstract class ErrorEvent {}

/** A request failed without an answer or with a status the app does not accept. */
export class GlobalServerErrorEvent extends ErrorEvent {
  constructor(readonly options: FailedRequestOptions) {
    super();
  }
}
