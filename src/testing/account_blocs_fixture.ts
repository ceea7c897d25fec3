// The registry a sign-in or first-screen state holder needs, over the user
// repository fixture: the recording API client, the real use cases, and a
// chat socket service and key manager whose starts are recorded.
import { vi } from 'vitest';
import { ApiClient } from '../api_stomp_client/api_client';
import type { UserRepositoryPlatform } from '../data/repositories/user_repository_platform';
import { accessTokenKey, isFirstLaunchKey, refreshTokenKey } from '../data/repositories/user_storage_keys';
import { UserUsecases } from '../data/usecases/user_usecases';
import { getIt } from '../platform/registry';
import { KeyManager } from '../services/chat_service/key_manager';
import { WebSocketService } from '../services/web_socket_service';
import { userRepositoryFixture } from './user_repository_fixture';

export async function accountBlocsFixture(
  options: { signedIn?: boolean; device?: Partial<UserRepositoryPlatform> } = {},
) {
  const fixture = await userRepositoryFixture(options.device);
  getIt.registerSingleton(ApiClient, fixture.api);
  getIt.registerSingleton(UserUsecases, new UserUsecases(fixture.repository));
  getIt.registerLazySingleton(WebSocketService, () => WebSocketService.instance);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-US', 'de-DE']);
  const started: string[] = [];
  const keyManager = vi.spyOn(KeyManager.instance, 'initialize').mockImplementation(async () => {
    started.push('key manager');
  });
  const socket = vi.spyOn(WebSocketService.instance, 'initialize').mockImplementation(async () => {
    started.push('socket');
  });
  if (options.signedIn) {
    await fixture.preferences.setBool(isFirstLaunchKey, false);
    await fixture.secureStore.write(accessTokenKey, 'acc');
    await fixture.secureStore.write(refreshTokenKey, 'ref');
  }
  return { ...fixture, started, keyManager, socket };
}
