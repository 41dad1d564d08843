/*
 * Checks that the split between sorted loaded ids and the map beside them stays invisible to
 * callers, through lookups, changes, deletions and iteration.
 */
import { describe, expect, it } from 'vitest';
import { LoadedIdMap } from './loaded_id_map';

describe('LoadedIdMap', () => {
  it('finds loaded ids out of order, ids set later and deleted ones as a map would', () => {
    const map = new LoadedIdMap<string>();
    // 3 breaks the ascending run: it and the ids after it go into the map beside the sorted part.
    map.reset(Float64Array.of(1, 4, 9, 3, 12), ['a', 'b', 'c', 'd', 'e']);
    expect([1, 4, 9, 3, 12, 2, 100].map((id) => map.get(id))).toEqual(['a', 'b', 'c', 'd', 'e', undefined, undefined]);

    // 4 is overwritten in the sorted part, while 2 was never loaded and goes into the map.
    map.set(4, 'B');
    map.set(2, 'f');
    map.delete(9);
    map.delete(3);
    map.delete(77);
    expect([4, 2, 9, 3].map((id) => map.get(id))).toEqual(['B', 'f', undefined, undefined]);
    map.set(9, 'C');
    // 9 returns to its old slot after deletion; 2 follows 12, in the map's insertion order.
    expect([...map.values()]).toEqual(['a', 'B', 'C', 'e', 'f']);

    map.clear();
    expect([map.get(1), [...map.values()]]).toEqual([undefined, []]);
  });

  it('files each loaded id under its own index without an array of them, until one changes', () => {
    const map = new LoadedIdMap<number>();
    map.resetToIndexes(Float64Array.of(10, 20, 30, 5, 40));
    expect([10, 20, 30, 5, 40, 7].map((id) => map.get(id))).toEqual([0, 1, 2, 3, 4, undefined]);
    // The first change writes out [0, 1, 2] for 10, 20 and 30, then replaces the 1.
    map.set(20, 9);
    map.set(7, 5);
    map.delete(30);
    expect([10, 20, 30, 5, 40, 7].map((id) => map.get(id))).toEqual([0, 9, undefined, 3, 4, 5]);
    expect([...map.values()]).toEqual([0, 9, 3, 4, 5]);
  });
});
