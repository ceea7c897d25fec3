import { type ComponentType, createElement, type LazyExoticComponent, lazy, type ReactNode } from 'react';

/** A screen whose code loads when it is first shown, or before through `preload`. */
export interface LazyScreen<P> {
  (props: P): ReactNode;
  /** Fetches the code (again, after a failed try); fails when it cannot be fetched. */
  preload(): Promise<void>;
}

const failedLoadsToForget = new Set<() => void>();

/** The next showing of a screen whose code failed to load tries again. */
export function forgetFailedScreenLoads(): void {
  for (const forget of [...failedLoadsToForget]) forget();
}

/**
 * A load that failed stays failed for the screens that show it (their error
 * boundary shows what happened) until it is forgotten or preloaded again, so
 * that a broken network cannot make a screen retry in a loop.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const code = () => {
    if (!loading) {
      const attempt = load();
      attempt.catch(() => {
        if (loading === attempt) failedLoadsToForget.add(forget);
      });
      loading = attempt;
    }
    return loading;
  };
  const lazyOfCode = () => lazy(async () => ({ default: await code() }));
  let current: LazyExoticComponent<ComponentType<P>> = lazyOfCode();
  function forget() {
    loading = null;
    current = lazyOfCode();
    failedLoadsToForget.delete(forget);
  }
  return Object.assign((props: P) => createElement(current, props), {
    preload: async () => {
      if (failedLoadsToForget.has(forget)) forget();
      await code();
    },
  });
}
