/*
 * Exercises `Bloc` through a small counter that changes state from direct events, a stream and a
 * repeating timer. The tests await `add` or `settled` for handlers to finish, and let a further
 * turn pass before checking what listeners received.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BroadcastStream } from './broadcast_stream';

/**
 * Handlers are found by the event's constructor, so a class without members is enough to identify
 * an event.
 */
class Increment {}
class LoadFrom {
  constructor(readonly value: number) {}
}
type CounterEvent = Increment | LoadFrom;

class CounterState {
  constructor(readonly count: number) {}
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor(source: BroadcastStream<number>) {
    super(new CounterState(0));
    this.on(Increment, (_, emit) => emit(new CounterState(this.state.count + 1)));
    this.on(LoadFrom, async (event, emit) => {
      await Promise.resolve();
      emit(new CounterState(event.value));
    });
    this.addSubscription(source.listen((value) => void this.add(new LoadFrom(value))));
    this.startTimer(1000, () => void this.add(new Increment()), true);
  }
}

/**
 * A zero timeout fires after the pending microtasks, in which the stream delivers its values.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('runs the handler of each event class and delivers the emitted states to listeners', async () => {
    const bloc = new CounterBloc(new BroadcastStream());
    const seen: number[] = [];
    bloc.listen((state) => seen.push(state.count));
    await bloc.add(new Increment());
    await bloc.add(new LoadFrom(7));
    // The state changes as soon as a handler emits, while listeners hear of it in a later
    // microtask.
    expect(bloc.state.count).toBe(7);
    await nextTurn();
    expect(seen).toEqual([1, 7]);
  });

  it('refuses an event class it has no handler for, and a second handler for one class', () => {
    class Unknown {}
    const bloc = new CounterBloc(new BroadcastStream());
    // `add` throws synchronously here rather than returning a rejected promise.
    expect(() => bloc.add(new Unknown() as CounterEvent)).toThrow('no handler for Unknown');
    class TwiceBloc extends Bloc<Increment, number> {
      constructor() {
        super(0);
        this.on(Increment, () => {});
        this.on(Increment, () => {});
      }
    }
    expect(() => new TwiceBloc()).toThrow('already handles Increment');
  });

  it('cancels its subscriptions and timers on close and ignores later events', async () => {
    vi.useFakeTimers();
    try {
      const source = new BroadcastStream<number>();
      const bloc = new CounterBloc(source);
      // The timer fires at 1000 and 2000 milliseconds, hence the count of 2.
      vi.advanceTimersByTime(2000);
      await bloc.settled();
      expect(bloc.state.count).toBe(2);
      await bloc.close();
      expect(source.hasListener).toBe(false);
      // Five more ticks would fall in this span if `close` had left the timer running.
      vi.advanceTimersByTime(5000);
      await bloc.add(new Increment());
      expect(bloc.state.count).toBe(2);
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });
});
