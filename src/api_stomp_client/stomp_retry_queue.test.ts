/*
 * Drives the queue with a hand-made connection check and publish function, so no socket is needed.
 * The promise that `add` returns tells how its frame ended: resolved once published, rejected with
 * the error otherwise.
 */
import { StompRetryQueue } from './stomp_retry_queue';

describe('the chat transport’s retry queue', () => {
  it('sends oldest first and stops at the first entry that meets a lost connection', async () => {
    const queue = new StompRetryQueue();
    const sent: string[] = [];
    const results = ['a', 'b', 'c'].map((name) => queue.add(`/app/${name}`, { name }));
    // Each check lowers the counter: it reads 2, then 1, and both entries go out; the third check
    // reads 0, so the flush stops and `/app/c` stays queued with its promise pending.
    let connected = 2;
    queue.flush(
      () => connected-- > 0,
      (destination, body) => sent.push(`${destination} ${body}`),
    );
    expect(sent).toEqual(['/app/a {"name":"a"}', '/app/b {"name":"b"}']);
    await Promise.all(results.slice(0, 2));
    expect(queue.length).toBe(1);
    queue.flush(
      () => true,
      (destination) => sent.push(destination),
    );
    await results[2];
    expect(sent.at(-1)).toBe('/app/c');
  });

  it('fails the sender of a frame whose sending throws, and every waiting sender when rejected', async () => {
    const queue = new StompRetryQueue();
    const broken = queue.add('/app/x', 'ready text');
    queue.flush(
      () => true,
      () => {
        throw new Error('the socket closed');
      },
    );
    await expect(broken).rejects.toThrow('the socket closed');
    const waiting = [queue.add('/app/y', {}), queue.add('/app/z', {})];
    queue.rejectAll('Token refresh failed');
    for (const result of waiting) await expect(result).rejects.toThrow('Token refresh failed');
    expect(queue.length).toBe(0);
  });
});
