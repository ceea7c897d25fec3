// For the service's tests: a device's event stream of the development push
// service, collecting the data of each push it delivers.
import { expect } from 'vitest';

const streams: AbortController[] = [];

export function closeStreams(): void {
  for (const stream of streams.splice(0)) stream.abort();
}

/** Opens an event stream and collects the data of its events (the service holds it once the headers came). */
export async function openStream(url: string): Promise<unknown[]> {
  const controller = new AbortController();
  streams.push(controller);
  const response = await fetch(url, { signal: controller.signal });
  expect(response.headers.get('content-type')).toContain('text/event-stream');
  const received: unknown[] = [];
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  void (async () => {
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      buffer += value;
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (event.startsWith('data: ')) received.push(JSON.parse(event.slice('data: '.length)));
        end = buffer.indexOf('\n\n');
      }
    }
  })();
  return received;
}
