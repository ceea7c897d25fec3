/*
 * Runs the end of an expired session against the real service registry, with only push messaging
 * replaced by a fake. It first fills what an account leaves behind (stored ids, shared holders, an
 * open screen), then ends the session twice at once and checks each of these afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { chatUserIdentifierKey, currentUserIdKey } from '../data/repositories/user_storage_keys';
import { setAdaptersForTests } from '../platform/adapters';
import { appNavigator } from '../platform/navigator/app_navigator';
import { getIt } from '../platform/registry';
import { PreferencesStore } from '../platform/stores/preferences_store';
import { SecureStore } from '../platform/stores/secure_store';
import { UserActionsBloc } from '../presentation/blocs/user_actions/user_actions_bloc';
import { KeyManager } from '../services/chat_service/key_manager';
import { WebSocketService } from '../services/web_socket_service';
import { FakePushMessagingClient } from '../testing/fake_push_messaging';
import { endExpiredSession } from './account_session_reset';
import { setupLocator } from './service_registry';

describe('an expired session', () => {
  it('ends once, however many requests tell it, and leaves nothing of the account, as sign-out does', async () => {
    const push = new FakePushMessagingClient();
    setAdaptersForTests({ pushMessaging: push });
    await setupLocator();
    await getIt.allReady();
    const preferences = await getIt.getAsync(PreferencesStore);
    await preferences.setString(currentUserIdKey, 'u-anna');
    await getIt.get(SecureStore).write(chatUserIdentifierKey, 'anna-chat');
    // The spies only count; the real methods still run.
    const disconnect = vi.spyOn(WebSocketService.instance, 'disconnect');
    const forgetKeys = vi.spyOn(KeyManager.instance, 'forget');
    // Taken before the reset, so that the old instances can be compared with what the registry
    // hands out later.
    const shared = ['quota', 'content_counts', 'user_info'].map((name) => getIt.get(UserActionsBloc, name));
    void appNavigator.push({ name: '/UserNavigationBar', build: () => null });

    // The second call starts while the first is still pending and gets the same promise, hence the
    // single calls expected below.
    await Promise.all([endExpiredSession(), endExpiredSession()]);

    expect([disconnect.mock.calls.length, forgetKeys.mock.calls.length, push.deletedTokens]).toEqual([
      1, 1, 1,
    ]);
    for (const [index, name] of ['quota', 'content_counts', 'user_info'].entries()) {
      // Closing alone is not enough: the registry must also give out a fresh holder under the same
      // name.
      expect(shared[index].isClosed).toBe(true);
      expect(getIt.get(UserActionsBloc, name)).not.toBe(shared[index]);
    }
    expect(preferences.getString(currentUserIdKey)).toBeNull();
    expect(await getIt.get(SecureStore).read(chatUserIdentifierKey)).toBeNull();
    expect(appNavigator.stack.map((entry) => entry.name)).toEqual(['/StartScreenWithGoogleApple']);
  });
});
