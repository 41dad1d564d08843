import { describe, expect, it } from 'vitest';
import { positionsByKeyDescending } from './positions_by_key';

/** What the order must be: highest key first, of equal keys the later position first. */
function expected(keys: readonly number[]): number[] {
  return keys.map((_, position) => position).sort((a, b) => keys[b] - keys[a] || b - a);
}

/** A repeatable spread of whole numbers below `limit`, some repeated. */
function spread(count: number, limit: number): number[] {
  let seed = 7;
  const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
  return Array.from({ length: count }, (_, i) => (i % 5 === 0 ? 42 : Math.floor(next() * limit)));
}

describe('positionsByKeyDescending', () => {
  it.each([
    ['instants, many equal', spread(3000, 4.1e12)],
    ['whole numbers up to 2^53', [...spread(1500, Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER, 0, 2 ** 32, 2 ** 32 - 1]],
    ['small ids that differ only in their low bits', spread(2000, 3000)],
    ['a few keys', [5, 1, 5, 9, 0]],
    ['no keys', []],
    ['a negative key among many', [...spread(1000, 1e12), -1]],
    ['fractions among many', [...spread(1000, 1e6), 0.5, 2.25]],
  ])('%s', (_, keys) => {
    expect([...positionsByKeyDescending(Float64Array.from(keys))]).toEqual(expected(keys));
  });
});
