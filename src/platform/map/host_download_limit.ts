// At most a given number of downloads under way per host at once; the rest
// wait in order. A waiting download whose signal aborts leaves the queue
// without ever starting.

interface Waiting {
  readonly start: () => void;
  readonly signal?: AbortSignal;
}

export class HostDownloadLimit {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, Waiting[]>();

  constructor(readonly perHost: number) {}

  /** Runs the download once the host has room; rejects with the signal's reason if aborted first. */
  run<T>(url: string, signal: AbortSignal | undefined, download: () => Promise<T>): Promise<T> {
    const host = new URL(url).host;
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.running.set(host, (this.running.get(host) ?? 0) + 1);
        download()
          .then(resolve, reject)
          .finally(() => this.finish(host));
      };
      if ((this.running.get(host) ?? 0) < this.perHost) {
        start();
        return;
      }
      const entry: Waiting = { start, signal };
      const queue = this.waiting.get(host) ?? [];
      queue.push(entry);
      this.waiting.set(host, queue);
      signal?.addEventListener(
        'abort',
        () => {
          const index = queue.indexOf(entry);
          if (index < 0) return;
          queue.splice(index, 1);
          reject(signal.reason);
        },
        { once: true },
      );
    });
  }

  private finish(host: string): void {
    this.running.set(host, this.running.get(host)! - 1);
    const next = this.waiting.get(host)?.shift();
    next?.start();
  }
}
