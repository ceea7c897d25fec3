// The process-wide STOMP chat client over the back end's web socket.
import { TokenManager } from './token_manager';

export class StompChatClient {
  private constructor() {}

  static async create(): Promise<StompChatClient> {
    await TokenManager.loadTokens();
    return new StompChatClient();
  }
}
