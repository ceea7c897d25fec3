// The chat of an account that is active: the key manager starts first, then
// the socket. Neither is waited for and their failures end inside them, so
// that opening the main screen never waits for or fails on the chat.
import { ApiClient } from '../../api_stomp_client/api_client';
import { getIt } from '../../platform/registry';
import { WebSocketService } from '../web_socket_service';
import { KeyManager } from './key_manager';

export function startActiveAccountChat(): void {
  void KeyManager.instance.initialize(getIt.get(ApiClient));
  getIt
    .get(WebSocketService)
    .initialize()
    .catch(() => {});
}
