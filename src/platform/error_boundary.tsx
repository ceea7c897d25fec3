// Catches what a part of the screen throws while it is drawn (a fault, or a
// screen whose code could not be fetched), so that only that part shows its
// fallback instead of the whole page going blank.
import { Component, type ReactNode } from 'react';

interface ErrorBoundaryProps {
  readonly fallback: () => ReactNode;
  readonly children: ReactNode;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback() : this.props.children;
  }
}

/** Loads the whole app again, for when its root itself failed. */
export function reloadPage(): void {
  window.location.reload();
}
