/*
 * Pins down the order in which a Bloc handles events and delivers states, and how it behaves on
 * failure and on closing. Two small machines turn a Step into a start and an end state, with a
 * promise between them that a test can hold open, or a flag that makes the step throw there. The
 * tests add steps, wait for idle and compare what was heard or logged.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureDebugLog } from '../testing/capture_log.ts';
import { Bloc } from './bloc.ts';

class Step {
  constructor(
    readonly name: string,
    readonly waits: Promise<void> = Promise.resolve(),
    readonly fails = false,
  ) {}
}

class Made {
  constructor(readonly text: string) {}
}

class RecordingBloc extends Bloc<Step, Made> {
  constructor() {
    super(new Made('init'));
  }

  /**
   * The start state goes out before the wait, so a test can tell a step that has begun from one
   * that has finished; a failing step gives its start but not its end.
   */
  protected override async *mapEventToState(event: Step): AsyncGenerator<Made> {
    yield new Made(`${event.name}:start`);
    await event.waits;
    if (event.fails) throw new Error(`${event.name} broke`);
    yield new Made(`${event.name}:end`);
  }
}

/** Hands the steps named "off …" off the queue. */
class HandingOffBloc extends RecordingBloc {
  protected override async *mapEventToState(event: Step): AsyncGenerator<Made> {
    // The inherited generator is passed on unstarted and handOff begins it; this handler then ends
    // without yielding, so the queue moves on.
    if (event.name.startsWith('off')) this.handOff(super.mapEventToState(event));
    else yield* super.mapEventToState(event);
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  // A promise runs its executor at once, so resolve is already the real one when it is returned.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('Bloc', () => {
  const log = captureDebugLog();

  it('handles events one at a time in arrival order, even across awaits', async () => {
    const bloc = new RecordingBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.text));
    const slow = deferred();
    bloc.add(new Step('a', slow.promise));
    bloc.add(new Step('b'));
    // Two turns are needed: one for the generator's yield to settle, one for the loop in deliver
    // to take the state. By then b is queued but must stay silent.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(['a:start']);
    slow.resolve();
    await bloc.idle();
    expect(seen).toEqual(['a:start', 'a:end', 'b:start', 'b:end']);
    expect(bloc.state.text).toBe('b:end');
  });

  it('delivers every state, also equal-looking ones in a row, to every listener', async () => {
    const bloc = new RecordingBloc();
    const first: Made[] = [];
    const second: Made[] = [];
    bloc.listen((state) => first.push(state));
    const stop = bloc.listen((state) => second.push(state));
    bloc.add(new Step('x'));
    bloc.add(new Step('x'));
    await bloc.idle();
    expect(first.map((s) => s.text)).toEqual(['x:start', 'x:end', 'x:start', 'x:end']);
    // Texts alone would not show one object delivered twice; four distinct objects do.
    expect(new Set(first).size).toBe(4);
    expect(second).toEqual(first);
    stop();
    bloc.add(new Step('y'));
    await bloc.idle();
    expect(second).toHaveLength(4);
    expect(first).toHaveLength(6);
  });

  it('makes each state the current one before any listener hears of it', async () => {
    const bloc = new RecordingBloc();
    const currentWhenHeard: boolean[] = [];
    bloc.listen((state) => currentWhenHeard.push(bloc.state === state));
    bloc.add(new Step('a'));
    await bloc.idle();
    expect(currentWhenHeard).toEqual([true, true]);
  });

  it('logs a failing handler and goes on with the next event', async () => {
    const bloc = new RecordingBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.text));
    bloc.add(new Step('bad', Promise.resolve(), true));
    bloc.add(new Step('good'));
    await bloc.idle();
    expect(seen).toEqual(['bad:start', 'good:start', 'good:end']);
    expect(log.lines).toContain('RecordingBloc handler failed: Error: bad broke');
  });

  it('stops delivering and ignores new events once closed', async () => {
    const bloc = new RecordingBloc();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.text));
    const slow = deferred();
    bloc.add(new Step('a', slow.promise));
    await Promise.resolve();
    await Promise.resolve();
    // Step a is held between its two states here, so its end is made after closing and must not be
    // heard.
    bloc.close();
    bloc.add(new Step('b'));
    slow.resolve();
    await bloc.idle();
    expect(seen).toEqual(['a:start']);
  });

  describe('work handed off the queue', () => {
    it('starts at once, holds up no later event, and counts until it ends', async () => {
      const bloc = new HandingOffBloc();
      const seen: string[] = [];
      bloc.listen((state) => seen.push(state.text));
      const slow = deferred();
      bloc.add(new Step('off-a', slow.promise));
      bloc.add(new Step('b'));
      let idle = false;
      void bloc.idle().then(() => (idle = true));
      await vi.waitFor(() => expect(seen).toEqual(['off-a:start', 'b:start', 'b:end']));
      // The queue has run dry by now, but the handed-off step still waits, so idle must not have
      // settled.
      expect(idle).toBe(false);
      slow.resolve();
      await bloc.idle();
      expect(seen.at(-1)).toBe('off-a:end');
    });

    it('logs its failure under its own name', async () => {
      const bloc = new HandingOffBloc();
      bloc.add(new Step('off-broken', Promise.resolve(), true));
      await bloc.idle();
      // An exact match, so the log must begin empty for this test; the failure is also reported
      // once, not again as the handler's.
      expect(log.lines).toEqual(['HandingOffBloc handed-off work failed: Error: off-broken broke']);
    });
  });
});
