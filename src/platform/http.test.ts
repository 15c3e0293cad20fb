/*
 * Checks that text bodies leave with a charset and that a call to a silent server fails instead of
 * waiting for ever. Each client gets its transport through the `fetch` option, so no request
 * leaves the test, and a fake clock replaces the 30 s wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpTimeoutError, withTextCharset } from '#/platform/http';

afterEach(() => {
  vi.useRealTimers();
});

describe('withTextCharset', () => {
  it.each([
    [{ 'content-type': 'application/json' }, 'application/json; charset=utf-8'],
    [{ authorization: 'Bearer t' }, 'text/plain; charset=utf-8'],
    [{ 'Content-Type': 'application/json; charset=latin1' }, 'application/json; charset=latin1'],
  ])('gives %j the content type %s', (headers, contentType) => {
    // Even the `Content-Type` row is looked up in lower case, because withTextCharset drops the
    // caller's spelling of that name.
    expect(withTextCharset(headers)['content-type']).toBe(contentType);
  });
});

// A fetch that only ever ends by its abort signal, like a server that never answers.
const stalledFetch = ((_url: string, init?: RequestInit) =>
  new Promise((_resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  })) as typeof fetch;

describe('time-out', () => {
  it('ends a stalled call as its failure after the time-out', async () => {
    vi.useFakeTimers();
    const client = createHttpClient({ timeOutMs: 30_000, fetch: stalledFetch });
    const call = client.get('https://school.test/api/cohorts/en', {});
    // The expectation is attached before the clock moves: the call rejects while the timers
    // advance, and a rejection without a handler by then would be reported as unhandled.
    const settled = expect(call).rejects.toThrow(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(30_000);
    await settled;
    await expect(call).rejects.toThrow('GET /api/cohorts/en got no answer within 30 s');
  });

  it('passes a transport error through unchanged', async () => {
    const failing = (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(createHttpClient({ fetch: failing }).post('https://x.test/a', {}, '{}')).rejects.toThrow(
      /^Failed to fetch$/,
    );
  });
});
