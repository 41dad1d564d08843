/*
 * Puts `ChunkedList` and a plain array through the same operations and requires the same answers,
 * with the array as the model of what is right. Seeded random changes feed `expectSame`, which
 * compares the contents, and `expectSoundShape`, which looks at the private storage. Other cases
 * count callback calls to show that mappings and lazily made entries are reused between versions,
 * or cover emptying, sorted search and refused indexes. The random run replaces its models and
 * does not mutate them, so saved versions can be compared again at the end.
 */
import { describe, expect, it } from 'vitest';
import { ChunkedList } from './chunked_list';

/** A small seeded generator, so that a failing sequence can be run again. */
function random(seed: number): (below: number) => number {
  let state = seed >>> 0;
  return (below) => {
    // The sum is at most about 7.15e15, below 2^53, so it is exact before `>>> 0` keeps its low 32
    // bits; a much larger multiplier would round.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state % below;
  };
}

/** The list's storage, read for its shape only: no empty or overgrown chunk, starts that add up. */
function expectSoundShape(list: ChunkedList<number>): void {
  // The cast reaches private fields, so renaming them breaks this at run time and not at compile
  // time. An unmade chunk has a `length` too, so the check makes no entries.
  const { chunks, starts } = list as unknown as { chunks: number[][]; starts: Int32Array };
  let start = 0;
  chunks.forEach((chunk, c) => {
    expect(chunk.length).toBeGreaterThan(0);
    expect(chunk.length).toBeLessThanOrEqual(512);
    expect(starts[c]).toBe(start);
    start += chunk.length;
  });
  expect(start).toBe(list.length);
}

/** A copy of `model` with `removed` entries at `index` taken out and `added` put there. */
function spliced(model: readonly number[], index: number, removed: number, ...added: number[]): number[] {
  return [...model.slice(0, index), ...added, ...model.slice(index + removed)];
}

function expectSame(list: ChunkedList<number>, model: readonly number[]): void {
  expect(list.length).toBe(model.length);
  expect(list.toArray()).toEqual(model);
  expect([...list]).toEqual(model);
  const indexes: number[] = [];
  list.forEach((_, index) => indexes.push(index));
  expect(indexes).toEqual(model.map((_, index) => index));
  // For 700 entries these are 0, 1, 350, 699, 700, -1, -700 and -701: both ends, the middle and
  // the first index outside on either side. On an empty list each must give undefined.
  for (const index of [0, 1, model.length >>> 1, model.length - 1, model.length, -1, -model.length, -model.length - 1]) {
    expect(list.at(index)).toBe(model.at(index));
  }
  expect(list.map((item, index) => item * 2 + index)).toEqual(model.map((item, index) => item * 2 + index));
  expect(list.filter((item) => item % 3 === 0)).toEqual(model.filter((item) => item % 3 === 0));
  expect(list.find((item) => item % 7 === 3)).toBe(model.find((item) => item % 7 === 3));
}

