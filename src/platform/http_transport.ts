// How the app's HTTP clients put their requests on the wire: through
// XMLHttpRequest (the only browser transport that reports upload progress),
// with connect and receive time-outs and without following redirects, as far
// as a browser allows (see `withDeadlines`). Tests put a fake wire in the
// place of XMLHttpRequest (`setAdaptersForTests({ httpWire })`).
import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { adapters } from './adapters';

export interface RequestDeadlines {
  readonly connectMs: number;
  readonly receiveMs: number;
}

const wire: AxiosAdapter = (config) => adapters().httpWire(config);

/**
 * A browser cannot tell when a connection is made, nor time the phases of a
 * request apart, so the deadlines are kept by what XMLHttpRequest reports:
 * - a request with a body has `connectMs` until its first bytes are reported
 *   sent; sending itself has no limit;
 * - from the end of the body (at once for a request without one), the answer
 *   has `receiveMs`, counted again from each chunk of it that arrives.
 * A request that runs past a deadline fails as a time-out. A browser follows
 * redirects before the page sees them; an answer that came from another
 * address than the one asked fails as a bad answer, so a redirect is never
 * taken for the answer itself.
 */
export function withDeadlines(deadlines: RequestDeadlines): AxiosAdapter {
  return async (config) => {
    const controller = new AbortController();
    let expired: keyof RequestDeadlines | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (phase: keyof RequestDeadlines) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = phase;
        controller.abort();
      }, deadlines[phase]);
    };
    const hasBody = config.data !== undefined && config.data !== null;
    let sending = hasBody;
    arm(hasBody ? 'connectMs' : 'receiveMs');

    const onUploadProgress = (event: AxiosProgressEvent) => {
      if (sending) clearTimeout(timer);
      if (event.total !== undefined && event.loaded >= event.total) {
        sending = false;
        arm('receiveMs');
      }
      config.onUploadProgress?.(event);
    };
    const onDownloadProgress = (event: AxiosProgressEvent) => {
      arm('receiveMs');
      config.onDownloadProgress?.(event);
    };

    try {
      const response = await wire({
        ...config,
        signal: controller.signal,
        onUploadProgress: hasBody ? onUploadProgress : undefined,
        onDownloadProgress,
      });
      response.config = config;
      refuseRedirect(config, response);
      return response;
    } catch (error) {
      if (expired) {
        throw new AxiosError(
          `${expired === 'connectMs' ? 'connect' : 'receive'} time-out of ${deadlines[expired]} ms`,
          AxiosError.ETIMEDOUT,
          config,
        );
      }
      // Replays send the request's own options again, not this call's signal.
      if (error instanceof AxiosError) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

function refuseRedirect(config: InternalAxiosRequestConfig, response: AxiosResponse): void {
  const answeredFrom: unknown = response.request?.responseURL;
  if (typeof answeredFrom !== 'string' || answeredFrom === '') return;
  const asked = new URL(joinUrl(config.baseURL, config.url), answeredFrom).href;
  if (new URL(answeredFrom).href !== asked) {
    throw new AxiosError(
      `redirected to ${new URL(answeredFrom).pathname}; redirects are not followed`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  }
}

function joinUrl(base: string | undefined, path: string | undefined): string {
  if (!base) return path ?? '';
  if (!path) return base;
  return /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
