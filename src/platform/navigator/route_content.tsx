// What a route draws: its screen or dialog, loading by itself, and in its
// place what the app gives for a route that failed while it was drawn.
import { type ReactNode, Suspense } from 'react';
import { ErrorBoundary } from '../error_boundary';
import type { RouteEntry } from './app_navigator';

/** What a route that failed to draw shows instead; by default nothing. */
export type RouteFailure = (entry: RouteEntry) => ReactNode;

export function RouteContent({ entry, failure }: { entry: RouteEntry; failure: RouteFailure }) {
  return (
    <ErrorBoundary fallback={() => failure(entry)}>
      <Suspense fallback={null}>{entry.build()}</Suspense>
    </ErrorBoundary>
  );
}
