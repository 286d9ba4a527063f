/*
 * Checks that requests given to askAgainInOrder wait for the calling code to finish, then go out
 * by falling rank, and that the queue starts empty again afterwards.
 */
import { describe, expect, it } from 'vitest';
import { askAgainInOrder, nextScreenRank } from './reload_order.ts';

describe('askAgainInOrder', () => {
  it('sends the requests of one state together, newest screen first, after all have heard it', async () => {
    const [home, pageA, pageB] = [nextScreenRank(), nextScreenRank(), nextScreenRank()];
    const asked: string[] = [];
    askAgainInOrder(home, () => asked.push('home'));
    askAgainInOrder(pageB, () => asked.push('B'));
    askAgainInOrder(pageA, () => asked.push('A'));
    expect(asked).toEqual([]);
    // One await is enough: the first call queued the flush before this continuation.
    await Promise.resolve();
    expect(asked).toEqual(['B', 'A', 'home']);

    // The next change is a batch of its own.
    askAgainInOrder(pageA, () => asked.push('A again'));
    await Promise.resolve();
    expect(asked).toEqual(['B', 'A', 'home', 'A again']);
  });
});
