// The process-wide STOMP chat client over the back end's web socket.
import { TokenManager } from './token_manager';

/** What the chat client cannot handle itself; wired where the registry is filled. */
export interface StompChatClientReactions {
  /** A refresh found the session over; the tokens are already cleared. */
  readonly onSessionExpired: () => void;
}

export class StompChatClient {
  private constructor() {}

  static async create(reactions: StompChatClientReactions): Promise<StompChatClient> {
    await TokenManager.loadTokens();
    TokenManager.onSessionExpired = reactions.onSessionExpired;
    return new StompChatClient();
  }
}
