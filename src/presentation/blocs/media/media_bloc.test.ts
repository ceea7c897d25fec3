/*
 * Drives the translator events of `MediaBloc` through real use cases over the repository fixture
 * and compares the emitted states, so storing and reading back are tested together.
 */
import { describe, expect, it } from 'vitest';
import { MediaUsecases } from '../../../data/usecases/media_usecases';
import { getIt } from '../../../platform/registry';
import { mediaRepositoryFixture } from '../../../testing/media_repository_fixture';
import { MediaBloc } from './media_bloc';
import { ReadTraslatorFromSharedEvent, SelectTranslatorEvent } from './media_event';
import { CurrentTranslatorState, type MediaState } from './media_state';

async function translatorBloc() {
  const { repository } = await mediaRepositoryFixture();
  // This must come before `new MediaBloc()`, whose `usecases` field asks the registry for them
  // while it is constructed.
  getIt.registerSingleton(MediaUsecases, new MediaUsecases(repository));
  const bloc = new MediaBloc();
  const states: MediaState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

describe('MediaBloc translator', () => {
  it('reads google when nothing is stored', async () => {
    const { bloc, states } = await translatorBloc();
    bloc.add(new ReadTraslatorFromSharedEvent());
    await bloc.idle();
    // The list holds one state, so subscribing does not hand over the initial `MediaInitial`.
    expect(states).toEqual([new CurrentTranslatorState('google', '')]);
  });

  it('stores a chosen translator and answers it as read back', async () => {
    const { bloc, states } = await translatorBloc();
    bloc.add(new SelectTranslatorEvent('bing', 'Hello'));
    await bloc.idle();
    bloc.add(new ReadTraslatorFromSharedEvent());
    await bloc.idle();
    // One state per event: the first `bing` is read back after storing, not copied from the event.
    expect(states.map((state) => (state as CurrentTranslatorState).translator)).toEqual(['bing', 'bing']);
    expect((states[0] as CurrentTranslatorState).text).toBe('Hello');
  });
});
