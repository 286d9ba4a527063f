import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, HttpRequest } from '../platform/http.ts';
import { NotSentError, SentAhead } from './sent_ahead.ts';

const pageRequest = (id: number): HttpRequest => ({
  method: 'GET',
  url: `https://backend.test/app-info-page/${id}?locale=en`,
  headers: { 'content-type': 'application/ld+json' },
});
const reply: HttpReply = { status: 200, headers: {}, body: new Uint8Array(900) };

// Each entry's time limit holds its reply; once the entry is gone, so must the limit be, or a
// page opened and closed many times keeps every reply it was sent for that long.
describe('requests sent ahead leave nothing behind', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('once taken up, however many were kept', async () => {
    const ahead = new SentAhead();
    for (let id = 0; id < 50; id += 1) {
      ahead.keep(pageRequest(id), Promise.resolve(reply), 60_000);
      await expect(ahead.take(pageRequest(id))).resolves.toBe(reply);
    }
    expect(vi.getTimerCount()).toBe(0);
  });

  it('once one that never left is dropped', async () => {
    const ahead = new SentAhead();
    ahead.keep(pageRequest(1), Promise.reject(new NotSentError('no link')), 60_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
