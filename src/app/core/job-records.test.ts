/*
 * Pins down the rules that job screens share, as tables of inputs and expected results: a status's
 * group, chip colours and expiry, the section of a current job, and the reading of earnings,
 * references and platforms. Many rows hold malformed or near-miss values, since these functions
 * take unknown input and must give a fallback rather than throw. Time is passed in, so no result
 * depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { JobRecord } from './api.models';
import {
  getStatusColor,
  isExpiredStatus,
  isJobReference,
  jobEarnings,
  jobTypeOfStatus,
  myJobsSection,
  platformIcon,
  splitMyJobs,
} from './job-records';

/**
 * The colours are written out here rather than imported, so a changed value in the module fails a
 * test.
 */
const RED = { color: '#DC5151', background: '#FFF3F3' };
const GREEN = { color: '#008000', background: '#E9F6EC' };
const ORANGE = { color: '#FB8E00', background: '#FFF8EE' };
const BROWN = { color: '#C26531', background: '#FFF5F0' };

describe('job statuses', () => {
  // Columns are status, group, chip and expired. Group and expiry are independent: Partner
  // Withdrawn is a past job and expired, while Payment Success is a past job and not expired.
  it.each<[string | undefined, string | undefined, object, boolean]>([
    ['Partnership Offered', 'OfferedJobs', RED, false],
    ['Proposal Opened', 'OfferedJobs', RED, false],
    ['Partnered', 'MyJobs', RED, false],
    ['Success Review', 'MyJobs', ORANGE, false],
    ['Contested', 'MyJobs', RED, false],
    ['Pending Resubmission', 'MyJobs', BROWN, false],
    ['Partnership Success', 'PastJobs', GREEN, false],
    ['Partner Withdrawn', 'PastJobs', RED, true],
    ['Payment Success', 'PastJobs', GREEN, false],
    ['Partnership Unsuccessful', 'PastJobs', RED, true],
    ['Partnership Unseen', undefined, RED, true],
    ['Partnership Declined', undefined, RED, true],
    ['Partnership Ignored', undefined, RED, true],
    ['Partnership Expired', undefined, RED, true],
    ['Partnership Suspended', undefined, RED, true],
    ['Proposal Declined', undefined, RED, true],
    ['Proposal Ignored', undefined, RED, true],
    // Compared exactly, and nothing inherited from an object counts as a status.
    ['payment success', undefined, RED, false],
    ['Partnered ', undefined, RED, false],
    ['toString', undefined, RED, false],
    ['', undefined, RED, false],
    [undefined, undefined, RED, false],
  ])('%j: group %s, chip %j, expired %s', (status, group, chip, expired) => {
    expect(jobTypeOfStatus(status)).toBe(group);
    expect(getStatusColor(status)).toEqual(chip);
    expect(isExpiredStatus(status)).toBe(expired);
  });

  it('hands out a copy of the chip colours', () => {
    // Partnered has no colours of its own and gets the shared red. Without a copy, this write
    // would turn the chip of every status that falls back to red black.
    getStatusColor('Partnered').color = '#000';
    expect(getStatusColor('Partnered')).toEqual(RED);
  });
});

describe('section of a current job', () => {
  const NOW = Date.parse('2027-01-01T10:00:00Z');

  // The review statuses are decided before any date is read, so a start in February still gives
  // pendingReview. For the others only a start strictly after now is upcoming: equal to now is
  // active, one second later is upcoming.
  it.each<[string, JobRecord, string]>([
    [
      'success review in the future',
      { status: 'Success Review', promotionPostingStartDate: '2027-02-01T00:00:00Z' },
      'pendingReview',
    ],
    ['contested without a date', { status: 'Contested' }, 'pendingReview'],
    [
      'partnered, started',
      { status: 'Partnered', promotionPostingStartDate: '2026-12-31T10:00:00Z' },
      'active',
    ],
    [
      'partnered, starting now',
      { status: 'Partnered', promotionPostingStartDate: '2027-01-01T10:00:00.000Z' },
      'active',
    ],
    [
      'partnered, a second ahead',
      { status: 'Partnered', promotionPostingStartDate: '2027-01-01T10:00:01Z' },
      'upcoming',
    ],
    [
      'resubmission ahead, whatever its timers',
      {
        status: 'Pending Resubmission',
        promotionPostingStartDate: '2027-01-02T00:00:00Z',
        timeRemainingToEnd: 5,
      },
      'upcoming',
    ],
    // No readable start: shown as active rather than hidden.
    ['no start date', { status: 'Partnered' }, 'active'],
    [
      'an unreadable start date',
      { status: 'Partnered', promotionPostingStartDate: 'soon' },
      'active',
    ],
    ['an empty start date', { status: 'Partnered', promotionPostingStartDate: '' }, 'active'],
  ])('%s', (_, job, section) => {
    expect(myJobsSection(job, NOW)).toBe(section);
  });

  it('splits a list keeping its order within each section', () => {
    const jobs: JobRecord[] = [
      { _id: 'a', status: 'Partnered', promotionPostingStartDate: '2027-01-05T00:00:00Z' },
      { _id: 'b', status: 'Success Review' },
      { _id: 'c', status: 'Partnered', promotionPostingStartDate: '2026-12-01T00:00:00Z' },
      { _id: 'd', status: 'Partnered', promotionPostingStartDate: '2027-01-03T00:00:00Z' },
      { _id: 'e', status: 'Pending Resubmission' },
    ];
    // The clock is passed as a function, which the split calls for each job.
    const sections = splitMyJobs(jobs, () => NOW);
    expect(sections.active.map((job) => job._id)).toEqual(['c', 'e']);
    // Job a starts on 5 January and d on 3 January, yet a stays first: the list's order counts,
    // not the date.
    expect(sections.upcoming.map((job) => job._id)).toEqual(['a', 'd']);
    expect(sections.pendingReview.map((job) => job._id)).toEqual(['b']);
  });
});

describe('job fields', () => {
  // Text is trimmed and must be a number as a whole, so "$40" is refused. The empty text needs its
  // own check, because Number('') is 0 and would read as real earnings of nothing.
  it.each<[unknown, number | undefined]>([
    [120, 120],
    ['75.5', 75.5],
    [' 40 ', 40],
    ['$40', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('earnings %j read as %j', (value, expected) => {
    expect(jobEarnings(value)).toBe(expected);
  });

  // The first character must be a letter or digit, followed by at most 63 letters, digits, hyphens
  // or underscores. That makes 64 the longest reference, so 65 fails; slashes, dots and spaces
  // fail at any length.
  it.each<[unknown, boolean]>([
    ['KVJ-24031', true],
    ['kvj_1', true],
    ['66a0c1a00000000000000001', true],
    ['../profile', false],
    ['KVJ-1/accept', false],
    ['KVJ 1', false],
    ['-KVJ', false],
    ['', false],
    ['A'.repeat(65), false],
    [42, false],
  ])('reference %j is safe: %s', (value, safe) => {
    expect(isJobReference(value)).toBe(safe);
  });

  // The name is lowercased and looked up among the known keys before it becomes part of a path, so
  // YouTube finds youtube.svg while an unknown name or a path gets the globe.
  it.each<[unknown, string]>([
    ['instagram', 'assets/icon/accounts/instagram.svg'],
    ['YouTube', 'assets/icon/accounts/youtube.svg'],
    ['../../evil', 'assets/icon/globe.svg'],
    ['snapchat', 'assets/icon/globe.svg'],
    [undefined, 'assets/icon/globe.svg'],
  ])('platform %j shows %s', (platform, icon) => {
    expect(platformIcon(platform)).toBe(icon);
  });
});
