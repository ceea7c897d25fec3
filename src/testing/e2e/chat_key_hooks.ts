// Browser-test controls of the chat keys and transport: what the key manager
// holds, encryption through it, frames through the transport, a sign-out as
// the settings screen will make it, and the decryption benchmark. Only a
// VELMORA_E2E_HOOKS=1 build has them.
import { ApiClient } from '../../api_stomp_client/api_client';
import { StompChatClient } from '../../api_stomp_client/stomp_chat_client';
import { exposeE2eHooks } from '../../platform/e2e_hooks';
import { appNavigator } from '../../platform/navigator/app_navigator';
import { getIt } from '../../platform/registry';
import { UserActionsBloc } from '../../presentation/blocs/user_actions/user_actions_bloc';
import { LogoutAccountEvent } from '../../presentation/blocs/user_actions/user_actions_event';
import { openAppLoadingScreenRoute } from '../../presentation/routes/app_shell_routes';
import { KeyManager } from '../../services/chat_service/key_manager';

const keys = KeyManager.instance;
const api = () => getIt.get(ApiClient);
const transport = () => getIt.get(StompChatClient);

async function outcome(work: () => Promise<string>): Promise<{ text: string } | { error: string }> {
  try {
    return { text: await work() };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

export function installChatKeyHooks(): void {
  exposeE2eHooks({
    chatKeys: () => ({ ready: keys.isReady, publicKey: keys.publicKeyBase64 }),
    chatInitialize: () => keys.initialize(api()),
    chatEncryptFor: (text: string, partnerId: string) =>
      outcome(() => keys.encryptFor(api(), text, partnerId)),
    chatDecryptFrom: (text: string, partnerId: string) =>
      outcome(() => keys.decryptFrom(api(), text, partnerId)),
    /** Sends through the transport without waiting, as the app's callers do. */
    chatSend: (destination: string, body: Record<string, unknown>) => {
      transport()
        .send(destination, body)
        .catch(() => {});
    },
    chatTransport: () => ({ connected: transport().isConnected, queued: transport().queuedFrames }),
    chatConnect: () => transport().connect(),
    /** Signs out as the settings screen does: the sign-out event, then the loading screen alone. */
    signOut: async () => {
      const bloc = getIt.get(UserActionsBloc);
      bloc.add(new LogoutAccountEvent());
      await bloc.idle();
      await bloc.close();
      void appNavigator.clearAndPush(openAppLoadingScreenRoute());
    },
    /** Decrypts `count` texts of one partner whose key is cached; answers the milliseconds it took. */
    benchDecrypt: async (partnerId: string, count: number, oneByOne: boolean) => {
      const texts = await Promise.all(
        Array.from({ length: count }, (_value, index) =>
          keys.encryptFor(api(), `message ${index} ✓`, partnerId),
        ),
      );
      const started = performance.now();
      const plain: string[] = [];
      if (oneByOne) for (const text of texts) plain.push(await keys.decryptFrom(api(), text, partnerId));
      else plain.push(...(await Promise.all(texts.map((text) => keys.decryptFrom(api(), text, partnerId)))));
      const elapsed = performance.now() - started;
      if (plain[count - 1] !== `message ${count - 1} ✓`) throw new Error('a text did not decrypt');
      return elapsed;
    },
  });
}
