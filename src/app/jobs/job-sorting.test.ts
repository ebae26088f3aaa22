/*
 * Checks the sort pass and its two lookup helpers with plain job records. The list cases run
 * through two small helpers that sort a copy and reduce it to ids, so each expectation is an order
 * of ids. Absent, empty and unreadable values appear in the fixtures because their place at the
 * end has to hold in both directions. The last two tables pin the kind of value a key holds and
 * the label a segment gives it.
 */
import { describe, expect, it } from 'vitest';
import type { JobRecord } from '../core/job-records';
import { getValueConversionType, sortJobs, sortOptionName } from './job-sorting';

function ids(jobs: JobRecord[]): string[] {
  return jobs.map((job) => String(job._id));
}

/**
 * The list is copied first because sortJobs reorders its argument, and the fixtures are shared by
 * several cases.
 */
function sorted(jobs: JobRecord[], key: string, ascending: boolean, past = false): string[] {
  return ids(sortJobs([...jobs], (job) => job, key, ascending, { pastSubmissionDate: past }));
}

describe('sort passes', () => {
  const earnings: JobRecord[] = [
    { _id: 'a', earnings: 200 },
    { _id: 'b', earnings: 100 },
    { _id: 'c', earnings: '100' },
    { _id: 'd', earnings: 50 },
    { _id: 'e' },
    { _id: 'f', earnings: 'n/a' },
    { _id: 'g', earnings: '150' },
  ];

  it.each<[string, boolean, string[]]>([
    // Ties keep their order; the text "100" counts as 100; absent and unreadable values go last.
    ['ascending', true, ['d', 'b', 'c', 'g', 'a', 'e', 'f']],
    ['descending', false, ['a', 'g', 'b', 'c', 'd', 'e', 'f']],
  ])('by earnings, %s', (_, ascending, order) => {
    expect(sorted(earnings, 'earnings', ascending)).toEqual(order);
  });

  it('reversing twice gives back the first order, ties included', () => {
    // One array goes through all three passes, so each pass starts from the order the last one
    // left. The tie between b and c survives because equal values keep their current order.
    const list = [...earnings];
    sortJobs(list, (job) => job, 'earnings', true);
    sortJobs(list, (job) => job, 'earnings', false);
    sortJobs(list, (job) => job, 'earnings', true);
    expect(ids(list)).toEqual(['d', 'b', 'c', 'g', 'a', 'e', 'f']);
  });

  // The offset in "mid" makes it 05:00 UTC on 1 February, still between the other two. "none"
  // precedes "bad" in both directions because neither has a value and the list order decides.
  const dates: JobRecord[] = [
    { _id: 'late', promotionPostingEndDate: '2027-03-01T00:00:00Z' },
    { _id: 'none', promotionPostingEndDate: '' },
    { _id: 'early', promotionPostingEndDate: '2027-01-05T00:00:00Z' },
    { _id: 'bad', promotionPostingEndDate: 'next week' },
    { _id: 'mid', promotionPostingEndDate: '2027-02-01T12:00:00+07:00' },
  ];

  it.each<[boolean, string[]]>([
    [true, ['early', 'mid', 'late', 'none', 'bad']],
    [false, ['late', 'mid', 'early', 'none', 'bad']],
  ])('by a date, ascending %s, unreadable dates last', (ascending, order) => {
    expect(sorted(dates, 'promotionPostingEndDate', ascending)).toEqual(order);
  });

  it('places withdrawn past jobs by their withdrawal date when sorting by submission', () => {
    const past: JobRecord[] = [
      { _id: 'paid', offerSubmittedDate: '2026-12-10T00:00:00Z', offerPulledOutDate: '' },
      { _id: 'withdrawn', offerSubmittedDate: '', offerPulledOutDate: '2026-12-20T00:00:00Z' },
      { _id: 'success', offerSubmittedDate: '2026-12-15T00:00:00Z' },
    ];
    // The withdrawal on 20 December ranks above the submissions of the 15th and the 10th. "paid"
    // has an empty withdrawal date, so its submission date is used.
    expect(sorted(past, 'offerSubmittedDate', false, true)).toEqual([
      'withdrawn',
      'success',
      'paid',
    ]);
    // Outside the past list the submission date alone counts.
    expect(sorted(past, 'offerSubmittedDate', false)).toEqual(['success', 'paid', 'withdrawn']);
  });

  it('leaves a list unsorted by a field of no kind', () => {
    const jobs: JobRecord[] = [
      { _id: 'b', brandName: 'B' },
      { _id: 'a', brandName: 'A' },
    ];
    // A comparison of the names would swap these two, so the unchanged order shows that no pass
    // took place.
    expect(sorted(jobs, 'brandName', true)).toEqual(['b', 'a']);
  });

  it.each([
    ['expiringInSeconds', 'number'],
    ['earnings', 'number'],
    ['offerAcceptedDate', 'date'],
    ['offerPulledOutDate', 'date'],
    ['promoType', ''],
  ])('%s is of kind "%s"', (key, kind) => {
    expect(getValueConversionType(key)).toBe(kind);
  });

  it.each([
    ['OfferedJobs', 'expiringInSeconds', 'Offer Expires In'],
    ['MyJobs', 'promotionPostingStartDate', 'Posting Start Date'],
    ['PastJobs', 'offerAcceptedDate', 'Accepted Date'],
  ])('names %s / %s "%s"', (jobType, key, name) => {
    expect(sortOptionName(jobType, key)).toBe(name);
  });
});
