// The one value a request fails with, whatever carries it on the wire. The
// API client maps its HTTP library's errors to it once, so that repositories,
// holders and screens tell failures apart by `kind` and never see the library.

export type RequestFailureKind =
  /** No answer: the connection failed, was refused or dropped. */
  | 'network'
  /** No answer within the client's deadlines. */
  | 'timeOut'
  /** An answer with a status the client does not accept; `statusCode` says which. */
  | 'status'
  /** An answer that cannot be what was asked: a redirect, or a body without what it must hold. */
  | 'badAnswer'
  /** The request was called off before it ended. */
  | 'cancelled';

/** The request as a failure names it: enough to tell which one it was, never its bearer. */
export interface FailedRequest {
  readonly method: string;
  readonly path: string;
}

export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: RequestFailureKind,
    message: string,
    readonly details: {
      readonly statusCode?: number;
      readonly request?: FailedRequest;
      /** The connection failed because the device has no internet at all. */
      readonly noInternet?: boolean;
      readonly cause?: unknown;
    } = {},
  ) {
    super(message, { cause: details.cause });
  }

  /** The status of a `status` failure; none for the other kinds. */
  get statusCode(): number | null {
    return this.details.statusCode ?? null;
  }

  get request(): FailedRequest | null {
    return this.details.request ?? null;
  }

  get noInternet(): boolean {
    return this.details.noInternet ?? false;
  }
}
