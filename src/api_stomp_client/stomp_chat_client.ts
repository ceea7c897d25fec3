// The process-wide STOMP chat client over the back end's web socket.
import { openStartScreenAfterSessionExpired } from './session_expired';
import { TokenManager } from './token_manager';

export class StompChatClient {
  private constructor() {}

  static async create(): Promise<StompChatClient> {
    await TokenManager.loadTokens();
    TokenManager.onSessionExpired = openStartScreenAfterSessionExpired;
    return new StompChatClient();
  }
}
