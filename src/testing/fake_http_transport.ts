// A scripted back end in place of XMLHttpRequest, for tests of the HTTP
// clients: each request is recorded and answered by the test's handler, which
// may report upload progress, answer later, or never (until aborted).
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface SentRequest {
  readonly method: string;
  /** Path and query string, as sent. */
  readonly url: string;
  readonly authorization: string | null;
  readonly body: unknown;
  readonly config: InternalAxiosRequestConfig;
  reportUploadProgress(loaded: number, total: number): void;
}

export type FakeAnswer =
  | { readonly status: number; readonly data?: unknown; readonly answeredFrom?: string }
  | { readonly fail: 'network'; readonly message?: string };

export class FakeHttpTransport {
  readonly sent: SentRequest[] = [];

  constructor(private readonly handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {}

  readonly adapter: AxiosAdapter = async (config) => {
    const authorization = config.headers.get('Authorization');
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      authorization: typeof authorization === 'string' ? authorization : null,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      config,
      reportUploadProgress: (loaded, total) =>
        config.onUploadProgress?.({ loaded, total, bytes: loaded, lengthComputable: true, upload: true }),
    };
    this.sent.push(request);
    const answer = await Promise.race([this.handler(request), aborted(config)]);
    if ('fail' in answer) {
      throw new AxiosError(answer.message ?? 'Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response: AxiosResponse = {
      status: answer.status,
      statusText: '',
      headers: {},
      config,
      data: answer.data ?? '',
      request: answer.answeredFrom ? { responseURL: answer.answeredFrom } : {},
    };
    if (config.validateStatus?.(answer.status) ?? true) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      code,
      config,
      response.request,
      response,
    );
  };

  /** What was sent to one path (without its query string). */
  to(path: string): SentRequest[] {
    return this.sent.filter((request) => request.url.split('?')[0] === path);
  }
}

function aborted(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    signal?.addEventListener('abort', () => reject(new CanceledError(undefined, config)));
  });
}

/** A promise that the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/** Reactions for an API client whose failures a test does not look at. */
export const unheededClientReactions = { onRequestFailed: () => {}, onSessionExpired: () => {} };
