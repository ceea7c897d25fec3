/*
 * Checks that ErrorBloc answers every failure event with a state object of its own, even when the
 * events carry the same request options.
 */
import { describe, expect, it } from 'vitest';
import { ErrorBloc } from './error_bloc';
import { GlobalServerErrorEvent } from './error_event';
import { ErrorInitial, type ErrorState, GlobalServerErrorState } from './error_state';

describe('ErrorBloc', () => {
  it('starts in ErrorInitial and emits a new GlobalServerErrorState for each failed request', async () => {
    const bloc = new ErrorBloc();
    expect(bloc.state).toBeInstanceOf(ErrorInitial);
    const states: ErrorState[] = [];
    bloc.subscribe((state) => states.push(state));
    const options = { method: 'GET', path: '/a', queryParameters: {}, headers: {}, extra: {} };
    for (let i = 0; i < 3; i++) bloc.add(new GlobalServerErrorEvent(options));
    await bloc.idle();
    expect(states).toHaveLength(3);
    expect(states.every((state) => state instanceof GlobalServerErrorState)).toBe(true);
    // A Set compares objects by identity, so a size of 3 proves that no instance was emitted
    // twice.
    expect(new Set(states).size).toBe(3);
  });
});
