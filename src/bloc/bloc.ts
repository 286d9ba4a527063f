import { projectUtil } from '../app_utility/project_util.ts';

export type BlocListener<S> = (state: S) => void;

/**
 * A state machine: events in, states out. Events of one instance are handled strictly one
 * at a time in arrival order, even when a handler awaits; every state a handler yields becomes
 * `state` and reaches every listener, never deduplicated (states compare by identity). A handler
 * may hand work off the queue (`handOff`): that work's states come as it makes them, beside
 * whatever the queue handles next.
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<BlocListener<S>>();
  private readonly idleWaiters: (() => void)[] = [];
  private running = false;
  private offQueue = 0;
  private isClosed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** Queues an event; it is handled once every earlier event has produced all its states. */
  add(event: E): void {
    if (this.isClosed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  /** Subscribes to every state produced from now on; returns the unsubscribe function. */
  listen(listener: BlocListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Settles when no event is queued or being handled, and no handed-off work is under way. */
  idle(): Promise<void> {
    if (this.isIdle()) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Drops queued events and listeners; states of the event under way are no longer delivered. */
  close(): void {
    this.isClosed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /**
   * Runs states beside the queue: for work that must not hold up the events behind it (a
   * request that may hang). It starts now, in the handler that hands it off, and its states
   * reach the listeners as they come, until the machine is closed. What it orders against the
   * other events is only its start.
   */
  protected handOff(states: AsyncIterable<S>): void {
    this.offQueue += 1;
    void this.deliver(states, 'handed-off work').finally(() => {
      this.offQueue -= 1;
      this.settle();
    });
  }

  private async deliver(states: AsyncIterable<S>, what: string): Promise<void> {
    try {
      for await (const state of states) {
        if (this.isClosed) break;
        this.emit(state);
      }
    } catch (error) {
      // A handler that throws must not stall the queue behind it.
      projectUtil.printP(`${this.constructor.name} ${what} failed: ${String(error)}`);
    }
  }

  private isIdle(): boolean {
    return !this.running && this.queue.length === 0 && this.offQueue === 0;
  }

  private settle(): void {
    if (!this.isIdle()) return;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
  }

  private async drain(): Promise<void> {
    this.running = true;
    for (let event = this.queue.shift(); event !== undefined; event = this.queue.shift()) {
      await this.deliver(this.mapEventToState(event), 'handler');
    }
    this.running = false;
    this.settle();
  }

  private emit(state: S): void {
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        projectUtil.printP(`${this.constructor.name} listener failed: ${String(error)}`);
      }
    }
  }
}
