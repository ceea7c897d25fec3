// The registry of the news screens' tests: news holders over a fake
// repository (fresh ones from the factory, the named comments list a real
// one), recording stand-ins for the two feeds, the counts and the push
// holder, and the route stack drawn as the app draws it.
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import type { MediaRepository } from '../data/repositories/media_repository';
import { MediaUsecases } from '../data/usecases/media_usecases';
import { NewsUsecases } from '../data/usecases/news_usecases';
import { appNavigator, type ScreenRoute } from '../platform/navigator/app_navigator';
import { getIt } from '../platform/registry';
import { MediaBloc } from '../presentation/blocs/media/media_bloc';
import { NewsBloc } from '../presentation/blocs/news/news_bloc';
import { NotificationBloc } from '../presentation/blocs/notification/notification_bloc';
import { UserActionsBloc } from '../presentation/blocs/user_actions/user_actions_bloc';
import { renderAppStack } from './app_stack_harness';
import { FakeNewsRepository } from './fake_news_repository';

/** A holder that only records the events it is sent. */
export interface RecordingHolder {
  readonly events: unknown[];
  add(event: unknown): void;
}

function recording(): RecordingHolder {
  const events: unknown[] = [];
  return { events, add: (event) => events.push(event) };
}

export interface NewsScreensFixture {
  readonly repository: FakeNewsRepository;
  readonly world: RecordingHolder;
  readonly own: RecordingHolder;
  readonly counts: RecordingHolder;
  readonly push: RecordingHolder;
  readonly translator: ReturnType<typeof vi.fn>;
}

/** `makeMediaBloc` stands in for the screens' moments holder; by default it keeps the texts to translate. */
export function registerNewsScreens(makeMediaBloc?: () => MediaBloc): NewsScreensFixture {
  const repository = new FakeNewsRepository();
  getIt.registerSingleton(NewsUsecases, new NewsUsecases(repository));
  getIt.registerSingleton(MediaUsecases, new MediaUsecases({} as MediaRepository));
  const translator = vi.fn();
  // The screens send their moments holder only texts to translate: it keeps them.
  getIt.registerFactory(
    MediaBloc,
    makeMediaBloc ??
      (() => {
        const bloc = new MediaBloc();
        bloc.add = (event) => translator(event);
        return bloc;
      }),
  );
  getIt.registerFactory(NewsBloc, () => new NewsBloc());
  getIt.registerLazySingleton(NewsBloc, () => new NewsBloc(), { instanceName: 'news_comments_list' });
  const fixture = {
    repository,
    world: recording(),
    own: recording(),
    counts: recording(),
    push: recording(),
    translator,
  };
  getIt.registerSingleton(NewsBloc, fixture.world as never, { instanceName: 'news_bloc_world_gallery' });
  getIt.registerSingleton(NewsBloc, fixture.own as never, { instanceName: 'news_current_user_gallery' });
  getIt.registerSingleton(UserActionsBloc, fixture.counts as never, { instanceName: 'content_counts' });
  getIt.registerSingleton(NotificationBloc, fixture.push as never);
  return fixture;
}

/** Draws the stack and opens the screen on it; answers once the screen's code has loaded and it shows. */
export async function openScreen(route: ScreenRoute): Promise<void> {
  renderAppStack();
  await act(async () => {
    void appNavigator.push(route);
  });
  const name = route.name.slice(1);
  // The screen's code loads on first use, which takes a while on a loaded machine.
  await vi.waitFor(
    () => {
      if (!document.querySelector(`[data-screen="${name}"]`)) throw new Error(`${name} is not shown yet`);
    },
    { timeout: 10_000 },
  );
}

/** Lets these holders finish what they were asked. */
export async function settle(...blocs: { idle(): Promise<void> }[]): Promise<void> {
  await act(async () => {
    await Promise.all(blocs.map((bloc) => bloc.idle()));
  });
}

/** The routes the screen under test pushed, answering each with what `answers` gives for its name. */
export function answerPushes(answers: Record<string, unknown> = {}): ScreenRoute[] {
  const pushed: ScreenRoute[] = [];
  const push = appNavigator.push.bind(appNavigator);
  vi.spyOn(appNavigator, 'push').mockImplementation(((route: ScreenRoute) => {
    pushed.push(route);
    return route.name in answers ? Promise.resolve(answers[route.name]) : push(route);
  }) as never);
  return pushed;
}
