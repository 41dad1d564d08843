import { logFailure } from './developer_log';
import { BroadcastStream, type Listener, type Subscription } from './broadcast_stream';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;
export type Emit<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emit<S>) => void | Promise<void>;

/**
 * The base of every screen's logic. A bloc registers one handler per event class in its
 * constructor, receives events through `add` and emits states; the screen rebuilds from them.
 * Everything the bloc opens (stream subscriptions, timers) is registered with it and ends
 * with `close`.
 */
export abstract class Bloc<E extends object, S> {
  private readonly handlers = new Map<EventType<E>, EventHandler<E, S>>();
  private readonly states = new BroadcastStream<S>();
  private readonly subscriptions = new Set<Subscription>();
  private readonly running = new Set<Promise<void>>();
  private current: S;
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Listens to the states emitted from now on. */
  listen(listener: Listener<S>): Subscription {
    return this.states.listen(listener);
  }

  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name} already handles ${type.name}`);
    }
    this.handlers.set(type, handler as EventHandler<E, S>);
  }

  /**
   * Hands an event to its handler. The promise settles when the handler has finished; a
   * handler's failure rejects it. Events added after `close` are ignored.
   */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const handler = this.handlers.get(event.constructor as EventType<E>);
    if (!handler) {
      throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    }
    const run = (async () => handler(event, (state) => this.emit(state)))();
    this.running.add(run);
    const done = (): void => void this.running.delete(run);
    run.then(done, done);
    return run;
  }

  /** Resolves once every handler started so far has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.allSettled([...this.running]);
    }
  }

  private emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    this.states.add(state);
  }

  /** Keeps a subscription so that `close` cancels it. */
  protected addSubscription(subscription: Subscription): Subscription {
    this.subscriptions.add(subscription);
    return {
      cancel: () => {
        subscription.cancel();
        this.subscriptions.delete(subscription);
      },
    };
  }

  /** A timer that ends with the bloc. */
  protected startTimer(milliseconds: number, callback: () => void, repeat = false): Subscription {
    const id = repeat ? setInterval(callback, milliseconds) : setTimeout(callback, milliseconds);
    return this.addSubscription({ cancel: () => (repeat ? clearInterval(id) : clearTimeout(id)) });
  }

  /**
   * Follows a write the bloc started without waiting for it: one that rejects or answers false
   * (a repository's logged failure) runs `failed`, so the screen can tell the user.
   */
  protected onWriteFailed(write: Promise<unknown>, failed: () => void): void {
    write.then(
      (result) => {
        if (result === false) failed();
      },
      (error: unknown) => {
        logFailure(this.constructor.name, 'Failed to store a change', error);
        failed();
      },
    );
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions.clear();
  }
}
