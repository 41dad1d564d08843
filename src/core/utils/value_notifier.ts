import { BroadcastStream, type Listener, type Subscription } from './broadcast_stream';

/** A value that tells its listeners when it is replaced by a different one. */
export class ValueNotifier<T> {
  private readonly changes = new BroadcastStream<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.changes.add(next);
  }

  listen(listener: Listener<T>): Subscription {
    return this.changes.listen(listener);
  }
}
