// The production API client over axios. It fixes the REST conventions of the
// whole app (host, time-outs, accepted statuses, no redirects, the bearer),
// refreshes the token pair once when the service answers 401 while the other
// refused requests wait and are then replayed in the order they failed (a
// request refused after that refresh ended, but sent before, takes its
// outcome), ends the session when the service refuses the refresh token for
// good, and reports every other failure through the reaction it was created with.
// A GET sent early waits with its answer, unacted on, for the caller's own
// request. Callers get a `RequestFailure`, never the HTTP library's own error.
import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { buildSettings } from '../platform/build_settings';
import { type RequestDeadlines, withDeadlines } from '../platform/http_transport';
import {
  ApiClient,
  type ApiResponse,
  type QueryParameters,
  type RequestData,
  type SendProgress,
} from './api_client';
import { requestFailureOf } from './axios_failure';
import type { FailedRequestOptions } from './failed_request_options';
import { type FormDataInfo, formDataInfoOf, formDataOf } from './form_data_info';
import { HeldAnswers } from './held_answers';
import { MultipartForm } from './multipart_form';
import { queryStringOf } from './query_string';
import { RequestFailure } from './request_failure';
import { type RefreshOutcome, sessionTokens } from './session_tokens';
import { tokenPairOf } from './token_pair';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The request's own records, kept through the interceptors and replays ("formDataInfo"). */
    extra?: { formDataInfo?: FormDataInfo };
    /** The query as the caller gave it (the URL carries it encoded). */
    queryParameters?: QueryParameters;
    /** Sent again after a refresh: a second 401 fails it instead of starting another round. */
    isReplay?: boolean;
    /** How many refreshes of this client had ended when the request was sent. */
    sentAfterRefreshes?: number;
    /** Sent early: takes the wire's answer to hold for a later identical GET; nothing is done with it before. */
    heldForLater?: (answer: Promise<AxiosResponse>) => void;
  }
}

const acceptedStatuses: ReadonlySet<number> = new Set([200, 201, 202, 400, 404, 429]);
const refreshPath = '/auth/refresh';
const refreshExpiredBody = 'Refresh has expired';

const defaultDeadlines: RequestDeadlines = { connectMs: 60_000, receiveMs: 600_000 };

/** How the client tells the rest of the app what it cannot handle itself; wired where the registry is filled. */
export interface ApiClientReactions {
  /** A request failed without an answer or with a status outside the accepted ones (a 401 aside). */
  readonly onRequestFailed: (request: FailedRequestOptions, failure: RequestFailure) => void;
  /** The service said the session can no longer be refreshed; the tokens are already cleared. */
  readonly onSessionExpired: () => void;
}

interface WaitingEntry {
  readonly options: InternalAxiosRequestConfig;
  readonly resolve: (response: AxiosResponse) => void;
  readonly reject: (error: unknown) => void;
}

export class ApiClientProd extends ApiClient {
  private refreshing = false;
  private readonly waitingQueue: WaitingEntry[] = [];
  private endedRefreshes = 0;
  /** What the last refresh handed its waiting callers when it failed; none after a success. */
  private lastRefreshFailure: unknown = null;
  /** Early answers by URL (path and query). */
  private readonly held = new HeldAnswers();

