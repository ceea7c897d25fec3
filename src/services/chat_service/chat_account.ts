// When an account's session ends (sign-out, deletion, a session that expired)
// nothing of its chat may reach the next account: the key manager forgets
// its pair, partner keys and fetches, and the transport fails its waiting
// senders and forgets its queue and destinations, and the socket service
// starts afresh at the next sign-in.
import { StompChatClient } from '../../api_stomp_client/stomp_chat_client';
import { getIt } from '../../platform/registry';
import { WebSocketService } from '../web_socket_service';
import { KeyManager } from './key_manager';

export async function forgetChatAccount(): Promise<void> {
  KeyManager.instance.forget();
  WebSocketService.instance.forget();
  if (getIt.isRegistered(StompChatClient)) await (await getIt.getAsync(StompChatClient)).forgetAccount();
}
