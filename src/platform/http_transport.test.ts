/*
 * Checks the deadlines and the redirect refusal that withDeadlines adds to an axios client. A fake
 * transport takes the place of the network, and its handler decides when upload progress is
 * reported and what is answered. The time-out tests run on fake timers, so waits of many minutes
 * pass at once and the limits can be tested to the millisecond.
 */
import axios, { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakeAnswer, FakeHttpTransport, type SentRequest } from '../testing/fake_http_transport';
import { setAdaptersForTests } from './adapters';
import { withDeadlines } from './http_transport';

/**
 * An answer that never comes, so only a deadline can end the request.
 */
const never = () => new Promise<never>(() => {});

function clientOver(handler: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const transport = new FakeHttpTransport(handler);
  // The fake has to be installed as httpWire before the client sends anything.
  setAdaptersForTests({ httpWire: transport.adapter });
  return axios.create({
    baseURL: 'http://localhost:3000/_api',
    adapter: withDeadlines({ connectMs: 60_000, receiveMs: 600_000 }),
  });
}

/**
 * Moves the fake clock on by ms and tells how the request stands: 'pending', its value or its
 * error. Repeated calls on one request add up, so 599,999 and then 1 reach exactly 600,000. Both
 * callbacks are attached before the clock moves, so a rejection on the way is handled.
 */
async function outcomeAfter(request: Promise<unknown>, ms: number) {
  let outcome: unknown = 'pending';
  request.then(
    (value) => {
      outcome = value;
    },
    (error: unknown) => {
      outcome = error;
    },
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('time-outs', () => {
  beforeEach(() => {
    // Must come before the request is made, or its deadlines would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives a request without a body 600 s to answer', async () => {
    const request = clientOver(never).get('/a');
    expect(await outcomeAfter(request, 599_999)).toBe('pending');
    const outcome = await outcomeAfter(request, 1);
    expect(outcome).toBeInstanceOf(AxiosError);
    expect(outcome).toMatchObject({ code: AxiosError.ETIMEDOUT, config: { url: '/a' } });
  });

  it('gives a request with a body 60 s until its first bytes are sent', async () => {
    const request = clientOver(never).post('/a', { x: 1 });
    expect(await outcomeAfter(request, 59_999)).toBe('pending');
    expect(await outcomeAfter(request, 1)).toMatchObject({ code: AxiosError.ETIMEDOUT });
  });

  it('lets sending take as long as it takes, then gives the answer 600 s from the end of the body', async () => {
    const request = clientOver((sent) => {
      // The first progress comes at 30 s, inside the 60 s connect limit, and ends that limit.
      setTimeout(() => sent.reportUploadProgress(1, 100), 30_000);
      setTimeout(() => sent.reportUploadProgress(100, 100), 900_000);
      return never();
    }).post('/upload', { x: 1 });
    // The body ends at 900 s, so the deadline falls at 1,500 s: still pending at 1,499 s, timed
    // out one second later.
    expect(await outcomeAfter(request, 900_000 + 599_000)).toBe('pending');
    expect(await outcomeAfter(request, 1_000)).toMatchObject({ code: AxiosError.ETIMEDOUT });
  });
});

describe('redirects', () => {
  it('refuses an answer that came from another address than the one asked', async () => {
    // The status is 200, so only the differing address can cause the rejection.
    const client = clientOver(() => ({ status: 200, answeredFrom: 'http://localhost:3000/elsewhere' }));
    await expect(client.get('/a')).rejects.toMatchObject({ code: AxiosError.ERR_BAD_RESPONSE });
  });

  it('takes an answer from the address asked, query included', async () => {
    const client = clientOver(() => ({
      status: 200,
      data: 'ok',
      answeredFrom: 'http://localhost:3000/_api/a?b&c=1',
    }));
    // The key b has no "=", so the comparison must accept the query as it was written.
    expect((await client.get('/a?b&c=1')).data).toBe('ok');
  });
});
