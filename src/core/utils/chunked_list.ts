/** Entries a chunk holds after a load or a split: copying one costs far less than copying a long history. */
const CHUNK = 256;
/** A chunk that grows past this is split in two. */
const MAX_CHUNK = 2 * CHUNK;
/** A chunk that shrinks below this is merged with a neighbour, so the spine stays short. */
const MIN_CHUNK = CHUNK / 4;

/**
 * A chunk of a lazily made list whose entries are made when one of them is first read, then kept:
 * every version of the list that still shares the chunk sees the same entries.
 */
class UnmadeChunk<T> {
  private made: readonly T[] | null = null;

  constructor(
    private entryAt: ((index: number) => T) | null,
    private readonly first: number,
    readonly length: number,
  ) {}

  entries(): readonly T[] {
    if (this.made) return this.made;
    const made = new Array<T>(this.length);
    for (let i = 0; i < this.length; i++) made[i] = this.entryAt!(this.first + i);
    this.made = made;
    this.entryAt = null;
    return made;
  }
}

type Chunk<T> = readonly T[] | UnmadeChunk<T>;

/** What a reader of a list needs, met by a plain array as by a `ChunkedList`. */
export interface ReadonlyList<T> extends Iterable<T> {
  readonly length: number;
  at(index: number): T | undefined;
}

/**
 * An immutable list that shares its storage between versions: the entries sit in chunks of a
 * few hundred, and a change gives a new list that copies only the chunk it touches and the
 * spine of chunks. Repositories publish one of these on every change, so each listener gets a
 * new value (compare by identity) that never changes later, without the whole history being
 * copied each time.
 */
export class ChunkedList<T> implements ReadonlyList<T> {
  private static readonly emptyList = new ChunkedList<never>([], new Int32Array(0), 0);

  private constructor(
    /** A chunk not read yet may be unmade; `chunkAt` makes it and puts its entries in its place. */
    private readonly chunks: Chunk<T>[],
    /** The list index of each chunk's first entry (a typed array: shifting it after an insert is a tight loop). Never written after construction. */
    private readonly starts: Int32Array,
    readonly length: number,
  ) {}

  static empty<T>(): ChunkedList<T> {
    return ChunkedList.emptyList;
  }

  /** A list of `items`, in their order; the array is copied, so changing it later changes nothing here. */
  static of<T>(items: readonly T[]): ChunkedList<T> {
    if (items.length === 0) return ChunkedList.empty();
    const chunks: T[][] = [];
    const starts = new Int32Array(Math.ceil(items.length / CHUNK));
    for (let start = 0; start < items.length; start += CHUNK) {
      starts[chunks.length] = start;
      chunks.push(items.slice(start, start + CHUNK));
    }
    return new ChunkedList(chunks, starts, items.length);
  }

  /**
   * A list of `length` entries whose entry at index i is `entryAt(i)`, made a chunk at a time when
   * the chunk is first read (for thousands of records loaded at once, of which a screen reads a
   * few). `entryAt` must give the same entry for an index whenever it is called.
   */
  static lazy<T>(length: number, entryAt: (index: number) => T): ChunkedList<T> {
    if (length === 0) return ChunkedList.empty();
    const chunks: Chunk<T>[] = [];
    const starts = new Int32Array(Math.ceil(length / CHUNK));
    for (let start = 0; start < length; start += CHUNK) {
      starts[chunks.length] = start;
      chunks.push(new UnmadeChunk(entryAt, start, Math.min(CHUNK, length - start)));
    }
    return new ChunkedList(chunks, starts, length);
  }

  /** The entry at `index`, or undefined outside the list; a negative index counts from the end. */
  at(index: number): T | undefined {
    const i = index < 0 ? index + this.length : index;
    if (!Number.isInteger(i) || i < 0 || i >= this.length) return undefined;
    const c = this.chunkOf(i);
    return this.chunkAt(c)[i - this.starts[c]];
  }

  *[Symbol.iterator](): Iterator<T> {
    for (let c = 0; c < this.chunks.length; c++) yield* this.chunkAt(c);
  }

