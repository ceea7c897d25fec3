import { type ComponentType, lazy } from 'react';

/** A screen whose code loads when it is first opened. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}
