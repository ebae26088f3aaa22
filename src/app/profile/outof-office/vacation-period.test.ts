/*
 * Checks the date arithmetic and wording behind vacation mode with tables of inputs and expected
 * results. Dates are mostly compared through `formatEndDate`, so null shows up as the empty text.
 * The middle group runs in a zone with daylight-saving time, because day counts based on 24-hour
 * steps go wrong there.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  addCalendarDays,
  calendarDaysBetween,
  endDateFromRemaining,
  formatEndDate,
  hasUnsavedChanges,
  indexOfSavedChoice,
  labelForOption,
  parseCalendarDate,
  remainingWords,
} from './vacation-period';

/**
 * Counted in seconds, the unit `remainingWords` and `endDateFromRemaining` take.
 */
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('remainingWords', () => {
  // Months have a mean length of about 30.44 days, rounded up when taken off: 45 days make one
  // month, and 45 − 31 leaves 14 days. Minutes are dropped once there is a month, hours once there
  // is a year. So 365 days still read as 11 months 30 days, and 366 as a year.
  it.each([
    [59, ''],
    [MINUTE, '01 minute'],
    [DAY + HOUR + MINUTE, '01 day 01 hour 01 minute'],
    [3 * DAY + 4 * HOUR + 5 * MINUTE, '03 days 04 hours 05 minutes'],
    [7 * DAY, '07 days'],
    [30 * DAY, '30 days'],
    [31 * DAY, '01 month'],
    [45 * DAY + 2 * HOUR + MINUTE, '01 month 14 days 02 hours'],
    [365 * DAY, '11 months 30 days'],
    [366 * DAY, '01 year'],
    [400 * DAY + HOUR, '01 year 01 month 04 days'],
    [86400, '01 day'],
    [-5, ''],
    [Number.NaN, ''],
  ])('%s s reads %j', (seconds, words) => {
    expect(remainingWords(seconds)).toBe(words);
  });
});

describe('vacation dates in a zone with daylight-saving time', () => {
  // The code under test reads local date parts, so the zone has to be set before the dates are
  // built.
  beforeAll(() => {
    vi.stubEnv('TZ', 'Europe/Berlin');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // Proves that the stubbed zone took effect; without it the cases below might pass without
  // crossing a clock change. The offset is UTC minus local time, hence the negative numbers.
  it('runs in that zone', () => {
    // Winter time is UTC+1, summer time UTC+2.
    expect(new Date('2025-03-10T12:00').getTimezoneOffset()).toBe(-60);
    expect(new Date('2025-04-10T12:00').getTimezoneOffset()).toBe(-120);
  });

  it.each([
    // Summer time begins on 30 March 2025 and ends on 26 October 2025.
    ['2025-03-10T09:00', 7, '17/03/2025'],
    ['2025-03-28T23:30', 3, '31/03/2025'],
    ['2025-03-29T00:10', 1, '30/03/2025'],
    ['2025-10-24T23:45', 3, '27/10/2025'],
    ['2025-12-30T12:00', 3, '02/01/2026'],
  ])('from %s, %i days end on %s', (now, days, shown) => {
    // A date-time text without a zone is read as local time, so 23:30 and 00:10 really lie next to
    // local midnight.
    const today = new Date(now);
    const end = addCalendarDays(
      new Date(today.getFullYear(), today.getMonth(), today.getDate()),
      days,
    );
    expect(formatEndDate(end)).toBe(shown);
  });

  // 30 March has 23 hours and 26 October 25, yet each counts as one day; the time of day of the
  // pick does not matter either.
  it.each([
    ['2025-03-28T23:30', '2025-03-31', 3],
    ['2025-03-30T01:00', '2025-03-31', 1],
    ['2025-10-25T08:00', '2025-10-28', 3],
    ['2025-10-26T00:30', '2025-10-27', 1],
    ['2025-03-10T09:00', '2025-03-13', 3],
  ])('picked on %s, the end date %s counts %i whole days', (now, picked, days) => {
    const count = calendarDaysBetween(new Date(now), parseCalendarDate(picked) as Date);
    expect(count).toBe(days);
    expect(Number.isInteger(count)).toBe(true);
  });

  // The first case has 71 hours left from 10:00 on 28 March; the skipped hour brings the end to
  // 10:00 on 31 March.
  it.each([
    // The backend's remaining seconds decide the end date, whatever option the period was.
    ['2025-03-28T10:00', 3 * DAY - HOUR, '31/03/2025'],
    ['2025-10-24T10:00', 2 * DAY, '26/10/2025'],
    ['2025-03-10T09:00', 6 * DAY + 23 * HOUR, '17/03/2025'],
  ])('at %s with %i s left, the period ends on %s', (now, seconds, shown) => {
    expect(formatEndDate(endDateFromRemaining(seconds, new Date(now)))).toBe(shown);
  });
});

describe('parseCalendarDate', () => {
  // 30 February would roll over into March, so the parser compares the parts and returns null. In
  // an ISO text just the date part is read, with no shift between zones.
  it.each([
    ['2025-03-17', '17/03/2025'],
    ['2025-03-17T00:00:00.000Z', '17/03/2025'],
    ['2025-02-30', ''],
    ['17/03/2025', ''],
    [null, ''],
  ])('%j is %j', (text, shown) => {
    expect(formatEndDate(parseCalendarDate(text))).toBe(shown);
  });
});

describe('day option labels', () => {
  // Two entries share the count 7 and the last has none, so the order and the fallback both
  // matter.
  const OPTIONS = [
    { value: 1, displayName: '1 Day' },
    { value: 7, displayName: '1 Week' },
    { value: 7, displayName: '7 Days' },
    { displayName: 'Choose end date' },
  ];

  it.each([
    [OPTIONS[0], '1 Day'],
    [OPTIONS[2], '1 Week'],
    [OPTIONS[3], 'Choose end date'],
    [undefined, ''],
  ])('%j is sent as %j', (chosen, label) => {
    expect(labelForOption(OPTIONS, chosen)).toBe(label);
  });

  // A count of 0 is not usable, so no lookup by count takes place and the chosen option's own
  // label is returned.
  it('labels the end-date option by its own label when the list is shorter than six', () => {
    expect(labelForOption(OPTIONS.slice(0, 2), { value: 0, displayName: 'Pick a date' })).toBe(
      'Pick a date',
    );
  });

  // The label decides first: "7 Days" stands at 2 although the entry at 1 has the same count. The
  // count helps only when no label matches, and null means neither did.
  it.each([
    [{ value: 3, displayName: 'Choose end date' }, 3],
    [{ value: 7, displayName: '7 Days' }, 2],
    [{ value: 1 }, 0],
    [{ value: 99, displayName: 'Gone' }, null],
    [null, null],
  ])('the saved choice %j stands at %j', (saved, index) => {
    expect(indexOfSavedChoice(OPTIONS, saved)).toBe(index);
  });
});

describe('hasUnsavedChanges', () => {
  const date = new Date(2025, 2, 17);
  // An end date with 3,600 seconds left is already in force, so nothing is unsaved; at 0 or below
  // it still has to be saved.
  it.each([
    [true, date, 0, true],
    [true, date, -10, true],
    [true, date, 3600, false],
    [true, null, 0, false],
    [false, date, 0, false],
  ])(
    'on %s, end %s, remaining %i: %s',
    (toggleSwitch, selectedEndDate, numOfDaysRemaining, expected) => {
      expect(hasUnsavedChanges({ toggleSwitch, selectedEndDate, numOfDaysRemaining })).toBe(
        expected,
      );
    },
  );
});
