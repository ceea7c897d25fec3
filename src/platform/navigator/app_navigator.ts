// The route stack: what a UI toolkit's navigator gives other platforms. Pages,
// dialogs and bottom sheets live on one stack, so "pop" always closes the top
// one; pages below the top stay mounted with their state. A dialog can be
// kept above the pages opened after it (a failure raised while the app moves
// on must stay in sight). It is usable from anywhere through `appNavigator`;
// the browser's back button pops (see browser_back_button.ts).
import type { ReactNode } from 'react';

/** A screen to open: its route name, what it was opened with, and how to build it. */
export interface ScreenRoute {
  readonly name: string;
  readonly args?: object;
  readonly build: () => ReactNode;
  /** Whether the system back action leaves the page (default true); `pop` always does. */
  readonly backClosable?: boolean;
  /** Fetches the screen's code ahead of showing it, for a screen whose code loads lazily. */
  readonly preload?: () => Promise<void>;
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
  /** A dialog or sheet that pages opened after it go beneath, until it is closed. */
  readonly abovePages: boolean;
  /** It opened by itself while the user typed in a field, and leaves the focus (and the typing) there. */
  readonly keepsFocus: boolean;
  /** A sheet drawn without a surface of its own: its content brings its own card. */
  readonly transparent?: boolean;
  readonly complete: (result: unknown) => void;
}

export interface ModalOptions {
  /** Whether a tap outside closes it (default true). */
  readonly dismissible?: boolean;
  /** Whether the system back action closes it (default true); `pop` always does. */
  readonly backClosable?: boolean;
  /** Pages opened after it, also by `clearAndPush`, go beneath it (default false). */
  readonly abovePages?: boolean;
  /** For what opens by itself, not at the user's tap: typing in a field goes on (default false). */
  readonly keepsFocus?: boolean;
  readonly name?: string;
  /** A sheet without a surface of its own (default false). */
  readonly transparent?: boolean;
}

type Listener = () => void;

interface OpenOptions {
  readonly backClosable?: boolean;
  readonly transparent?: boolean;
  readonly abovePages?: boolean;
  readonly keepsFocus?: boolean;
  /** Changes the stack just before the new entry is added, in the same update. */
  readonly beforeAdd?: () => void;
}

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

  /** Replaces the top route (below the dialogs kept above pages); the replaced one answers `result`. */
  pushReplacement<T = unknown>(route: ScreenRoute, result?: unknown): Promise<T | undefined> {
    const top = this.entries.slice(0, this.keptAboveFrom()).at(-1);
    return this.open<T>('page', route, true, {
      beforeAdd: () => {
        if (!top) return;
        this.entries = this.entries.filter((entry) => entry !== top);
        this.backHandlers.delete(top);
        top.complete(result);
      },
    });
  }

  /**
   * Clears the whole stack (dialogs included) and opens the page alone; the
   * dialogs kept above pages stay above it unless `closeAll` is set (a restart).
   */
  clearAndPush<T = unknown>(
    route: ScreenRoute,
    options: { closeAll?: boolean } = {},
  ): Promise<T | undefined> {
    const kept = options.closeAll ? [] : this.entries.filter((entry) => entry.abovePages);
    const removed = this.entries.filter((entry) => !kept.includes(entry));
    return this.open<T>('page', route, true, {
      beforeAdd: () => {
        this.entries = kept;
        for (const entry of removed) this.backHandlers.delete(entry);
        for (const entry of [...removed].reverse()) entry.complete(undefined);
      },
    });
  }

  showDialog<T = unknown>(build: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.open<T>(
      'dialog',
      { name: options.name ?? '/dialog', build },
      options.dismissible ?? true,
      options,
    );
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.open<T>(
      'sheet',
      { name: options.name ?? '/sheet', build },
      options.dismissible ?? true,
      options,
    );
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
    route: ScreenRoute,
    dismissible: boolean,
    { backClosable = true, abovePages = false, keepsFocus = false, transparent, beforeAdd }: OpenOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: RouteEntry = {
        id: this.nextId++,
        kind,
        name: route.name,
        args: route.args,
        build: route.build,
        dismissible,
        transparent,
        backClosable: route.backClosable ?? backClosable,
        abovePages: kind !== 'page' && abovePages,
        keepsFocus: kind !== 'page' && keepsFocus && isTextEntry(document.activeElement),
        complete: (result) => resolve(result as T | undefined),
      };
      beforeAdd?.();
      const at = kind === 'page' ? this.keptAboveFrom() : this.entries.length;
      this.entries = [...this.entries.slice(0, at), entry, ...this.entries.slice(at)];
      this.notify();
    });
  }

  /** Where a new page goes: below the first dialog kept above pages that is over the top page. */
  private keptAboveFrom(): number {
    const topPage = this.entries.findLastIndex((entry) => entry.kind === 'page');
    const kept = this.entries.findIndex((entry, index) => index > topPage && entry.abovePages);
    return kept < 0 ? this.entries.length : kept;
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

function isTextEntry(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement)
    return !['checkbox', 'radio', 'button', 'submit'].includes(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}
