/*
 * Checks when `BroadcastStream` delivers and to whom. The tests publish values, let the pending
 * microtasks run, then compare what the listeners collected.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from './broadcast_stream';

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers every value to every listener in order, after the publishing call returns', async () => {
    const stream = new BroadcastStream<number>();
    const a: number[] = [];
    const b: number[] = [];
    stream.listen((v) => a.push(v));
    stream.listen((v) => b.push(v));
    stream.add(1);
    stream.add(2);
    // Still empty, because delivery is queued and this code has not yet yielded.
    expect(a).toEqual([]);
    await nextTurn();
    expect(a).toEqual([1, 2]);
    expect(b).toEqual([1, 2]);
  });

  it('stops delivering to a cancelled listener, even a value already published', async () => {
    const stream = new BroadcastStream<string>();
    const got: string[] = [];
    const subscription = stream.listen((v) => got.push(v));
    stream.add('before');
    // The value 'before' is already queued for this listener; the stream checks again at delivery
    // that the listener is still registered.
    subscription.cancel();
    stream.add('after');
    await nextTurn();
    expect(got).toEqual([]);
    expect(stream.hasListener).toBe(false);
  });

  it('does not deliver values published before a listener subscribed', async () => {
    const stream = new BroadcastStream<number>();
    // With no listener the value is dropped, not stored for later ones.
    stream.add(1);
    const got: number[] = [];
    stream.listen((v) => got.push(v));
    await nextTurn();
    expect(got).toEqual([]);
  });
});
