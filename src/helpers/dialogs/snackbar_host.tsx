// Snackbars that need no screen: the kit puts them in one queue, and the app
// root draws the front one above everything for 5 s (a tap closes it sooner).
// The snackbar's code loads with the first of them (or ahead, by preload).
import { useSyncExternalStore } from 'react';
import { lazyScreen } from '../../presentation/routes/lazy_screen';

export type SnackPosition = 'top' | 'bottom';

export interface SnackbarEntry {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly position: SnackPosition;
  /** A button under the message; a tap on it runs it and closes the snackbar. */
  readonly action?: SnackbarAction;
}

export interface SnackbarAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export const snackbarDurationMs = 5000;

class SnackbarQueue {
  private entries: readonly SnackbarEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackbarEntry | null {
    return this.entries[0] ?? null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(title: string, message: string, position: SnackPosition, action?: SnackbarAction): void {
    this.entries = [...this.entries, { id: this.nextId++, title, message, position, action }];
    this.notify();
  }

  dismiss(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.notify();
  }

  /** Forgets every snackbar; only tests start over like this. */
  clear(): void {
    this.entries = [];
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackbarQueue = new SnackbarQueue();

export const SnackbarView = lazyScreen(async () => (await import('./snackbar_view')).SnackbarView);

export function SnackbarHost() {
  const entry = useSyncExternalStore(
    (onChange) => snackbarQueue.subscribe(onChange),
    () => snackbarQueue.current,
  );
  if (!entry) return null;
  return <SnackbarView key={entry.id} entry={entry} onClose={() => snackbarQueue.dismiss(entry.id)} />;
}
