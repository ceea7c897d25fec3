// The route stack: what a UI toolkit's navigator gives other platforms. Pages,
// dialogs and bottom sheets live on one stack, so "pop" always closes the top
// one; pages below the top stay mounted with their state. It is usable from
// anywhere through `appNavigator`; the browser's back button pops (see
// browser_back_button.ts).
import type { ReactNode } from 'react';

/** A screen to open: its route name, what it was opened with, and how to build it. */
export interface ScreenRoute {
  readonly name: string;
  readonly args?: object;
  readonly build: () => ReactNode;
  /** Whether the system back action leaves the page (default true); `pop` always does. */
  readonly backClosable?: boolean;
}

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteEntry {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string;
  readonly args?: object;
  readonly build: () => ReactNode;
  /** A tap outside a dialog or sheet closes it. */
  readonly dismissible: boolean;
  /** The system back action closes it (see `maybePop`). */
  readonly backClosable: boolean;
  /** A sheet drawn without a surface of its own: its content brings its own card. */
  readonly transparent?: boolean;
  readonly complete: (result: unknown) => void;
}

export interface ModalOptions {
  /** Whether a tap outside closes it (default true). */
  readonly dismissible?: boolean;
  /** Whether the system back action closes it (default true); `pop` always does. */
  readonly backClosable?: boolean;
  readonly name?: string;
  /** A sheet without a surface of its own (default false). */
  readonly transparent?: boolean;
}

type Listener = () => void;

export class AppNavigator {
  private entries: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  /** Routes that take the system back action themselves for now (a page while its upload runs). */
  private readonly backHandlers = new Map<RouteEntry, () => void>();

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  /** The name of the top page (dialogs and sheets above it do not count); "" before the first page. */
  get currentRouteName(): string {
    return this.topPage()?.name ?? '';
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens a page on top; answers the result it is popped with. */
  push<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    return this.open<T>('page', route, true);
  }

  /** Replaces the top page; the replaced one answers `result`. */
  pushReplacement<T = unknown>(route: ScreenRoute, result?: unknown): Promise<T | undefined> {
    const top = this.entries.at(-1);
    return this.open<T>('page', route, true, () => {
      if (!top) return;
      this.entries = this.entries.filter((entry) => entry !== top);
      this.backHandlers.delete(top);
      top.complete(result);
    });
  }

  /** Clears the whole stack (dialogs included) and opens the page alone. */
  clearAndPush<T = unknown>(route: ScreenRoute): Promise<T | undefined> {
    const removed = this.entries;
    return this.open<T>('page', route, true, () => {
      this.entries = [];
      this.backHandlers.clear();
      for (const entry of [...removed].reverse()) entry.complete(undefined);
    });
  }

  showDialog<T = unknown>(build: () => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    const route = { name: options?.name ?? '/dialog', build };
    return this.open<T>('dialog', route, options?.dismissible ?? true, undefined, options?.backClosable);
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, options?: ModalOptions): Promise<T | undefined> {
    const route = { name: options?.name ?? '/sheet', build, transparent: options?.transparent };
    return this.open<T>('sheet', route, options?.dismissible ?? true, undefined, options?.backClosable);
  }

  /** Closes the top route with a result; the last page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (!top || this.entries.length < 2) return false;
    this.remove(top, result);
    return true;
  }

  /** The system back action: pops the top route unless it refuses back. */
  maybePop(): boolean {
    const top = this.entries.at(-1);
    if (top?.backClosable === false) return false;
    const handler = top && this.backHandlers.get(top);
    if (handler) {
      handler();
      return false;
    }
    return this.pop();
  }

  /** Lets a route handle the system back action itself for a while (none: back pops it again). */
  setBackHandler(entry: RouteEntry, handler: (() => void) | null): void {
    if (handler && this.entries.includes(entry)) this.backHandlers.set(entry, handler);
    else this.backHandlers.delete(entry);
  }

  /** Pops until the top page is named `name` (or only one route is left). */
  popUntil(name: string): void {
    while (this.entries.length > 1) {
      const top = this.entries.at(-1)!;
      if (top.kind === 'page' && top.name === name) return;
      this.remove(top, undefined);
    }
  }

  /** Closes one particular route wherever it is (a dialog's own tap outside). */
  remove(entry: RouteEntry, result?: unknown): void {
    if (!this.entries.includes(entry)) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.backHandlers.delete(entry);
    this.notify();
    entry.complete(result);
  }

  /** Forgets every route; only tests start over like this. */
  reset(): void {
    this.entries = [];
    this.backHandlers.clear();
    this.notify();
  }

  private open<T>(
    kind: RouteKind,
    route: ScreenRoute & { readonly transparent?: boolean },
    dismissible: boolean,
    beforeAdd?: () => void,
    backClosable = true,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: this.nextId++,
        kind,
        name: route.name,
        args: route.args,
        build: route.build,
        transparent: route.transparent,
        dismissible,
        backClosable: route.backClosable ?? backClosable,
        complete: (result) => resolve(result as T | undefined),
      };
      beforeAdd?.();
      this.entries = [...this.entries, entry];
      this.notify();
    });
  }

  private topPage(): RouteEntry | undefined {
    return this.entries.findLast((entry) => entry.kind === 'page');
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one navigator of the app. */
export const appNavigator = new AppNavigator();
