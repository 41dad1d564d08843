export interface Subscription {
  cancel(): void;
}

export type Listener<T> = (value: T) => void;

/**
 * A stream with any number of listeners. A published value reaches the listeners later in the
 * event loop (a microtask), never inside the publishing call, and values arrive in the order
 * they were published. A listener cancelled before delivery receives nothing more.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<{ listener: Listener<T> }>();

  listen(listener: Listener<T>): Subscription {
    const entry = { listener };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(value: T): void {
    // Delivery goes to the listeners of this moment: with none, there is nothing to schedule.
    if (this.listeners.size === 0) return;
    const receivers = [...this.listeners];
    queueMicrotask(() => {
      for (const entry of receivers) {
        if (this.listeners.has(entry)) entry.listener(value);
      }
    });
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** What the listeners of a repository's stream may do with it: listen, not publish. */
export type ListenableStream<T> = Pick<BroadcastStream<T>, 'listen' | 'hasListener' | 'listenerCount'>;
