/*
 * Runs AskAgain against a hand-moved clock, so minutes of back-off pass without real waiting. The
 * loop sets its timers through the clock's `after`, and advancing the clock fires them, which
 * calls the registered asks and sets the next timer. Each test builds a fresh clock and loop and
 * notes the clock time of its asks. The link and foreground test also swaps in fake platform
 * services, which must be installed before `watch` looks them up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Foreground } from '../platform/foreground.ts';
import { installPlatformServices } from '../platform/services.ts';
import { FakeConnectivity } from '../testing/fake_connectivity.ts';
import { AskAgain, type After } from './ask_again.ts';

/** A clock the test moves: timers run only when it says how much time has passed. */
class TestClock {
  now = 0;
  private timers: { at: number; run: () => void; live: boolean }[] = [];

  readonly after: After = (ms, run) => {
    const timer = { at: this.now + ms, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  };

  /** The waits still set, from now. */
  get pending(): number[] {
    return this.timers.filter((timer) => timer.live).map((timer) => timer.at - this.now);
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Searched afresh each round, because a timer that runs may set another that is due within
      // the same span: advancing 9000 fires at 3000, then at the 9000 set meanwhile.
      const next = this.timers
        .filter((timer) => timer.live && timer.at <= end)
        .sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      next.live = false;
      // The clock stands at the timer's due time while it runs, so a wait set inside counts from
      // there and not from the end of the span.
      this.now = next.at;
      next.run();
    }
    this.now = end;
  }
}

class TestForeground implements Foreground {
  private readonly listeners = new Set<() => void>();
  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  comeBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Does nothing until a test installs services, so the clean-up can run after every test.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
});

function setUp() {
  const clock = new TestClock();
  const loop = new AskAgain({ after: clock.after, firstMs: 3000, longestMs: 120_000 });
  const asks: number[] = [];
  const ask = () => asks.push(clock.now);
  return { clock, loop, asks, ask };
}

describe('AskAgain', () => {
  it('asks after a few seconds, then twice as long each time up to two minutes', () => {
    const { clock, loop, asks, ask } = setUp();
    loop.whileShown(ask);
    clock.advance(600_000);
    // The first gap is measured from 0, the time of registering. Doubling 96,000 would give
    // 192,000, which the cap cuts to 120,000.
    const gaps = asks.map((at, index) => at - (asks[index - 1] ?? 0));
    expect(gaps.slice(0, 8)).toEqual([
      3000, 6000, 12_000, 24_000, 48_000, 96_000, 120_000, 120_000,
    ]);
  });

  it('asks nothing once no failure is shown, and a later one picks up the back-off', () => {
    const { clock, loop, asks, ask } = setUp();
    const withdraw = loop.whileShown(ask);
    clock.advance(9000);
    expect(asks).toEqual([3000, 9000]);
    withdraw();
    expect(clock.pending).toEqual([]);
    clock.advance(100_000);
    expect(asks).toHaveLength(2);
    // Shown again without a good answer between: still failing, the next wait is the doubled one.
    loop.whileShown(ask);
    // Withdrawing the last failure cancels the timer but leaves the wait as it was, doubled twice
    // from 3000.
    expect(clock.pending).toEqual([12_000]);
  });

  it('asks every failure shown once per tick, each of them', () => {
    const { clock, loop } = setUp();
    const seen: string[] = [];
    loop.whileShown(() => seen.push('a'));
    loop.whileShown(() => seen.push('b'));
    clock.advance(3000);
    expect(seen).toEqual(['a', 'b']);
    // Both failures share one timer, so a tick doubles the wait once, not once per failure.
    expect(clock.pending).toEqual([6000]);
  });

  it('asks at once when the link comes back or the app returns, and starts the waits over', async () => {
    const { clock, loop, asks, ask } = setUp();
    const connectivity = new FakeConnectivity();
    const foreground = new TestForeground();
    connectivity.link = { connected: false, linkType: 'none' };
    restore = installPlatformServices({ connectivity, foreground });
    const stop = loop.watch();
    // Lets the link status asked for by `watch` arrive as down; a link that comes up from an
    // unknown state is not taken for a return.
    await Promise.resolve();
    loop.whileShown(ask);
    clock.advance(3000 + 6000);
    expect(asks).toEqual([3000, 9000]);

    connectivity.link = { connected: true, linkType: 'wifi' };
    expect(asks).toEqual([3000, 9000, 9000]);
    expect(clock.pending).toEqual([3000]);
    // A change that is no return (still up) asks nothing.
    connectivity.link = { connected: true, linkType: 'cellular' };
    expect(asks).toHaveLength(3);

    clock.advance(1000);
    foreground.comeBack();
    // The return replaces the timer due at 12,000 with one due at 13,000.
    expect(asks).toEqual([3000, 9000, 9000, 10_000]);
    expect(clock.pending).toEqual([3000]);

    stop();
    connectivity.link = { connected: false, linkType: 'none' };
    connectivity.link = { connected: true, linkType: 'wifi' };
    expect(asks).toHaveLength(4);
  });

  it('the first good answer after failures is a recovery: it is told, and every failure shown is asked at once', () => {
    const { clock, loop, asks, ask } = setUp();
    let recoveries = 0;
    loop.onRecovery(() => (recoveries += 1));
    const next = loop.nextRecovery();
    // With no failure heard before it, a good answer is no recovery, so `next` stays pending.
    loop.heard(true);
    expect(recoveries).toBe(0);

    loop.whileShown(ask);
    loop.heard(false);
    clock.advance(3000 + 6000);
    expect(loop.nextWaitMs).toBe(12_000);
    loop.heard(true);
    expect(recoveries).toBe(1);
    // The second 9000 is the recovery's own ask, made without the clock moving.
    expect(asks).toEqual([3000, 9000, 9000]);
    expect(loop.nextWaitMs).toBe(3000);
    // More good answers are no new recovery.
    loop.heard(true);
    expect(recoveries).toBe(1);
    return expect(next).resolves.toBeUndefined();
  });
});
