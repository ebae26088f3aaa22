/*
 * Pins down the notification rules by example: age wording, day grouping, segments and unread
 * counts, icons, tap targets and shortened text. Most cases are table rows of input and expected
 * result, with a record built from shared defaults where one is needed. The age and grouping
 * functions receive a fixed current time, so their results don't shift with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { NotificationRecord } from '../../core/api.models';
import { dateAgo } from './date-ago.pipe';
import {
  getNotificationIcon,
  groupNotifications,
  inSegment,
  notificationTarget,
  unreadCount,
} from './notification-rules';
import { truncateText } from './truncate-text';

/**
 * The spread comes last, so a given field replaces its default even when it is explicitly
 * undefined; the case of a job without a reference relies on that.
 */
function record(fields: Partial<NotificationRecord>): NotificationRecord {
  return {
    _id: 'n1',
    type: 'promotionoffer',
    title: 'Title',
    message: 'Message',
    isRead: false,
    createdAt: new Date().toISOString(),
    promotionReferenceNumber: 'KVJ-1',
    ...fields,
  };
}

describe('dateAgo', () => {
  const now = Date.UTC(2027, 0, 1, 12);
  // A negative number of seconds gives a time in the future.
  const ago = (seconds: number) => new Date(now - seconds * 1000).toISOString();
  // Wording starts at 29 seconds, and the largest unit that fits at least once wins. One second
  // short of 365 days is 31,535,999 seconds: no full year, but 12 months of 2,592,000, hence "12
  // months ago". Unreadable and empty text come back unchanged.
  it.each([
    [ago(0), 'Just now'],
    [ago(28), 'Just now'],
    [ago(29), '29 seconds ago'],
    [ago(60), '1 minute ago'],
    [ago(3 * 3600), '3 hours ago'],
    [ago(604_800), '1 week ago'],
    [ago(365 * 86_400 - 1), '12 months ago'],
    [ago(31_536_000), '1 year ago'],
    [ago(-600), 'Just now'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%s reads %s', (input, expected) => {
    expect(dateAgo(input, now)).toBe(expected);
  });
});

describe('groupNotifications', () => {
  // Built in local time because grouping compares local calendar days; months count from zero, so
  // 5 is June.
  const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
    new Date(y, m, d, h, min, s, ms);
  // Half past midnight separates calendar days from elapsed hours: 23:50 is only 40 minutes
  // earlier, yet belongs to yesterday.
  const now = at(2027, 5, 20, 0, 30);
  // The week and month limits are strict, so a record exactly on a limit falls into the next older
  // group.
  it.each([
    ['ten minutes ago', at(2027, 5, 20, 0, 20), 'today'],
    ['23:50 the evening before, at 00:30', at(2027, 5, 19, 23, 50), 'yesterday'],
    ['two days back', at(2027, 5, 18, 10), 'lastWeek'],
    ['7 days back less a millisecond', at(2027, 5, 13, 0, 30, 0, 1), 'lastWeek'],
    ['exactly 7 days back', at(2027, 5, 13, 0, 30), 'lastMonth'],
    ['29 days back', at(2027, 4, 22, 0, 30), 'lastMonth'],
    ['exactly 30 days back', at(2027, 4, 21, 0, 30), 'others'],
    ['a year back', at(2026, 5, 20), 'others'],
  ])('%s falls under %s', (_case, created, group) => {
    const groups = groupNotifications([record({ createdAt: created.toISOString() })], now);
    expect(Object.entries(groups).find(([, list]) => list.length === 1)?.[0]).toBe(group);
  });

  // Record b is older than c but stays ahead of it, since grouping never sorts by time.
  it('puts an unreadable time with the older ones and keeps list order', () => {
    const list = [
      record({ _id: 'a', createdAt: 'garbage' }),
      record({ _id: 'b', createdAt: at(2027, 5, 20, 0, 1).toISOString() }),
      record({ _id: 'c', createdAt: at(2027, 5, 20, 0, 2).toISOString() }),
    ];
    const groups = groupNotifications(list, now);
    expect(groups.others.map((r) => r._id)).toEqual(['a']);
    expect(groups.today.map((r) => r._id)).toEqual(['b', 'c']);
  });
});

describe('segments, counts and icons', () => {
  // Record 4 counts only under "all": the accounts segment matches a single type, although this
  // one's tap also leads to the accounts screen.
  const list = [
    record({ _id: '1', type: 'PromotionOffer' }),
    record({ _id: '2', type: 'offeredjobabouttoexpire', isRead: true }),
    record({ _id: '3', type: 'noaccountsconnected' }),
    record({ _id: '4', type: 'reconnectsocialaccount' }),
    record({ _id: '5', type: 'somethingnew' }),
  ];
  it.each([
    ['all', ['1', '2', '3', '4', '5'], 4],
    ['jobs', ['1', '2'], 1],
    ['accounts', ['3'], 1],
  ] as const)('%s holds %j with %i unread', (segment, ids, unread) => {
    expect(list.filter((r) => inSegment(r, segment)).map((r) => r._id)).toEqual(ids);
    expect(unreadCount(list, segment)).toBe(unread);
  });

  // The type is only a lookup key, so path-like text finds no entry and yields null.
  it.each([
    ['PROMOTIONOFFER', 'assets/icon/notifications/job.svg'],
    ['reconnectsocialaccount', 'assets/icon/notifications/connection-expired.svg'],
    ['../../secret', null],
    ['somethingnew', null],
  ])('the icon of %s is %s', (type, icon) => {
    expect(getNotificationIcon({ type })).toBe(icon);
  });
});

describe('notificationTarget', () => {
  // Earnings targets carry the first platform named in the title, or empty text when there is
  // none. Job and payment types need a reference that passes the form check, otherwise nothing
  // opens.
  it.each([
    [{ type: 'nocontentcategoriesset' }, { commands: ['/tabs/interests'] }],
    [{ type: 'reconnectsocialaccount' }, { commands: ['/tabs/accounts'] }],
    [{ type: 'profileincomplete' }, { commands: ['/tabs/settings/profile'] }],
    [
      { type: 'askingpricerecommendation', title: 'Prices for <b>TikTok</b> and YouTube' },
      { commands: ['/tabs/earnings'], queryParams: { segmentValue: 'tiktok' } },
    ],
    [
      { type: 'noaskingpricesset', title: 'Set your prices' },
      { commands: ['/tabs/earnings'], queryParams: { segmentValue: '' } },
    ],
    [{ type: 'PromotionOffer' }, { commands: ['/tabs/jobs/job-details', 'KVJ-1'] }],
    [{ type: 'promotionpaymentcompleted' }, { commands: ['/tabs/jobs/job-details', 'KVJ-1'] }],
    [{ type: 'promotionoffer', promotionReferenceNumber: undefined }, null],
    [{ type: 'promotionoffer', promotionReferenceNumber: '../profile' }, null],
    [{ type: 'somethingnew' }, null],
  ])('%j opens %j', (fields, target) => {
    expect(notificationTarget(record(fields))).toEqual(target);
  });
});

describe('truncateText', () => {
  const span = '<span class="notification-header">';
  // The limit counts visible characters: tags are free and an entity counts as one, so "Tom &amp;"
  // is exactly 5. A cut inside bold text still closes the span before the dots.
  it.each([
    ['a'.repeat(47), 47, 'a'.repeat(47)],
    ['a'.repeat(48), 47, `${'a'.repeat(47)}...`],
    ['Hi <b>Lumora</b>', 47, `Hi ${span}Lumora</span>`],
    [`<b>${'x'.repeat(50)}</b> tail`, 10, `${span}${'x'.repeat(10)}</span>...`],
    [`${'y'.repeat(8)}<b>brand</b>`, 10, `${'y'.repeat(8)}${span}br</span>...`],
    [`${'z'.repeat(10)}<b>more</b>`, 10, `${'z'.repeat(10)}${span}</span>...`],
    ['Tom &amp; Jerry', 5, 'Tom &amp;...'],
    [undefined, 47, ''],
  ])('%j cut at %i reads %j', (text, limit, expected) => {
    expect(truncateText(text, limit)).toBe(expected);
  });
});
