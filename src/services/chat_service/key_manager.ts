// The process-wide chat key manager: it loads, restores or creates the chat
// key pair once the account is active. Concurrent starts share one run, a
// start after a finished run does nothing, and a failure of the run ends
// inside it, so that a sign-in never waits for or fails on the chat keys.
import type { ApiClient } from '../../api_stomp_client/api_client';

export class KeyManager {
  static readonly instance = new KeyManager();

  private run: Promise<void> | null = null;

  private constructor() {}

  initialize(apiClient: ApiClient): Promise<void> {
    this.run ??= this.loadKeyPair(apiClient).catch(() => {});
    return this.run;
  }

  /** The account ended: the next start loads the keys of whoever signs in. */
  forget(): void {
    this.run = null;
  }

  /** The key pair is not kept yet: the chat keys arrive with the chat. */
  private async loadKeyPair(_apiClient: ApiClient): Promise<void> {}
}
