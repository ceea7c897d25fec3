// Frames that the chat transport could not send yet, oldest first, each with
// the pending result of the `send` that queued it.

export interface RetryEntry {
  readonly destination: string;
  /** The map to send as JSON, or a text sent as it is. */
  readonly message: Readonly<Record<string, unknown>> | string;
  /** When it was queued, by the device clock. */
  readonly timestamp: number;
  readonly settle: { resolve(): void; reject(error: Error): void };
  completed: boolean;
}

export class StompRetryQueue {
  private entries: RetryEntry[] = [];

  get length(): number {
    return this.entries.length;
  }

  add(destination: string, message: RetryEntry['message']): Promise<void> {
    return new Promise((resolve, reject) => {
      this.entries.push({
        destination,
        message,
        timestamp: Date.now(),
        settle: { resolve, reject },
        completed: false,
      });
    });
  }

  /**
   * Sends the entries oldest first and stops at the first one met while the
   * connection is down, which stays queued with the later ones. A frame whose
   * sending throws fails its sender with that error and leaves the queue.
   */
  flush(isConnected: () => boolean, publish: (destination: string, body: string) => void): void {
    const done = new Set<RetryEntry>();
    for (const entry of this.entries) {
      if (!isConnected()) break;
      try {
        publish(
          entry.destination,
          typeof entry.message === 'string' ? entry.message : JSON.stringify(entry.message),
        );
        entry.settle.resolve();
      } catch (error) {
        entry.settle.reject(error instanceof Error ? error : new Error(String(error)));
      }
      entry.completed = true;
      done.add(entry);
    }
    this.entries = this.entries.filter((entry) => !done.has(entry));
  }

  /** Fails every waiting sender with this text, and empties the queue. */
  rejectAll(text: string): void {
    for (const entry of this.entries) {
      if (!entry.completed) entry.settle.reject(new Error(text));
      entry.completed = true;
    }
    this.entries = [];
  }
}
