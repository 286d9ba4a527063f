import { projectUtil } from '../app_utility/project_util.ts';

export type BlocListener<S> = (state: S) => void;

/**
 * A state machine: events in, states out. Events of one instance are handled strictly one
 * at a time in arrival order, even when a handler awaits; every state a handler yields becomes
 * `state` and reaches every listener, never deduplicated (states compare by identity).
 */
export abstract class Bloc<E, S> {
  private current: S;
  private readonly queue: E[] = [];
  private readonly listeners = new Set<BlocListener<S>>();
  private readonly idleWaiters: (() => void)[] = [];
  private running = false;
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

  /** Settles when no event is queued or being handled. */
  idle(): Promise<void> {
    if (!this.running && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Drops queued events and listeners; states of the event under way are no longer delivered. */
  close(): void {
    this.isClosed = true;
    this.queue.length = 0;
    this.listeners.clear();
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  private async drain(): Promise<void> {
    this.running = true;
    for (let event = this.queue.shift(); event !== undefined; event = this.queue.shift()) {
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.isClosed) break;
          this.emit(state);
        }
      } catch (error) {
        // A handler that throws must not stall the queue behind it.
        projectUtil.printP(`${this.constructor.name} handler failed: ${String(error)}`);
      }
    }
    this.running = false;
    for (const resolve of this.idleWaiters.splice(0)) resolve();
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
