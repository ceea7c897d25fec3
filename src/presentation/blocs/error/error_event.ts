import type { FailedRequestOptions } from '../../../api_stomp_client/failed_request_options';

export abstract class ErrorEvent {}

/** A request failed without an answer or with a status the app does not accept. */
export class GlobalServerErrorEvent extends ErrorEvent {
  constructor(readonly options: FailedRequestOptions) {
    super();
  }
}
