/*
 * Checks that a value that is not an array yields an empty list, and that null, bare strings,
 * arrays and records with an empty, numeric or missing id are dropped.
 */
import { entriesWithText } from './entries-with-text';

describe('entriesWithText', () => {
  it.each<[string, unknown, unknown[]]>([
    ['not a list', { id: 'p-1' }, []],
    ['nothing', null, []],
    [
      'a list with odd entries',
      [{ id: 'p-1', name: 'Page' }, { id: '' }, { id: 7 }, null, 'p-2', [], { name: 'no id' }],
      [{ id: 'p-1', name: 'Page' }],
    ],
  ])('keeps only the records with a text id from %s', (_case, list, kept) => {
    expect(entriesWithText<{ id: string }>(list, 'id')).toEqual(kept);
  });
});
