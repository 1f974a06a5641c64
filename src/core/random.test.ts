import { describe, expect, it } from 'vitest';
import { seededRandom } from './seeded-random.ts';
import { shuffledIndices } from './random.ts';

describe('shuffledIndices', () => {
  it.each([{ n: 0 }, { n: 1 }, { n: 66 }])('deals every position 0..$n-1 exactly once', ({ n }) => {
    const dealt = shuffledIndices(n, seededRandom(n));
    expect([...dealt].sort((a, b) => a - b)).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it('deals all 24 orders of 4 items equally often', () => {
    const rounds = 24_000;
    const counts = new Map<string, number>();
    const random = seededRandom(20261220);
    for (let round = 0; round < rounds; round++) {
      const order = shuffledIndices(4, random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }

    // Each order is binomial(rounds, 1/24); 3.29 standard deviations bound its 99.9 % range.
    const p = 1 / 24;
    const expected = rounds * p;
    const tolerance = 3.29 * Math.sqrt(rounds * p * (1 - p));
    expect(counts.size).toBe(24);
    for (const count of counts.values()) {
      expect(Math.abs(count - expected)).toBeLessThanOrEqual(tolerance);
    }
  });

  it('lets an item stay where it is: a source answering just under 1 keeps the order', () => {
    expect(shuffledIndices(5, () => 0.999999)).toEqual([0, 1, 2, 3, 4]);
  });
});
