/*
 * Checks the two pure functions behind the account deletion page with tables of inputs: which
 * lines a job count selects and where the privacy note falls, and which text a popup choice turns
 * into.
 */
import { describe, expect, it } from 'vitest';
import { POINTS_BEFORE_DELETION, deletionLines, deletionReason } from './deletion-points';

/**
 * Expected lines are given by index into the full list, so rewording a point does not break the
 * tests.
 */
const P = POINTS_BEFORE_DELETION.map((point) => point.text);

describe('deletionLines', () => {
  // For 2 jobs the note follows P[3]. For 0 jobs P[1] is skipped, yet the note still follows P[3],
  // because its place is counted in the full list.
  it.each([
    ['2 unresolved jobs', 2, [P[0], P[1], P[2], P[3], 'privacy', P[4]]],
    ['no unresolved jobs', 0, [P[0], P[2], P[3], 'privacy', P[5]]],
    ['a missing count', undefined, [P[0], P[2], P[3], 'privacy', P[5]]],
    ['a count sent as text', '3', [P[0], P[2], P[3], 'privacy', P[5]]],
  ])('with %s', (_n, count, expected) => {
    const lines = deletionLines(count).map((line) =>
      line.kind === 'point' ? line.text : 'privacy',
    );
    expect(lines).toEqual(expected);
  });
});

describe('deletionReason', () => {
  // Six entries make position 6 valid; the four-entry slice shows that typed text is ignored at
  // the last position when that is not the sixth.
  const SIX = ['One', 'Two', 'Three', 'Four', 'Five', 'Other'];
  it.each([
    [SIX, 2, undefined, 'Two'],
    [SIX, 6, 'moving on', 'Other (moving on)'],
    [SIX, 6, '  two blanks  ', 'Other (  two blanks  )'],
    [SIX, 6, '', 'Other'],
    [SIX, 6, undefined, 'Other'],
    [SIX, 3, 'typed for six earlier', 'Three'],
    [SIX.slice(0, 4), 4, 'text', 'Four'],
    [SIX, 7, undefined, null],
    [SIX, 0, undefined, null],
    [SIX, '2', undefined, null],
    [[], 1, undefined, null],
  ])('%j at %j with %j sends %j', (reasons, position, custom, expected) => {
    expect(deletionReason(reasons, position, custom)).toBe(expected);
  });
});