describe('ChunkedList', () => {
  it.each([
    ['of a copied array', (model: readonly number[]) => {
      const source = [...model];
      const list = ChunkedList.of(source);
      source[0] = -1; // the list copied its input
      return list;
    }],
    ['made lazily', (model: readonly number[]) => ChunkedList.lazy(model.length, (index) => model[index])],
  ])('matches a plain array through random changes, and every earlier version stays as it was (%s)', (_, made) => {
    const next = random(2026);
    let model = Array.from({ length: 700 }, (_, i) => i);
    let list = made(model);
    const versions: { list: ChunkedList<number>; model: number[] }[] = [];
    // New items start above the initial 0 to 699 and are never reused, so an entry in the wrong
    // place cannot pass for the right one.
    let value = 10_000;
    // Growth at the front (splits), then shrinking in the middle (merges), then a mix.
    for (const [steps, weights] of [
      [1_500, { append: 1, set: 1, insertFront: 6, insert: 2, remove: 1, toFront: 2 }],
      [1_800, { append: 0, set: 1, insertFront: 0, insert: 1, remove: 8, toFront: 1 }],
      [1_500, { append: 2, set: 2, insertFront: 1, insert: 2, remove: 2, toFront: 2 }],
    ] as const) {
      // Repeats each name by its weight for an even draw: the first round has 13 names, 6 of them
      // insertFront.
      const kinds = Object.entries(weights).flatMap(([kind, weight]) => Array<string>(weight).fill(kind));
      for (let step = 0; step < steps; step++) {
        const kind = model.length === 0 ? 'append' : kinds[next(kinds.length)];
        // `next(0)` would give NaN, hence at least 1; an empty model only appends, which ignores
        // the index.
        const index = next(Math.max(model.length, 1));
        const item = value++;
        if (kind === 'append') [list, model] = [list.append(item), [...model, item]];
        if (kind === 'set') [list, model] = [list.set(index, item), spliced(model, index, 1, item)];
        if (kind === 'insertFront') [list, model] = [list.insert(0, item), [item, ...model]];
        if (kind === 'insert') {
          const at = next(model.length + 1);
          [list, model] = [list.insert(at, item), spliced(model, at, 0, item)];
        }
        if (kind === 'remove') [list, model] = [list.remove(index), spliced(model, index, 1)];
        if (kind === 'toFront') [list, model] = [list.movedToFront(index, item), [item, ...spliced(model, index, 1)]];
        expect(list.length).toBe(model.length);
        // A full comparison costs the whole list, so it runs at steps 0, 97, 194 and so on: 16 +
        // 19 + 16 = 51 times over the three rounds.
        if (step % 97 === 0) {
          expectSame(list, model);
          expectSoundShape(list);
          versions.push({ list, model });
        }
      }
    }
    expectSame(list, model);
    expectSoundShape(list);
    // Checked only after all the changes, because a write into a chunk shared with an older
    // version would spoil that version later, not when it was saved.
    for (const version of versions) expect(version.list.toArray()).toEqual(version.model);
  });

  it.each([
    ['an entry replaced and one appended', (list: ChunkedList<number>) => list.set(700, -1).append(1_000)],
    ['an entry inserted into a full chunk, which splits', (list: ChunkedList<number>) => list.insert(300, -1)],
    ['an entry removed', (list: ChunkedList<number>) => list.remove(10)],
    ['an entry moved to the front', (list: ChunkedList<number>) => list.movedToFront(900, -1)],
    ['the same version', (list: ChunkedList<number>) => list],
  ])('maps a later version again only in the chunks that changed: %s', (_, change) => {
    const calls: number[] = [];
    const label = (item: number) => {
      calls.push(item);
      return `#${item}`;
    };
    const first = ChunkedList.of(Array.from({ length: 1_000 }, (_, i) => i));
    const firstMapped = first.mapShared(label);
    expect(firstMapped.toArray()).toEqual(first.map((item) => `#${item}`));
    calls.length = 0;
    const second = change(first);
    const secondMapped = second.mapShared(label, { list: first, mapped: firstMapped });
    expect(secondMapped.toArray()).toEqual(second.map((item) => `#${item}`));
    // The 1,000 entries sit in chunks of 256, 256, 256 and 232. Moving entry 900 to the front
    // costs the most here: 257 calls for the grown first chunk and 231 for the shrunk last one,
    // 488 in all. Replacing and appending takes 256 + 1, since the last chunk only grew at its
    // end.
    expect(calls.length).toBeLessThanOrEqual(2 * 256 + 1);
    // The earlier mapping is left as it was.
    expect(firstMapped.toArray()).toEqual(first.map((item) => `#${item}`));
  });

  it('makes a lazy list\'s entries a chunk at a time, once, shared by every version', () => {
    const madeAt: number[] = [];
    const first = ChunkedList.lazy(1_000, (index) => {
      madeAt.push(index);
      return { index };
    });
    expect(first.length).toBe(1_000);
    expect(madeAt).toEqual([]);
    const entry = first.at(300)!;
    expect(entry).toEqual({ index: 300 });
    expect(madeAt).toEqual(Array.from({ length: 256 }, (_, i) => 256 + i));
    // A later version made before and after the read shares the entries of its unchanged chunks.
    const earlier = ChunkedList.lazy(2, (index) => ({ index }));
    // Appending to a chunk that is not full reads it, so the entries are made here and `earlier`
    // keeps the same objects; `toBe` below compares identity.
    const appended = earlier.append({ index: 2 });
    expect(appended.at(0)).toBe(earlier.at(0));
    const second = first.set(900, { index: -1 }).remove(10);
    // Removing entry 10 moves entry 300 to 299, but its chunk is untouched, so the very same
    // object comes back.
    expect(second.at(299)).toBe(entry);
    expect(first.at(900)).toEqual({ index: 900 });
    expect([...second].map((item) => item.index)).toEqual([...first].map((item) => item.index).filter((index) => index !== 10).map((index) => (index === 900 ? -1 : index)));
    expect(new Set(madeAt).size).toBe(madeAt.length);
    expect(ChunkedList.lazy(0, () => 1)).toBe(ChunkedList.empty());
  });

  it('empties to one shared empty list and grows again', () => {
    let list = ChunkedList.of([1, 2, 3]);
    // The last removal leaves an empty chunk with no neighbour to merge with; it is dropped,
    // because a chunk must never be empty.
    list = list.remove(1).remove(0).remove(0);
    expectSame(list, []);
    expect(ChunkedList.of([])).toBe(ChunkedList.empty());
    expectSame(list.insert(0, 5).append(6), [5, 6]);
  });

  it('finds the first entry at or after a point of a sorted list, as a binary search does', () => {
    const next = random(7);
    let sorted = ChunkedList.empty<number>();
    const model: number[] = [];
    for (let i = 0; i < 3_000; i++) {
      const item = next(500);
      const expected = model.findIndex((other) => other >= item);
      // With 3,000 items drawn from 0 to 499, equal items are common, so the search must find the
      // first of a run, even across a chunk border. A result of `length` is a valid place for
      // `insert`.
      const index = sorted.firstIndexWhere((other) => other >= item);
      expect(index).toBe(expected === -1 ? model.length : expected);
      sorted = sorted.insert(index, item);
      model.splice(index, 0, item);
    }
    expectSame(sorted, model);
    expect(sorted.firstIndexWhere((other) => other >= 1_000)).toBe(model.length);
    expect(ChunkedList.empty<number>().firstIndexWhere(() => true)).toBe(0);
  });

  it.each([
    ['set past the end', (list: ChunkedList<number>) => list.set(3, 0)],
    ['set below 0', (list: ChunkedList<number>) => list.set(-1, 0)],
    ['insert past the end', (list: ChunkedList<number>) => list.insert(4, 0)],
    ['remove past the end', (list: ChunkedList<number>) => list.remove(3)],
    ['remove at a fraction', (list: ChunkedList<number>) => list.remove(0.5)],
  ])('refuses to %s', (_, change) => {
    expect(() => change(ChunkedList.of([1, 2, 3]))).toThrow(RangeError);
  });
});
