// A bare request that only asks whether an address answers, for the internet
// and back-end reachability checks.

export interface HttpProbeOptions {
  readonly method: 'HEAD' | 'GET';
  readonly signal: AbortSignal;
  /**
   * Asks for a readable status, which an address of another origin gives only
   * when it shares its answers (CORS); without it such an address's answer
   * has no readable status.
   */
  readonly readStatus: boolean;
}

/** The answer's status, or null for an answer without a readable one; fails when nothing answers. */
export type HttpProbe = (url: string, options: HttpProbeOptions) => Promise<number | null>;

/**
 * A browser refuses a no-cors request that does not follow redirects, so only
 * a request that reads the status keeps redirects to itself; an opaque
 * answer (another origin's, or a redirect) still says the address answered.
 */
export const webHttpProbe: HttpProbe = async (url, { method, signal, readStatus }) => {
  const response = await fetch(url, {
    method,
    signal,
    cache: 'no-store',
    credentials: 'omit',
    redirect: readStatus ? 'manual' : 'follow',
    mode: readStatus ? 'cors' : 'no-cors',
  });
  return response.type === 'opaque' || response.type === 'opaqueredirect' ? null : response.status;
};
