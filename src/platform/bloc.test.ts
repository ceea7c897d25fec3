/*
 * Checks the path from event to state in Bloc through a small counter holder: when handlers start,
 * which states reach subscribers, how an event finds its handler, and what failures and closing
 * do. The events differ in delay and outcome, so the order and number of collected states show the
 * behaviour. add returns before a slow handler ends, so most tests await idle() before they look
 * at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, blocObserver, UnhandledEventError } from './bloc';

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class SlowSet extends CounterEvent {
  constructor(
    readonly value: number,
    readonly ms: number,
  ) {
    super();
  }
}
class Special extends Increment {}
class Unknown extends CounterEvent {}
class Failing extends CounterEvent {}

class CounterState {
  constructor(readonly value: number) {}
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0));
    this.on(Increment, (_event, emit) => emit(new CounterState(this.state.value + 1)));
    this.on(SlowSet, async (event, emit) => {
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      emit(new CounterState(event.value));
    });
    this.on(Failing, () => {
      throw new Error('boom');
    });
  }

  /**
   * Passes the very object that is current, which emit drops by identity; a new CounterState with
   * the same value would be delivered.
   */
  emitAgain(): void {
    this.emit(this.state);
  }
}

// blocObserver is one object shared by all tests here, so a callback left in place would go on
// collecting in the next one.
afterEach(() => {
  blocObserver.onError = () => {};
  blocObserver.onCreate = () => {};
});

describe('Bloc', () => {
  it('starts every handler at once, so a slow one does not hold back the next', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new SlowSet(10, 30));
    bloc.add(new SlowSet(20, 5));
    bloc.add(new Increment());
    await bloc.idle();
    // Increment's handler runs inside add and emits 0 + 1 = 1 at once; the 5 ms timer then gives
    // 20 and the 30 ms one 10.
    expect(seen).toEqual([1, 20, 10]);
  });

  it('delivers every new state object, even an equal one, but not the current object again', async () => {
    const bloc = new CounterBloc();
    const seen: CounterState[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new SlowSet(5, 0));
    bloc.add(new SlowSet(5, 0));
    await bloc.idle();
    bloc.emitAgain();
    expect(seen.map((state) => state.value)).toEqual([5, 5]);
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('hands a subclass event to its base class handler', async () => {
    const bloc = new CounterBloc();
    // Special has no handler of its own; the lookup climbs its prototype chain to Increment.
    bloc.add(new Special());
    await bloc.idle();
    expect(bloc.state.value).toBe(1);
  });

  it('refuses an event without a handler and reports a failing handler', async () => {
    const bloc = new CounterBloc();
    const errors: unknown[] = [];
    blocObserver.onError = (_bloc, error) => errors.push(error);
    // The lookup runs before the handler's promise exists, so this error reaches the caller and
    // not onError; only Failing is counted below.
    expect(() => bloc.add(new Unknown())).toThrow(UnhandledEventError);
    bloc.add(new Failing());
    await bloc.idle();
    expect(errors).toHaveLength(1);
    expect(bloc.state.value).toBe(0);
  });

  it('emits nothing after close', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new SlowSet(7, 10));
    await bloc.close();
    // close() does not wait for running handlers, so this outlasts the 10 ms timer, whose late
    // emit must be dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    bloc.add(new Increment());
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });
});
