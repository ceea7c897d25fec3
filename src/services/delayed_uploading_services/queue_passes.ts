// The passes of an upload queue: one at a time, each only with a network. A
// retry that comes due while a pass runs is not dropped: one more pass
// follows the running one.

/** A returning connection (or the app's start) tries every task; a retry timer may try only those due. */
export type PassCause = 'connection' | 'retry';

export class QueuePasses {
  private running = false;
  private retryAfterPass = false;

  constructor(
    private readonly hasNetwork: () => Promise<boolean>,
    private readonly pass: (cause: PassCause) => Promise<void>,
  ) {}

  /** Returns at once while a pass runs; an error of the pass reaches the caller, and the next pass may run. */
  async run(cause: PassCause): Promise<void> {
    if (this.running) {
      if (cause === 'retry') this.retryAfterPass = true;
      return;
    }
    this.running = true;
    try {
      if (await this.hasNetwork()) await this.pass(cause);
    } finally {
      this.running = false;
    }
    if (this.retryAfterPass) {
      this.retryAfterPass = false;
      await this.run('retry');
    }
  }

  /** A pass after the wait, when the network is there then. */
  retryIn(waitMs: number): void {
    setTimeout(() => void this.run('retry').catch(() => undefined), waitMs);
  }
}
