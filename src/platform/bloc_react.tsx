// React bindings of the state-holder base: scoped instances (providers that
// hand out a holder to the tree below, created at the first read), holders a
// screen owns, builders that rebuild from the current state, and listeners
// that react to each new state without rebuilding.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Bloc, StateStreamable } from './bloc';
import { getIt, type TypeKey } from './registry';

// biome-ignore lint/suspicious/noExplicitAny: a provider holds holders of any event and state types
type AnyBloc = Bloc<any, any>;

export interface BlocProviderEntry<T extends AnyBloc = AnyBloc> {
  readonly type: TypeKey<T>;
  /** Makes the instance at the first read; the provider closes it when it goes away. */
  readonly create?: () => T;
  /** An instance owned elsewhere; the provider never closes it. */
  readonly value?: T;
}

export function provide<T extends AnyBloc>(type: TypeKey<T>, source: { create: () => T } | { value: T }) {
  return { type, ...source } as BlocProviderEntry<T>;
}

class Scope {
  private readonly made = new Map<TypeKey<AnyBloc>, AnyBloc>();

  constructor(
    private readonly entries: Map<TypeKey<AnyBloc>, BlocProviderEntry>,
    readonly parent: Scope | null,
  ) {}

  read<T extends AnyBloc>(type: TypeKey<T>): T | undefined {
    const entry = this.entries.get(type);
    if (!entry) return this.parent?.read(type);
    if (entry.value) return entry.value as T;
    let instance = this.made.get(type);
    if (!instance) {
      instance = entry.create!();
      this.made.set(type, instance);
    }
    return instance as T;
  }

  closeMade(): void {
    for (const instance of this.made.values()) void instance.close();
    this.made.clear();
  }
}

const ScopeContext = createContext<Scope | null>(null);

/**
 * Runs `release` when the component goes away for good. React's strict mode
 * unmounts and mounts every component once more right after its first mount;
 * the release waits for a microtask, and a mount in between cancels it.
 */
function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  const [mounts] = useState(() => ({ count: 0 }));
  useEffect(() => {
    mounts.count++;
    return () => {
      mounts.count--;
      queueMicrotask(() => {
        if (mounts.count === 0) latest.current();
      });
    };
  }, [mounts]);
}

export function BlocProvider({
  providers,
  children,
}: {
  providers: BlocProviderEntry[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new Scope(new Map(providers.map((entry) => [entry.type, entry])), parent));
  useReleaseOnUnmount(() => scope.closeMade());
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder of a type that the nearest provider above hands out. */
export function useBloc<T extends AnyBloc>(type: TypeKey<T>): T {
  const instance = useContext(ScopeContext)?.read(type);
  if (!instance) throw new Error(`no provider of ${type.name} above this screen`);
  return instance;
}

/** A holder made once for the component, at the first `get`, and closed when it goes away. */
function useOwned<T extends AnyBloc>(): (make: () => T) => T {
  const [owned] = useState<{ instance: T | null }>(() => ({ instance: null }));
  useReleaseOnUnmount(() => {
    void owned.instance?.close();
    owned.instance = null;
  });
  return (make) => {
    owned.instance ??= make();
    return owned.instance;
  };
}

/**
 * A holder the screen owns: a new one from the registry's factory at the
 * first render, closed when the screen goes away. Given none, the screen owns
 * none (a holder it needs only in some uses); the type is read at the first
 * render only.
 */
export function useScreenBloc<T extends AnyBloc>(type: TypeKey<T>): T;
export function useScreenBloc<T extends AnyBloc>(type: TypeKey<T> | null): T | null;
export function useScreenBloc<T extends AnyBloc>(type: TypeKey<T> | null): T | null {
  const owned = useOwned<T>();
  const [wanted] = useState(() => type);
  return wanted ? owned(() => getIt.get(wanted)) : null;
}

/** The same, but the holder is made only when the caller first asks for it (at a tap, say). */
export function useLazyScreenBloc<T extends AnyBloc>(type: TypeKey<T>): () => T {
  const owned = useOwned<T>();
  return () => owned(() => getIt.get(type));
}

/** The holder's current state; the caller rebuilds on every new state. */
export function useBlocState<S>(bloc: StateStreamable<S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Calls the listener for each new state (not for the one current when it mounts). */
export function useBlocListener<S>(
  bloc: StateStreamable<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const { listener: call, listenWhen: when } = latest.current;
      const wanted = when ? when(previous, state) : true;
      previous = state;
      if (wanted) call(state);
    });
  }, [bloc]);
}

export function BlocBuilder<S>({
  bloc,
  builder,
}: {
  bloc: StateStreamable<S>;
  builder: (state: S) => ReactNode;
}) {
  return <>{builder(useBlocState(bloc))}</>;
}

export function BlocListener<S>({
  bloc,
  listener,
  listenWhen,
  children,
}: {
  bloc: StateStreamable<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children: ReactNode;
}) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
