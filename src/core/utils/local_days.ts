const DAY_MS = 86_400_000;
/** Days per block of the table of first instants: a month, so that a start works out one. */
const BLOCK_DAYS = 32;
const BLOCK_SHIFT = 5;

/**
 * What tells one time zone from another: its offsets in January and in July of `year`. It stays
 * the same across a zone's own summer-time changes and differs when the device moves zone.
 */
function timeZoneSignature(year: number = new Date().getFullYear()): string {
  return `${new Date(year, 0, 1).getTimezoneOffset()}/${new Date(year, 6, 1).getTimezoneOffset()}`;
}

/**
 * The local days of instants. A day is known by its number: the days since 1 January 1970 in
 * the local calendar (the number of the UTC day with the same date). Each day's first instant
 * is worked out by calendar arithmetic once, in blocks of 32 days kept in arrays; after
 * that an instant's day is two array reads, not a date computation, so thousands of records
 * are filed by day without a map entry or a date per record. Days are those of the time zone
 * when they were first asked for; make a new one after the zone changed (`inCurrentZone`).
 */
export class LocalDays {
  /** By block number: the first instants of its 32 days, then the first instant of the next block's first day. */
  private readonly blocks = new Map<number, number[]>();
  private lastBlockNumber = NaN;
  private lastBlock: number[] = [];
  /** Reused for the conversions, which need no new date each. */
  private readonly local = new Date(0);
  /** The zone's signature when the first day was asked for; undefined until then. */
  private zone: string | undefined;

  /** Whether the days are those of the current time zone: worked out in it, or none asked for yet. */
  inCurrentZone(): boolean {
    return this.zone === undefined || this.zone === timeZoneSignature();
  }

  /** The number of the local day that `instant` falls on. */
  numberOf(instant: number): number {
    // No zone is a day away from UTC: the local day is the UTC day or one of its neighbours.
    const utcDay = Math.floor(instant / DAY_MS);
    const slot = utcDay & (BLOCK_DAYS - 1);
    if (slot === BLOCK_DAYS - 1) {
      // East of UTC a block's first midnight falls on the last UTC day of the block before:
      // answered by the block it starts, when that is at hand, without building the one before.
      const next = this.blocks.get((utcDay >> BLOCK_SHIFT) + 1);
      if (next !== undefined && instant >= next[0]) return utcDay + 1;
    }
    const starts = this.blockOf(utcDay >> BLOCK_SHIFT);
    if (instant < starts[slot]) return utcDay - 1;
    return instant < starts[slot + 1] ? utcDay : utcDay + 1;
  }

  /**
   * The first instant of day `day` (a day number): its local midnight, or the first instant
   * after it where the clocks skip midnight. A day the zone skipped entirely starts where the
   * next one does.
   */
  startOf(day: number): number {
    const slot = day & (BLOCK_DAYS - 1);
    if (slot === 0) {
      // The first day of a block is where the block before ends: answered by it when that is at hand.
      const before = this.blocks.get((day >> BLOCK_SHIFT) - 1);
      if (before !== undefined) return before[BLOCK_DAYS];
    }
    return this.blockOf(day >> BLOCK_SHIFT)[slot];
  }

  /** The local midnight of the day `instant` falls on. */
  keyOf(instant: number): number {
    return this.startOf(this.numberOf(instant));
  }

  private blockOf(block: number): number[] {
    if (block === this.lastBlockNumber) return this.lastBlock;
    let starts = this.blocks.get(block);
    if (!starts) {
      starts = this.build(block);
      this.blocks.set(block, starts);
    }
    this.lastBlockNumber = block;
    this.lastBlock = starts;
    return starts;
  }

  private build(block: number): number[] {
    // Reading the signature costs two local dates, each a look at the zone's rules: once per set of days.
    this.zone ??= timeZoneSignature();
    const starts = new Array<number>(BLOCK_DAYS + 1);
    const first = block * BLOCK_DAYS;
    // Blocks are mostly asked for one after the other: the block before ends where this one starts.
    const before = this.blocks.get(block - 1);
    let start = before ? before[BLOCK_DAYS] : this.midnight(first);
    starts[0] = start;
    let offset = this.offsetAtMidnight(start, first);
    const local = this.local;
    for (let slot = 1; slot <= BLOCK_DAYS; slot++) {
      // Most days are 24 hours long: when the clock shows the same offset 24 hours after a
      // midnight, that is the next midnight (one offset read); a day of a clock change, or one
      // that did not start at 00:00, is left to calendar arithmetic.
      local.setTime(start + DAY_MS);
      if (local.getTimezoneOffset() === offset) {
        start += DAY_MS;
      } else {
        start = this.midnight(first + slot);
        offset = this.offsetAtMidnight(start, first + slot);
      }
      starts[slot] = start;
    }
    return starts;
  }

  /** The clock's offset at `start` (as `getTimezoneOffset` gives it) when it shows 00:00 of day `day` there, else NaN. */
  private offsetAtMidnight(start: number, day: number): number {
    this.local.setTime(start);
    const offset = this.local.getTimezoneOffset();
    return start - offset * 60_000 === day * DAY_MS ? offset : NaN;
  }

  /** The first instant of day `day`, as `startOfDay` finds it: 00:00, or the first instant after a skipped midnight. */
  private midnight(day: number): number {
    const calendar = new Date(day * DAY_MS);
    const local = this.local;
    local.setTime(0);
    // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 1900 to 1999.
    local.setFullYear(calendar.getUTCFullYear(), calendar.getUTCMonth(), calendar.getUTCDate());
    return local.setHours(0, 0, 0, 0);
  }
}