  forEach(action: (item: T, index: number) => void): void {
    let index = 0;
    for (let c = 0; c < this.chunks.length; c++) {
      for (const item of this.chunkAt(c)) action(item, index++);
    }
  }

  map<U>(transform: (item: T, index: number) => U): U[] {
    const result = new Array<U>(this.length);
    this.forEach((item, index) => (result[index] = transform(item, index)));
    return result;
  }

  filter(keep: (item: T) => boolean): T[] {
    const result: T[] = [];
    for (let c = 0; c < this.chunks.length; c++) {
      for (const item of this.chunkAt(c)) if (keep(item)) result.push(item);
    }
    return result;
  }

  find(match: (item: T) => boolean): T | undefined {
    for (let c = 0; c < this.chunks.length; c++) {
      for (const item of this.chunkAt(c)) if (match(item)) return item;
    }
    return undefined;
  }

  /**
   * The list of `transform` of each entry, made chunk by chunk. Given `earlier`, an earlier
   * version of this list and its mapping by the same `transform`, a chunk the two share keeps its
   * mapped entries and a chunk that only grew at its end maps only its new entries, so mapping
   * the next version after a change costs what the change touched. `transform` must depend on
   * the entry alone.
   */
  mapShared<U>(transform: (item: T) => U, earlier?: { readonly list: ChunkedList<T>; readonly mapped: ChunkedList<U> }): ChunkedList<U> {
    // One change shifts the chunks after it by the chunks it added or removed.
    const shift = earlier ? this.chunks.length - earlier.list.chunks.length : 0;
    const chunks = this.chunks.map((_, c) => {
      const chunk = this.chunkAt(c);
      if (!earlier) return chunk.map(transform);
      // The earlier mapping made every chunk of its list, so these reads make nothing.
      const before = earlier.list;
      const count = before.chunks.length;
      if (c < count && before.chunkAt(c) === chunk) return earlier.mapped.chunkAt(c);
      const shifted = c - shift;
      if (shift !== 0 && shifted >= 0 && shifted < count && before.chunkAt(shifted) === chunk) return earlier.mapped.chunkAt(shifted);
      const grown = c < count ? before.chunkAt(c) : undefined;
      if (grown && grown.length < chunk.length && grown.every((item, i) => chunk[i] === item)) {
        return [...earlier.mapped.chunkAt(c), ...chunk.slice(grown.length).map(transform)];
      }
      return chunk.map(transform);
    });
    return new ChunkedList(chunks, this.starts, this.length);
  }

  /** A new array of every entry, for the few readers that need one; costs the whole list. */
  toArray(): T[] {
    const entries = new Array<T>(this.length);
    let index = 0;
    for (let c = 0; c < this.chunks.length; c++) {
      for (const item of this.chunkAt(c)) entries[index++] = item;
    }
    return entries;
  }

  /**
   * The first index whose entry satisfies `isAtOrAfter`, or `length` when none does; the list
   * must be ordered so that the entries that satisfy it come after all that do not (a binary
   * search, as for a place in a sorted list).
   */
  firstIndexWhere(isAtOrAfter: (item: T) => boolean): number {
    let low = 0;
    let high = this.chunks.length;
    // The first chunk whose last entry satisfies it holds the answer.
    while (low < high) {
      const middle = (low + high) >>> 1;
      const chunk = this.chunkAt(middle);
      if (isAtOrAfter(chunk[chunk.length - 1])) high = middle;
      else low = middle + 1;
    }
    if (low === this.chunks.length) return this.length;
    const chunk = this.chunkAt(low);
    let from = 0;
    let to = chunk.length - 1;
    while (from < to) {
      const middle = (from + to) >>> 1;
      if (isAtOrAfter(chunk[middle])) to = middle;
      else from = middle + 1;
    }
    return this.starts[low] + from;
  }

  append(item: T): ChunkedList<T> {
    const last = this.chunks.length - 1;
    if (last < 0 || this.chunks[last].length >= CHUNK) {
      const starts = new Int32Array(this.starts.length + 1);
      starts.set(this.starts);
      starts[last + 1] = this.length;
      return new ChunkedList([...this.chunks, [item]], starts, this.length + 1);
    }
    const chunks = this.chunks.slice();
    chunks[last] = [...this.chunkAt(last), item];
    return new ChunkedList(chunks, this.starts, this.length + 1);
  }

