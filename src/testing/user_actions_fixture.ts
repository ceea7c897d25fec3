// The registry a user-actions state holder needs: the user repository
// fixture's recording API client behind the real user and media use cases,
// a permission service that answers what the test says, a chat holder over a
// socket service whose disconnects are counted, and a session reset that only
// records its runs.
import { vi } from 'vitest';
import { ApiClient } from '../api_stomp_client/api_client';
import { SessionReset } from '../controllers/session_reset';
import type { ChatRepository } from '../data/repositories/chat_repository';
import { MediaRepositoryImpl } from '../data/repositories/media_repository_impl';
import type { NotificationRepository } from '../data/repositories/notification_repository';
import { ChatUsecases } from '../data/usecases/chat_usecases';
import { MediaUsecases } from '../data/usecases/media_usecases';
import { NotificationUsecases } from '../data/usecases/notification_usecases';
import { UserUsecases } from '../data/usecases/user_usecases';
import { setAdaptersForTests } from '../platform/adapters';
import type { PermissionStatus } from '../platform/ports/permissions';
import { getIt } from '../platform/registry';
import { ChatBloc } from '../presentation/blocs/chat/chat_bloc';
import { WebSocketService } from '../services/web_socket_service';
import { userRepositoryFixture } from './user_repository_fixture';

/**
 * The arguments go unchanged to the user repository fixture, which is awaited first because its
 * API client, preferences and repository are what the use cases below are built from.
 */
export async function userActionsFixture(...parts: Parameters<typeof userRepositoryFixture>) {
  const fixture = await userRepositoryFixture(...parts);
  // The adapter reads this object at each request, so a test can set `permissions.camera` to
  // another status after the fixture has returned and the next request answers with it.
  const permissions = {
    camera: 'granted' as PermissionStatus,
    photos: 'granted' as PermissionStatus,
    location: 'granted' as PermissionStatus,
  };
  setAdaptersForTests({
    permissions: {
      requestCamera: async () => permissions.camera,
      requestMicrophone: async () => 'granted',
      requestPhotos: async () => permissions.photos,
      requestLocation: async () => permissions.location,
      openAppSettings: async () => {},
    },
  });
  // Built on the same recording client as the user repository, so requests of both end up in one
  // list, in the order they were made.
  const media = new MediaUsecases(new MediaRepositoryImpl(fixture.api, fixture.preferences));
  // The repository is an empty object: a test that reaches one of its methods fails with a
  // TypeError unless it replaces the use case first.
  const notifications = new NotificationUsecases({} as NotificationRepository);
  getIt.registerSingleton(ApiClient, fixture.api);
  getIt.registerSingleton(UserUsecases, new UserUsecases(fixture.repository));
  getIt.registerSingleton(MediaUsecases, media);
  getIt.registerSingleton(NotificationUsecases, notifications);
  getIt.registerSingleton(ChatUsecases, new ChatUsecases({} as ChatRepository));
  getIt.registerLazySingleton(WebSocketService, () => WebSocketService.instance);
  getIt.registerFactory(ChatBloc, () => new ChatBloc());
  // The real disconnect never runs; the mock resolves at once and keeps the count of calls.
  const disconnect = vi.spyOn(WebSocketService.instance, 'disconnect').mockResolvedValue();
  const sessionReset = { forgetAccount: vi.fn(async () => {}) };
  getIt.registerSingleton(SessionReset, sessionReset);
  // `media` and `notifications` are the very objects registered above, so a spy put on them is
  // also met by code that gets them from the registry.
  return { ...fixture, media, notifications, permissions, disconnect, sessionReset };
}
