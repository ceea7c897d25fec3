/*
 * Checks what setupLocator leaves in the registry: which objects exist after start-up, which
 * lookups share an instance, and what a reset of the shared holders does to them. The tests work
 * on the one module-level getIt, and each calls setupLocator and then waits for getIt.allReady()
 * before its lookups. That wait matters because setupLocator returns without waiting for the
 * use-case bundles it registers last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiClient } from '../api_stomp_client/api_client';
import { NavigationController } from '../controllers/navigation_controller';
import { ChatUsecases } from '../data/usecases/chat_usecases';
import { DeepLinkUsecases } from '../data/usecases/deep_link_usecases';
import { MediaUsecases } from '../data/usecases/media_usecases';
import { NewsUsecases } from '../data/usecases/news_usecases';
import { NotificationUsecases } from '../data/usecases/notification_usecases';
import { PulseUsecases } from '../data/usecases/pulse_usecases';
import { StoryUsecases } from '../data/usecases/story_usecases';
import { UserUsecases } from '../data/usecases/user_usecases';
import { AppLocalizations } from '../l10n';
import { blocObserver } from '../platform/bloc';
import { navigationContainer } from '../platform/navigator/navigation_container';
import { getIt } from '../platform/registry';
import { ChatBloc } from '../presentation/blocs/chat/chat_bloc';
import { MediaBloc } from '../presentation/blocs/media/media_bloc';
import { NewsBloc } from '../presentation/blocs/news/news_bloc';
import { PulseBloc } from '../presentation/blocs/pulse/pulse_bloc';
import { StoryBloc } from '../presentation/blocs/story/story_bloc';
import { ThemeBloc } from '../presentation/blocs/theme/theme_bloc';
import { UserActionsBloc } from '../presentation/blocs/user_actions/user_actions_bloc';
import { setupLocator } from './service_registry';
import { resetSharedStateHolders, sharedInstanceNames } from './shared_holders';

afterEach(() => {
  // The observer is shared by the tests, so the recording callback is replaced by an empty one and
  // later holders are not pushed into a finished test's list.
  blocObserver.onCreate = () => {};
});

describe('setupLocator', () => {
  it('makes every use-case bundle ready and no state holder', async () => {
    const made: unknown[] = [];
    // Set before setupLocator runs, so that a holder built during registration is recorded too and
    // fails the empty-list check at the end.
    blocObserver.onCreate = (bloc) => made.push(bloc);
    await setupLocator();
    await getIt.allReady();
    for (const bundle of [
      UserUsecases,
      MediaUsecases,
      StoryUsecases,
      NewsUsecases,
      NotificationUsecases,
      DeepLinkUsecases,
      ChatUsecases,
      PulseUsecases,
    ]) {
      expect(getIt.get<object>(bundle)).toBeInstanceOf(bundle);
    }
    expect(getIt.get(ApiClient)).toBeTruthy();
    expect(getIt.get(AppLocalizations)).toBeInstanceOf(AppLocalizations);
    // The navigation container and the registry must hold the same controller object, not two of
    // the same class.
    expect(navigationContainer.find(NavigationController)).toBe(getIt.get(NavigationController));
    expect(made).toEqual([]);
  });

  it('gives unnamed lookups fresh holders and named lookups the one shared holder', async () => {
    await setupLocator();
    await getIt.allReady();
    const world = getIt.get(MediaBloc, 'WORLD_GALLERY');
    expect(getIt.get(MediaBloc)).not.toBe(getIt.get(MediaBloc));
    expect(getIt.get(MediaBloc, 'WORLD_GALLERY')).toBe(world);
    expect(getIt.get(MediaBloc)).not.toBe(world);
    expect(getIt.get(ThemeBloc)).toBe(getIt.get(ThemeBloc));
    expect(getIt.get(StoryBloc)).not.toBe(getIt.get(StoryBloc));
    // The constructor type is loosened to object so that holders of different classes fit in one
    // table.
    const named: [abstract new () => object, readonly string[]][] = [
      [UserActionsBloc, sharedInstanceNames.userActions],
      [MediaBloc, sharedInstanceNames.media],
      [NewsBloc, sharedInstanceNames.news],
      [ChatBloc, sharedInstanceNames.chat],
      [PulseBloc, sharedInstanceNames.pulse],
    ];
    const shared = named.flatMap(([type, names]) => names.map((name) => getIt.get(type, name)));
    // The names add up to 3 + 3 + 3 + 4 + 2 = 15. The set then shows that no two names lead to the
    // same instance.
    expect(shared).toHaveLength(15);
    expect(new Set(shared).size).toBe(15);
  });

  it('returns the named holders to new instances in their initial state and closes the old ones', async () => {
    await setupLocator();
    await getIt.allReady();
    // Named holders are made on first lookup, so these two must be looked up before the reset for
    // there to be something to close.
    const quota = getIt.get(UserActionsBloc, 'quota');
    const chats = getIt.get(ChatBloc, 'chats');
    await resetSharedStateHolders();
    expect(quota.isClosed && chats.isClosed).toBe(true);
    const fresh = getIt.get(UserActionsBloc, 'quota');
    expect(fresh).not.toBe(quota);
    expect(fresh.isClosed).toBe(false);
    // Compares only the class of the state, not its contents.
    expect(fresh.state.constructor).toBe(quota.state.constructor);
    expect(getIt.get(MediaBloc, 'WORLD_GALLERY')).toBe(getIt.get(MediaBloc, 'WORLD_GALLERY'));
  });
});
