import { describe, expect, it } from 'vitest';
import { sortInSteps } from './sort-in-steps';

describe('sortInSteps', () => {
  it.each([0, 1, 4095, 4096, 4097, 20_000])(
    'orders %i entries as a stable sort does, pausing between steps',
    async (length) => {
      // Few distinct keys, so that ties show whether the order among equals is kept.
      const list = Array.from({ length }, (_, index) => ({ key: (index * 7919) % 97, index }));
      let pauses = 0;
      const sorted = await sortInSteps(
        list,
        (a, b) => a.key - b.key,
        () => {
          pauses++;
          return Promise.resolve();
        },
      );
      expect(sorted).toEqual([...list].sort((a, b) => a.key - b.key));
      expect(pauses).toBeGreaterThanOrEqual(Math.ceil(length / 4096));
    },
  );
});
