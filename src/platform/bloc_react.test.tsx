/*
 * Checks who owns a holder that a component obtains through the screen hooks: how many are made,
 * when, and when they are closed. CountBloc records each instance it constructs, and the
 * registry's factory builds them, so the tests can count and inspect holders that the components
 * create themselves. Rendering, clicking and unmounting drive the hooks, with a settle after each
 * before the result is read.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useBlocState, useLazyScreenBloc, useScreenBloc } from './bloc_react';
import { getIt } from './registry';

class Counted {}
class CountBloc extends Bloc<Counted, number> {
  /**
   * Shared by the whole class, so each test empties it before rendering.
   */
  static made: CountBloc[] = [];
  constructor() {
    super(0);
    this.on(Counted, (_event, emit) => emit(this.state + 1));
    CountBloc.made.push(this);
  }
}

/**
 * Closing on unmount waits for a microtask; an empty async act lets that microtask and pending
 * React updates run.
 */
const settle = () => act(async () => {});

function Screen() {
  const bloc = useScreenBloc(CountBloc);
  const count = useBlocState(bloc);
  return (
    <button type="button" onClick={() => bloc.add(new Counted())}>
      {count}
    </button>
  );
}

/** What the listener below was handed at its last render. */
const asked: { lazy: () => CountBloc; none: CountBloc | null } = {
  // Throws until Listener has rendered, so a call made too early fails with a clear message.
  lazy: () => {
    throw new Error('not rendered');
  },
  none: null,
};

function Listener() {
  asked.none = useScreenBloc<CountBloc>(null);
  asked.lazy = useLazyScreenBloc(CountBloc);
  return null;
}

describe('useScreenBloc', () => {
  it.each([
    ['plainly', false],
    ['in strict mode, which mounts every component twice', true],
  ])(
    'makes one holder for the screen %s, keeps it while mounted and closes it on unmount',
    async (_how, strict) => {
      CountBloc.made = [];
      getIt.registerFactory(CountBloc, () => new CountBloc());
      const view = render(
        strict ? (
          <StrictMode>
            <Screen />
          </StrictMode>
        ) : (
          <Screen />
        ),
      );
      await settle();
      expect(CountBloc.made).toHaveLength(1);
      const [bloc] = CountBloc.made;
      // Strict mode's extra unmount takes the mount count from 1 to 0 and back to 1 before the
      // release's microtask looks at it, so the holder stays open.
      expect(bloc.isClosed).toBe(false);

      act(() => screen.getByRole('button').click());
      await settle();
      expect(screen.getByRole('button').textContent).toBe('1');

      view.unmount();
      await settle();
      expect(bloc.isClosed).toBe(true);
    },
  );

  it('owns none when given none, and makes a lazy holder only when first asked for', async () => {
    CountBloc.made = [];
    getIt.registerFactory(CountBloc, () => new CountBloc());
    const view = render(
      <StrictMode>
        <Listener />
      </StrictMode>,
    );
    await settle();
    expect(CountBloc.made).toHaveLength(0);
    // Called outside rendering, as a tap would; the second call must return the same instance.
    const first = asked.lazy();
    expect(asked.lazy()).toBe(first);
    expect(asked.none).toBeNull();
    view.unmount();
    await settle();
    expect(first.isClosed).toBe(true);
    expect(CountBloc.made).toHaveLength(1);
  });
});
