// An API client for tests: it records every request exactly as the app made
// it and answers from a script (by "METHOD path", or a default).
import {
  ApiClient,
  type ApiResponse,
  type QueryParameters,
  type RequestData,
} from '../api_stomp_client/api_client';

export interface RecordedRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  readonly path: string;
  readonly data?: RequestData;
  readonly headers?: Readonly<Record<string, string>>;
  readonly queryParameters?: QueryParameters;
}

export type ScriptedAnswer =
  ApiResponse | Error | ((request: RecordedRequest) => ApiResponse | Promise<ApiResponse>);

export class RecordingApiClient extends ApiClient {
  readonly requests: RecordedRequest[] = [];
  /** The GETs sent early, as "path?query" texts. */
  readonly earlyRequests: string[] = [];
  /** "setTokens a r" and "clearTokens", in order. */
  readonly tokenCalls: string[] = [];
  readonly answers = new Map<string, ScriptedAnswer>();

  constructor(private readonly fallback: ScriptedAnswer = { statusCode: 200, data: '' }) {
    super();
  }

  /** Answers requests to "METHOD path" with this from now on. */
  answer(route: string, answer: ScriptedAnswer): this {
    this.answers.set(route, answer);
    return this;
  }

  async get(path: string, options?: { headers?: Record<string, string>; queryParameters?: QueryParameters }) {
    return this.record({ method: 'GET', path, ...options });
  }

  async post(
    path: string,
    options?: { data?: RequestData; headers?: Record<string, string>; queryParameters?: QueryParameters },
  ) {
    return this.record({ method: 'POST', path, ...options });
  }

  async put(path: string, options?: { data?: RequestData; queryParameters?: QueryParameters }) {
    return this.record({ method: 'PUT', path, ...options });
  }

  async delete(path: string, options?: { queryParameters?: QueryParameters }) {
    return this.record({ method: 'DELETE', path, ...options });
  }

  /** Recorded only: the later `get` is answered from the script as any other. */
  sendEarly(path: string, options?: { queryParameters?: QueryParameters }): void {
    const query = new URLSearchParams(options?.queryParameters as Record<string, string>).toString();
    this.earlyRequests.push(query ? `${path}?${query}` : path);
  }

  async setTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.tokenCalls.push(`setTokens ${accessToken} ${refreshToken}`);
  }

  async clearTokens(): Promise<void> {
    this.tokenCalls.push('clearTokens');
  }

  private record(request: RecordedRequest): ApiResponse | Promise<ApiResponse> {
    const recorded = Object.fromEntries(
      Object.entries(request).filter(([, value]) => value !== undefined),
    ) as unknown as RecordedRequest;
    this.requests.push(recorded);
    const answer = this.answers.get(`${request.method} ${request.path}`) ?? this.fallback;
    if (answer instanceof Error) throw answer;
    return typeof answer === 'function' ? answer(recorded) : answer;
  }
}
