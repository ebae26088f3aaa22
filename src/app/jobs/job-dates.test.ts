/*
 * Checks both date forms the job pages read: the list's ISO-like dates and the details reply's "DD
 * MMM YYYY/hh:mm A".
 */
import { describe, expect, it } from 'vitest';
import { convertDateFormat, detailsDateText, detailsDay, parseDetailsDate } from './job-dates';

describe('job dates', () => {
  // These dates carry no zone offset, so they are read as local time and the expected day holds in
  // whatever zone the tests run.
  it.each<[unknown, string]>([
    ['2024-03-05T10:00:00', '5 Mar 2024'],
    ['2027-12-31T23:59:00', '31 Dec 2027'],
    ['', ''],
    [undefined, ''],
    ['not a date', ''],
  ])('list date %j reads "%s"', (value, text) => {
    expect(convertDateFormat(value)).toBe(text);
  });

  // Months count from 0, so March is 2. At 12 AM the hour is 12 % 12 = 0, and 12 PM adds 12 to
  // that. 31 Feb would roll over into March and is refused.
  it.each<[string, [number, number, number, number, number] | undefined]>([
    ['05 Mar 2024/09:30 AM', [2024, 2, 5, 9, 30]],
    ['05 Mar 2024/12:05 AM', [2024, 2, 5, 0, 5]],
    ['05 Mar 2024/12:05 PM', [2024, 2, 5, 12, 5]],
    ['31 Dec 2027/11:59 PM', [2027, 11, 31, 23, 59]],
    ['31 Feb 2027/11:59 PM', undefined],
    ['05 Mar 2024/13:00 PM', undefined],
    ['2024-03-05T09:30:00Z', undefined],
  ])('details date "%s" is read in the local zone', (text, parts) => {
    const date = parseDetailsDate(text);
    expect(
      date && [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
      ],
    ).toEqual(parts);
  });

  it('shows a details date with " at " and its day alone for the window warning', () => {
    expect(detailsDateText('05 Mar 2024/09:30 AM')).toBe('05 Mar 2024 at 09:30 AM');
    expect(detailsDay('05 Mar 2024/09:30 AM')).toBe('05 Mar 2024');
  });
});
