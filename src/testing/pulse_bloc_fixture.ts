// A pulse state holder over a repository whose every method is a mock, with
// the states it emits collected in order.
import { vi } from 'vitest';
import { RequestFailure } from '../api_stomp_client/request_failure';
import type { PulsePointDto } from '../data/dto/pulse/pulse_point_dto';
import type { PulseRepository } from '../data/repositories/pulse_repository';
import { PulseUsecases } from '../data/usecases/pulse_usecases';
import { getIt } from '../platform/registry';
import { PulseBloc } from '../presentation/blocs/pulse/pulse_bloc';
import type { PulseState } from '../presentation/blocs/pulse/pulse_state';

/**
 * Each call builds new mocks, so recorded calls and answers scripted by one test stay out of
 * another's repository. Reads answer with an empty list, deleting and liking with true, while
 * adding and updating reject with a status 500 until a test scripts an answer for them.
 */
export function fakePulseRepository() {
  return {
    getPulses: vi.fn(async (..._args: unknown[]): Promise<PulsePointDto[] | null> => []),
    getPulsesByDateForList: vi.fn(async (..._args: unknown[]): Promise<PulsePointDto[] | null> => []),
    getPulsePointsByBbox: vi.fn(async (..._args: unknown[]): Promise<PulsePointDto[]> => []),
    getPulsesByDate: vi.fn(async (..._args: unknown[]): Promise<PulsePointDto[] | null> => []),
    getActiveDates: vi.fn(async (): Promise<Date[] | null> => []),
    addPulse: vi.fn(async (..._args: unknown[]): Promise<PulsePointDto> => {
      throw new RequestFailure('status', 'not answered', { statusCode: 500 });
    }),
    updatePulse: vi.fn(async (..._args: unknown[]): Promise<PulsePointDto> => {
      throw new RequestFailure('status', 'not answered', { statusCode: 500 });
    }),
    deletePulse: vi.fn(async (..._args: unknown[]) => true),
    togglePulseLike: vi.fn(async (..._args: unknown[]) => true),
  };
}

/**
 * Derived from the function so that the fields keep their mock type and a test can script them
 * without a cast.
 */
export type FakePulseRepository = ReturnType<typeof fakePulseRepository>;

/** Registers the use cases over a fake repository (once per test) and makes a holder over them. */
export function pulseBlocFixture(repository: FakePulseRepository = fakePulseRepository()) {
  // A second call in the same test keeps the use cases over the first repository, so hand the same
  // one to both calls.
  if (!getIt.isRegistered(PulseUsecases)) {
    getIt.registerSingleton(PulseUsecases, new PulseUsecases(repository as unknown as PulseRepository));
  }
  const bloc = new PulseBloc();
  const states: PulseState[] = [];
  // Subscribed before the holder is returned, so states caused by a test's events are collected
  // from the first one; the array returned is the live one.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, repository };
}