  /** The list with `item` in place of the entry at `index` (0 ≤ index < length). */
  set(index: number, item: T): ChunkedList<T> {
    this.requireIndex(index, this.length - 1);
    const c = this.chunkOf(index);
    const chunk = this.chunkAt(c).slice();
    chunk[index - this.starts[c]] = item;
    const chunks = this.chunks.slice();
    chunks[c] = chunk;
    return new ChunkedList(chunks, this.starts, this.length);
  }

  /** The list with `item` before the entry at `index` (0 ≤ index ≤ length; `length` appends). */
  insert(index: number, item: T): ChunkedList<T> {
    this.requireIndex(index, this.length);
    if (index === this.length) return this.append(item);
    const c = this.chunkOf(index);
    const grown = this.chunkAt(c).slice();
    grown.splice(index - this.starts[c], 0, item);
    const replacement = grown.length > MAX_CHUNK ? [grown.slice(0, grown.length >>> 1), grown.slice(grown.length >>> 1)] : [grown];
    return this.rebuilt(c, 1, replacement, 1);
  }

  /** The list without the entry at `index` (0 ≤ index < length). */
  remove(index: number): ChunkedList<T> {
    this.requireIndex(index, this.length - 1);
    const c = this.chunkOf(index);
    const shrunk = this.chunkAt(c).slice();
    shrunk.splice(index - this.starts[c], 1);
    if (shrunk.length >= MIN_CHUNK) return this.rebuilt(c, 1, [shrunk], -1);
    // Merged with the smaller neighbour while the two fit in one chunk; a lone empty chunk goes.
    const fits = (neighbour: Chunk<T> | undefined): neighbour is Chunk<T> => neighbour !== undefined && neighbour.length + shrunk.length <= CHUNK;
    const before = this.chunks[c - 1];
    const after = this.chunks[c + 1];
    if (fits(before) && (!fits(after) || before.length <= after.length)) return this.rebuilt(c - 1, 2, [[...this.chunkAt(c - 1), ...shrunk]], -1);
    if (fits(after)) return this.rebuilt(c, 2, [[...shrunk, ...this.chunkAt(c + 1)]], -1);
    return this.rebuilt(c, 1, shrunk.length === 0 ? [] : [shrunk], -1);
  }

  /** The list with the entry at `index` taken out and `item` put first. */
  movedToFront(index: number, item: T): ChunkedList<T> {
    return this.remove(index).insert(0, item);
  }

  /** Replaces `count` chunks from `first` with `replacement`, whose entries number `delta` more. */
  private rebuilt(first: number, count: number, replacement: readonly Chunk<T>[], delta: number): ChunkedList<T> {
    const chunks = this.chunks.slice();
    chunks.splice(first, count, ...replacement);
    const starts = new Int32Array(chunks.length);
    starts.set(this.starts.subarray(0, first));
    let start = this.starts[first];
    const end = first + replacement.length;
    for (let c = first; c < end; c++) {
      starts[c] = start;
      start += chunks[c].length;
    }
    // The chunks after the replaced ones keep their entries; only their starts move.
    const shift = count - replacement.length;
    for (let c = end; c < chunks.length; c++) starts[c] = this.starts[c + shift] + delta;
    return new ChunkedList(chunks, starts, this.length + delta);
  }

  /** The entries of chunk `c`, made first if the chunk was not read yet. */
  private chunkAt(c: number): readonly T[] {
    const chunk = this.chunks[c];
    if (!(chunk instanceof UnmadeChunk)) return chunk;
    // Its entries take its place in this version's spine; they are the same in every version.
    const entries = chunk.entries();
    this.chunks[c] = entries;
    return entries;
  }

  /** The chunk holding list index `index` (0 ≤ index < length). */
  private chunkOf(index: number): number {
    let low = 0;
    let high = this.starts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (this.starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private requireIndex(index: number, last: number): void {
    if (!Number.isInteger(index) || index < 0 || index > last) throw new RangeError(`Index ${index} is outside 0…${last}`);
  }
}
