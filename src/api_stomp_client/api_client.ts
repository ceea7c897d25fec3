// The one HTTP facade through which every repository talks to the back end.
import type { MultipartForm } from './multipart_form';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParameters = Readonly<Record<string, QueryValue>>;
export type SendProgress = (sent: number, total: number) => void;

/** An answer with an accepted status: 200, 201, 202, 400, 404 or 429. */
export interface ApiResponse<T = unknown> {
  readonly statusCode: number;
  readonly data: T;
}

export type RequestData = Readonly<Record<string, unknown>> | readonly unknown[] | MultipartForm;

export abstract class ApiClient {
  abstract get(
    path: string,
    options?: { headers?: Readonly<Record<string, string>>; queryParameters?: QueryParameters },
  ): Promise<ApiResponse>;

  abstract post(
    path: string,
    options?: {
      data?: RequestData;
      headers?: Readonly<Record<string, string>>;
      onSendProgress?: SendProgress;
      queryParameters?: QueryParameters;
    },
  ): Promise<ApiResponse>;

  abstract put(
    path: string,
    options?: { data?: RequestData; onSendProgress?: SendProgress; queryParameters?: QueryParameters },
  ): Promise<ApiResponse>;

  abstract delete(path: string, options?: { queryParameters?: QueryParameters }): Promise<ApiResponse>;

  /**
   * Sends a GET ahead of the caller that will need it, for that caller's own
   * `get` of the same path and query to take its answer as if it had sent the
   * request then: whatever the answer leads to (a failure reported, a refresh,
   * an ended session) happens when it is taken, not when it arrives. A client
   * that cannot hold an answer leaves the later `get` to send its own.
   */
  sendEarly(_path: string, _options?: { queryParameters?: QueryParameters }): void {}

  abstract setTokens(accessToken: string, refreshToken: string): Promise<void>;

  /** Deletes both stored tokens, then forgets both in memory. */
  abstract clearTokens(): Promise<void>;
}