  private constructor(
    private readonly http: AxiosInstance,
    private readonly wire: AxiosAdapter,
    private readonly reactions: ApiClientReactions,
  ) {
    super();
    http.defaults.adapter = (config) => this.answerOf(config);
    http.interceptors.request.use((config) => this.onRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  /** A ready client: settings, then the stored tokens, then the interceptors. */
  static async create(
    reactions: ApiClientReactions,
    options: { deadlines?: RequestDeadlines } = {},
  ): Promise<ApiClientProd> {
    const http = axios.create({
      baseURL: buildSettings.apiHost,
      responseType: 'json',
      validateStatus: (status) => acceptedStatuses.has(status),
      transitional: { clarifyTimeoutError: true },
    });
    await sessionTokens.loadTokens();
    return new ApiClientProd(http, withDeadlines(options.deadlines ?? defaultDeadlines), reactions);
  }

  get(
    path: string,
    options: { headers?: Readonly<Record<string, string>>; queryParameters?: QueryParameters } = {},
  ): Promise<ApiResponse> {
    return this.send({ method: 'GET', path, ...options });
  }

  post(
    path: string,
    options: {
      data?: RequestData;
      headers?: Readonly<Record<string, string>>;
      onSendProgress?: SendProgress;
      queryParameters?: QueryParameters;
    } = {},
  ): Promise<ApiResponse> {
    return this.send({ method: 'POST', path, ...options });
  }

  put(
    path: string,
    options: { data?: RequestData; onSendProgress?: SendProgress; queryParameters?: QueryParameters } = {},
  ): Promise<ApiResponse> {
    return this.send({ method: 'PUT', path, ...options });
  }

  delete(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<ApiResponse> {
    return this.send({ method: 'DELETE', path, ...options });
  }

  sendEarly(path: string, options: { queryParameters?: QueryParameters } = {}): void {
    const url = path + queryStringOf(options.queryParameters);
    if (this.held.has(url)) return;
    let deliver!: (answer: Promise<AxiosResponse>) => void;
    let delivered = false;
    this.held.hold(url, new Promise((resolve) => (deliver = resolve)));
    const config: AxiosRequestConfig = {
      method: 'GET',
      url,
      queryParameters: options.queryParameters ?? {},
      extra: {},
      heldForLater: (answer) => {
        delivered = true;
        deliver(answer);
      },
    };
    // Its failure is the taker's to act on, once taken; one before it was sent is handed on as it is.
    this.http.request(config).catch((error: unknown) => {
      if (!delivered) deliver(Promise.reject(error));
    });
  }

  /** A new session's requests take nothing sent with another's tokens. */
  setTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.held.clear();
    return sessionTokens.setTokens(accessToken, refreshToken);
  }

  clearTokens(): Promise<void> {
    this.held.clear();
    return sessionTokens.clearTokens();
  }

  private async send(request: {
    method: string;
    path: string;
    data?: RequestData;
    headers?: Readonly<Record<string, string>>;
    onSendProgress?: SendProgress;
    queryParameters?: QueryParameters;
  }): Promise<ApiResponse> {
    const onSendProgress = request.onSendProgress;
    const config: AxiosRequestConfig = {
      method: request.method,
      url: request.path + queryStringOf(request.queryParameters),
      data: request.data,
      headers: { ...request.headers },
      queryParameters: request.queryParameters ?? {},
      extra: {},
      onUploadProgress: onSendProgress && ((event) => onSendProgress(event.loaded, event.total ?? -1)),
    };
    try {
      const response = await this.http.request(config);
      return { statusCode: response.status, data: response.data };
    } catch (error) {
      throw requestFailureOf(error);
    }
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.sentAfterRefreshes = this.endedRefreshes;
    const accessToken = sessionTokens.accessToken;
    if (accessToken && pathOf(config) !== refreshPath) {
      config.headers.set('Authorization', `Bearer ${accessToken}`);
    }
    if (config.data instanceof MultipartForm && !config.extra?.formDataInfo) {
      config.extra = { ...config.extra, formDataInfo: formDataInfoOf(config.data) };
    }
    const formDataInfo = config.extra?.formDataInfo;
    if (formDataInfo) config.data = await formDataOf(formDataInfo);
    return config;
  }

  /** The wire's answer to a request: an early one is held, a GET that an early one answered takes it. */
  private answerOf(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    if (config.heldForLater) {
      const answer = this.wire(config);
      config.heldForLater(answer);
      return answer;
    }
    const held = config.method?.toUpperCase() === 'GET' ? this.held.take(config.url ?? '') : null;
    if (!held) return this.wire(config);
    // From here on the answer is acted on as this request's own, with what it was sent with.
    return held.then(
      (response) => {
        delete response.config.heldForLater;
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError && error.config) delete error.config.heldForLater;
        throw error;
      },
    );
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    // A failure before sending (an upload whose file is gone) is the caller's alone.
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const options = error.config;
    if (options.heldForLater) throw error;
    if (error.response?.status === 401) {
      if (error.response.data === refreshExpiredBody) {
        await this.endSession();
        throw error;
      }
      if (pathOf(options) === refreshPath || options.isReplay) throw error;
      return this.afterRefresh(options, error);
    }
    this.reactions.onRequestFailed(
      failedRequestOptionsOf(options),
      requestFailureOf(error) as RequestFailure,
    );
    throw error;
  }

  /** A 401: the request waits for the one refresh and is then replayed with the new bearer. */
  private afterRefresh(options: InternalAxiosRequestConfig, error: AxiosError): Promise<AxiosResponse> {
    if (!this.refreshing && !sessionTokens.isRefreshing) {
      // Refused in the same burst as a refresh that failed since it was sent: one outcome for all.
      const sentBeforeLastRefreshEnded =
        (options.sentAfterRefreshes ?? this.endedRefreshes) < this.endedRefreshes;
      if (sentBeforeLastRefreshEnded && this.lastRefreshFailure !== null) {
        return Promise.reject(this.lastRefreshFailure);
      }
      const accessToken = sessionTokens.accessToken;
      // Sent before a refresh that has ended since: the new bearer is already held.
      if (accessToken && options.headers.get('Authorization') !== `Bearer ${accessToken}`) {
        return this.http.request(withBearer(cloneRequestOptions(options)));
      }
      if (!sessionTokens.refreshToken) return Promise.reject(error);
    }
    const pending = new Promise<AxiosResponse>((resolve, reject) => {
      this.waitingQueue.push({ options, resolve, reject });
    });
    if (!this.refreshing) {
      this.refreshing = true;
      void this.refreshAndReplay(options);
    }
    return pending;
  }

  private async refreshAndReplay(first: InternalAxiosRequestConfig): Promise<void> {
    const outcome = await sessionTokens.refreshOnce(() => this.sendRefresh(first));
    if (outcome.ok) {
      // Requests refused while these are replayed join the end of the queue.
      while (this.waitingQueue.length > 0) {
        const entry = this.waitingQueue.shift()!;
        try {
          entry.resolve(await this.replay(entry.options));
        } catch (replayError) {
          entry.reject(replayError);
        }
      }
      this.lastRefreshFailure = null;
    } else {
      const failure = outcome.error ?? invalidRefreshTokenError(first);
      this.lastRefreshFailure = failure;
      for (const entry of this.waitingQueue.splice(0)) entry.reject(failure);
    }
    this.endedRefreshes++;
    this.refreshing = false;
  }

  /**
   * A refresh answered 400, 401 or 200 without a pair was refused for good:
   * the refresh token is dead, so the session ends as an expired one does.
   * Any other failure (no answer, a server error, 404, 429) keeps the tokens.
   */
  private async sendRefresh(first: InternalAxiosRequestConfig): Promise<RefreshOutcome> {
    const refreshToken = sessionTokens.refreshToken;
    if (!refreshToken) return { ok: false, error: invalidRefreshTokenError(first) };
    let response: AxiosResponse;
    try {
      response = await this.http.post(refreshPath, { refreshToken });
    } catch (refreshError) {
      if (!(refreshError instanceof AxiosError) || refreshError.response?.status !== 401) {
        return { ok: false, error: refreshError };
      }
      // "Refresh has expired" has ended the session on its way here; its callers get its error.
      if (refreshError.response.data === refreshExpiredBody) return { ok: false, error: refreshError };
      await this.endSession();
      return { ok: false, error: invalidRefreshTokenError(first) };
    }
    const pair = response.status === 200 ? tokenPairOf(response.data) : null;
    if (pair) {
      await sessionTokens.setTokens(pair.accessToken, pair.refreshToken);
      return { ok: true };
    }
    if (response.status === 200 || response.status === 400) await this.endSession();
    return { ok: false, error: invalidRefreshTokenError(first) };
  }

  private replay(options: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    return this.http.request({ ...withBearer(cloneRequestOptions(options)), isReplay: true });
  }

  private async endSession(): Promise<void> {
    try {
      await sessionTokens.clearTokens();
    } finally {
      this.reactions.onSessionExpired();
    }
  }
}

/** A stored request to send again; a multipart body is built again from its record when it is sent. */
function cloneRequestOptions(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  return { ...options, headers: AxiosHeaders.from(options.headers), extra: { ...options.extra } };
}

function withBearer(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const accessToken = sessionTokens.accessToken;
  if (accessToken) options.headers.set('Authorization', `Bearer ${accessToken}`);
  return options;
}

/** The refresh was answered, but not with a new pair; the failure names the request that started it. */
function invalidRefreshTokenError(first: InternalAxiosRequestConfig): RequestFailure {
  const request = { method: (first.method ?? 'get').toUpperCase(), path: pathOf(first) };
  return new RequestFailure('badAnswer', 'Invalid refresh token', { request });
}

function pathOf(config: AxiosRequestConfig): string {
  return (config.url ?? '').split('?')[0];
}

/** The failed request as the failure reaction gets it: without the bearer token. */
function failedRequestOptionsOf(config: InternalAxiosRequestConfig): FailedRequestOptions {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (name.toLowerCase() !== 'authorization' && value !== undefined) headers[name] = String(value);
  }
  return {
    method: (config.method ?? 'get').toUpperCase(),
    path: pathOf(config),
    queryParameters: config.queryParameters ?? {},
    headers,
    extra: { ...config.extra },
  };
}
