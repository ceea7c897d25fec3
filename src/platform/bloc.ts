// The state-holder base: what an event-and-state library gives other platforms.
// A holder receives one event class per action and emits immutable state
// objects. Handlers are registered per event class; each event starts its
// handler at once, so a handler that waits does not hold back the next event.
// States define no equality: every emitted state is delivered, except that
// emitting the object that is already current is ignored.

// biome-ignore lint/suspicious/noExplicitAny: an event class may take any constructor arguments
export type EventClass<E> = abstract new (...args: any[]) => E;

export type Emitter<S> = (state: S) => void;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export type StateListener<S> = (state: S) => void;

export class UnhandledEventError extends Error {}

/** Sees every holder made and every handler that failed; tests set it, the app leaves it silent. */
export const blocObserver: {
  onCreate: (bloc: Bloc<unknown, unknown>) => void;
  onError: (bloc: Bloc<unknown, unknown>, error: unknown) => void;
} = {
  onCreate: () => {},
  onError: () => {},
};

/** What builders and listeners need of a holder: its state and a subscription. */
export interface StateStreamable<S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
}

export abstract class Bloc<E, S> implements StateStreamable<S> {
  private current: S;
  private closed = false;
  private readonly handlers = new Map<EventClass<E>, EventHandler<E, S>>();
  private readonly listeners = new Set<StateListener<S>>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this.current = initialState;
    blocObserver.onCreate(this as Bloc<unknown, unknown>);
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event class (and of its subclasses without a handler of their own). */
  protected on<T extends E>(eventClass: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(eventClass)) {
      throw new Error(`${eventClass.name} already has a handler`);
    }
    this.handlers.set(eventClass, handler as EventHandler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlerFor(event);
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = (async () => {
      try {
        await handler(event, emit);
      } catch (error) {
        blocObserver.onError(this as Bloc<unknown, unknown>, error);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Emits a state from outside a handler (patches that need no event of their own). */
  protected emit(state: S): void {
    if (this.closed || state === this.current) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Calls the listener with every state emitted from now on; answers the unsubscribe. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Resolves when every handler started so far has ended; tests use it to wait for a holder. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }

  private handlerFor(event: E): EventHandler<E, S> {
    let prototype = Object.getPrototypeOf(event);
    while (prototype && prototype !== Object.prototype) {
      const handler = this.handlers.get(prototype.constructor);
      if (handler) return handler;
      prototype = Object.getPrototypeOf(prototype);
    }
    throw new UnhandledEventError(`no handler for ${(event as object).constructor.name}`);
  }
}
