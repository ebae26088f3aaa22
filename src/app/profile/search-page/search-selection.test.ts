/*
 * Checks the search page's pure functions with small tables of input and expected result, with no
 * Angular set-up or doubles.
 */
import { describe, expect, it } from 'vitest';
import {
  filterLanguages,
  hasSelectionChanged,
  pageOf,
  placeOfPrediction,
} from './search-selection';

const LANGUAGES = [
  { _id: '1', language: 'English' },
  { _id: '2', language: 'Bahasa Indonesia' },
  { _id: '3', language: 'Malay' },
];

describe('the search page rules', () => {
  it.each<[string, string[]]>([
    ['', ['1', '2', '3']],
    ['a', ['2', '3']],
    ['ind', ['2']],
    ['xyz', []],
  ])('the language filter %j keeps %j', (text, ids) => {
    // The text 'a' keeps 'Bahasa Indonesia' and 'Malay'; 'English' has no such letter and drops
    // out.
    expect(filterLanguages(LANGUAGES, text).map((entry) => entry._id)).toEqual(ids);
  });

  // The rows cover both halves of the check: ['1'] to ['2'] has equal lengths and differs by id,
  // while ['1'] to ['1', '2'] differs by length alone.
  it.each<[string[], string[], boolean]>([
    [['1', '2'], ['2', '1'], false],
    [['1', '2'], ['1'], true],
    [['1'], ['2'], true],
    [[], [], false],
    [['1'], ['1', '2'], true],
  ])('from %j to %j has changed: %s', (original, current, changed) => {
    expect(hasSelectionChanged(original, current)).toBe(changed);
  });

  it('pages the list 20 at a time, the last page shorter', () => {
    // 45 entries make pages of 20, 20 and 5. Page 3 would start at index 60, past the end, where
    // slice gives an empty array.
    const list = Array.from({ length: 45 }, (_, index) => index);
    expect(pageOf(list, 0)).toEqual(list.slice(0, 20));
    expect(pageOf(list, 1)[0]).toBe(20);
    expect(pageOf(list, 2)).toEqual([40, 41, 42, 43, 44]);
    expect(pageOf(list, 3)).toEqual([]);
  });

  it.each([
    [
      'a state and a country',
      [
        { long_name: 'West Java', types: ['administrative_area_level_1', 'political'] },
        { long_name: 'Indonesia', types: ['country', 'political'] },
      ],
      { cityName: 'Bandung', stateName: 'West Java', countryName: 'Indonesia', placeId: 'p1' },
    ],
    [
      'a country only',
      [{ long_name: 'Singapore', types: ['country'] }],
      { cityName: 'Bandung', stateName: '', countryName: 'Singapore', placeId: 'p1' },
    ],
    ['no country', [{ long_name: 'West Java', types: ['administrative_area_level_1'] }], null],
  ])('details with %s give %j', (_case, parts, expected) => {
    // The city comes from the first term, not from the address parts, so the rows with a country
    // expect 'Bandung'.
    const prediction = { place_id: 'p1', terms: [{ value: 'Bandung' }, { value: 'Indonesia' }] };
    expect(placeOfPrediction(prediction, parts)).toEqual(expected);
  });
});
