// The answers of GETs sent early, each held for the one later GET of the same
// path and query that takes it; one older than a short while is not taken.
import type { AxiosResponse } from 'axios';

const keptMs = 10_000;

interface HeldAnswer {
  /** As the wire gave it, before the client acted on it. */
  readonly answer: Promise<AxiosResponse>;
  answeredAt: number | null;
}

/** Still waiting for its answer, or answered a short while ago. */
function isTakeable(held: HeldAnswer | undefined): held is HeldAnswer {
  return held !== undefined && (held.answeredAt === null || Date.now() - held.answeredAt <= keptMs);
}

export class HeldAnswers {
  private readonly byUrl = new Map<string, HeldAnswer>();

  /** An answer for the URL waits to be taken. */
  has(url: string): boolean {
    return isTakeable(this.byUrl.get(url));
  }

  hold(url: string, answer: Promise<AxiosResponse>): void {
    const held: HeldAnswer = { answer, answeredAt: null };
    const answered = () => {
      held.answeredAt = Date.now();
    };
    answer.then(answered, answered);
    this.byUrl.set(url, held);
  }

  /** The answer held for the URL, given once; none when there is none, or it is too old. */
  take(url: string): Promise<AxiosResponse> | null {
    const held = this.byUrl.get(url);
    this.byUrl.delete(url);
    return isTakeable(held) ? held.answer : null;
  }

  clear(): void {
    this.byUrl.clear();
  }
}
