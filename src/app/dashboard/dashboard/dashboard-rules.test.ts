/*
 * Pins down the pure rules behind the dashboard: platform order, percentage changes, grouped
 * audience statistics, score texts, summary cards and warning cards. Most of it is tables of input
 * and expected output, with no Angular set-up or shared mutable state. The rows at the edges, such
 * as zero, missing and non-numeric values, define how the rules fall back.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformCheck, ProfileDetails } from '../../core/api.models';
import {
  barFill,
  groupIcon,
  percentDetails,
  segregateSocialStats,
  sortPlatforms,
} from './overview-rules';
import {
  constructWarningToasters,
  readVaskPower,
  readVaskPowerChange,
  summaryCardValues,
  truncatedDisplayName,
  warningQueryParams,
} from './summary-rules';

describe('sortPlatforms', () => {
  // Connected platforms lead, and the rest follow alphabetically. In these rows the connected ones
  // come out in the reverse of the order given: instagram, tiktok reads tiktok, instagram. A name
  // outside the five known platforms is dropped.
  it.each([
    [
      ['facebook', 'youtube'],
      ['youtube', 'facebook', 'instagram', 'tiktok', 'twitch'],
    ],
    [
      ['instagram', 'tiktok'],
      ['tiktok', 'instagram', 'facebook', 'twitch', 'youtube'],
    ],
    [[], ['facebook', 'instagram', 'tiktok', 'twitch', 'youtube']],
    [
      ['youtube', 'unknown'],
      ['youtube', 'facebook', 'instagram', 'tiktok', 'twitch'],
    ],
  ])('%j connected reads %j', (connected, expected) => {
    expect(sortPlatforms(connected)).toEqual(expected);
  });
});

describe('percentDetails', () => {
  // The change is measured against the previous value and given without a sign, the direction
  // being in `stat`: 900 against 1000 is 100 / 1000, a decrease of 10. Results are rounded to two
  // decimals, so 1 against 3 gives 66.67. A previous value of zero or undefined counts as no
  // change, which avoids dividing by it, while 'N/A' on either side yields only `percent_stat`.
  it.each([
    [1200, 1000, { percent: 20, stat: 'increase', icon: 'arrow-up-outline', color: 'success' }],
    [900, 1000, { percent: 10, stat: 'decrease', icon: 'arrow-down-outline', color: 'danger' }],
    [2, 1, { percent: 100, stat: 'increase', icon: 'arrow-up-outline', color: 'success' }],
    [1, 3, { percent: 66.67, stat: 'decrease', icon: 'arrow-down-outline', color: 'danger' }],
    [1001, 1000, { percent: 0.1, stat: 'increase', icon: 'arrow-up-outline', color: 'success' }],
    [5, 0, { percent: 0, stat: 'nochange', color: 'success' }],
    [5, 5, { percent: 0, stat: 'nochange', color: 'success' }],
    [5, undefined, { percent: 0, stat: 'nochange', color: 'success' }],
    ['N/A', 5, { percent_stat: 'NA' }],
    [5, 'N/A', { percent_stat: 'NA' }],
  ])('%j against %j', (current, previous, expected) => {
    expect(percentDetails(current, previous)).toEqual(expected);
  });
});

describe('segregateSocialStats', () => {
  it('groups by the first part, sorts groups and items by character code, totals each group', () => {
    const grouped = segregateSocialStats(
      [
        { label: 'gender_male', value: 40 },
        { label: 'age_25-34', value: 30 },
        { label: 'gender_female', value: 60 },
        { label: 'age_18-24', value: 70 },
        { label: 'Country_india', value: 5 },
        { label: 'gender_male', value: 45 },
      ],
      'youtube',
    );
    // The first group is that of the first entry in the input, not the first after sorting, which
    // would be Country.
    expect(grouped.firstGroup).toBe('gender');
    // Character code order puts capitals before small letters, so Country precedes age. The gender
    // total adds every entry, the repeated label included: 40 + 60 + 45 = 145.
    expect(grouped.groups.map((g) => [g.name, g.total, g.items.map((i) => i.name)])).toEqual([
      ['Country', 5, ['india']],
      ['age', 100, ['18-24', '25-34']],
      ['gender', 145, ['female', 'male']],
    ]);
    // For a repeated label the item list keeps one item with the later value, 45 and not 40.
    expect(grouped.groups[2]!.items[1]!.value).toBe(45);
  });

  // Facebook labels carry the group last and the item first, the other way round from the labels
  // above. A trailing s is taken off the group, so 'ages' joins 'age', and a middle part is
  // ignored: 'a_b_cs' gives group c, item a.
  it.each([
    ['a_b_cs', 'c', 'a'],
    ['a_c', 'c', 'a'],
    ['18-24_ages', 'age', '18-24'],
    ['Indonesia_country', 'country', 'Indonesia'],
  ])('relabels the Facebook label %s into group %s, item %s', (label, group, item) => {
    const grouped = segregateSocialStats([{ label, value: 1 }], 'facebook');
    expect([grouped.groups[0]!.name, grouped.groups[0]!.items[0]!.name]).toEqual([group, item]);
  });

  it('skips entries without a label or a numeric value', () => {
    // The first entry has a label but no value, so it is skipped and does not set `firstGroup`
    // either.
    const grouped = segregateSocialStats([{ label: 'age_18' }, null, { value: 3 }], 'instagram');
    expect(grouped).toEqual({ groups: [], firstGroup: null });
  });
});

describe('barFill and groupIcon', () => {
  // The fill is a fraction from 0 to 1 in these rows: a total of zero gives 0 instead of Infinity,
  // and 150 of 100 is capped at 1.
  it.each([
    [30, 100, 0.3],
    [0, 100, 0],
    [5, 0, 0],
    [150, 100, 1],
  ])('%i of %i fills %f', (value, total, fill) => {
    expect(barFill(value, total)).toBe(fill);
  });

  // Known names match whatever their case, and others get the general icon instead of becoming
  // part of the path. 'constructor' is a property plain objects inherit, so a bare lookup in an
  // object would find something for it.
  it.each([
    ['Age', 'assets/icon/dashboard/age.svg'],
    ['gender', 'assets/icon/dashboard/gender.svg'],
    ['../../evil', 'assets/icon/dashboard/stats.svg'],
    ['constructor', 'assets/icon/dashboard/stats.svg'],
  ])('the icon of %s is %s', (name, icon) => {
    expect(groupIcon(name)).toBe(icon);
  });
});

describe('score reading', () => {
  // Numeric text is turned into a number; a missing score or other text reads '-NA-'.
  it.each([
    [742, 742],
    ['88.5', 88.5],
    ['-NA-', '-NA-'],
    [undefined, '-NA-'],
    ['high', '-NA-'],
  ])('score %j reads %j', (score, expected) => {
    expect(readVaskPower(score)).toBe(expected);
  });

  // Null stands for no change to show. Zero falls under that unless the caller asks to keep it,
  // while a negative change keeps its sign.
  it.each([
    [3.5, false, 3.5],
    [-3.5, false, -3.5],
    ['N/A', false, null],
    [0, false, null],
    [0, true, 0],
    ['', true, null],
    [undefined, true, null],
  ])('change %j (zero kept: %s) reads %j', (change, keepZero, expected) => {
    expect(readVaskPowerChange(change, keepZero)).toBe(expected);
  });

  // Fifteen characters still fit whole. The twenty-letter name is cut to its first fifteen, and
  // the two dots come on top of those.
  it.each([
    ['Dana', 'Dana'],
    ['abcdefghijklmno', 'abcdefghijklmno'],
    ['abcdefghijklmnopqrst', 'abcdefghijklmno..'],
  ])('the name %s is shown as %s', (name, shown) => {
    expect(truncatedDisplayName(name)).toBe(shown);
  });
});

describe('summaryCardValues', () => {
  const counts = {
    offeredJobsCount: 5,
    myJobsCount: 0,
    pastJobsCount: 1500,
    totalCash: '$1234.50',
  };
  // The counts show only once the profile is 100 % complete; at 80, or with no percentage, every
  // card is a placeholder. A count of zero is expected as the text '0', whereas other counts stay
  // numbers.
  it.each([
    [80, ['--', '--', '--', '--']],
    [100, [5, '0', 1500, '$1234.50']],
    [undefined, ['--', '--', '--', '--']],
  ])('at %j %% complete the cards read %j', (pct, values) => {
    const cards = summaryCardValues({ profileCompletionPct: pct }, counts);
    expect(cards.map((card) => card.value)).toEqual(values);
    // The target tabs are the same in every row, so placeholder cards keep theirs.
    expect(cards.map((card) => card.goToTab)).toEqual(['OfferedJobs', 'MyJobs', 'PastJobs', '']);
  });
});

describe('constructWarningToasters', () => {
  const allSet: ProfileDetails = {
    isSocialAccountConnected: true,
    isProfileCompleted: true,
    isContentCategoriesSet: true,
    isAskingPricesSet: true,
    isBillingDetailSet: true,
    profileCompletionPct: 100,
  };
  const priced: PlatformCheck[] = [{ youtube: true, hasAskingPrices: true }];
  // One platform without prices among priced ones is enough to make the list count as unpriced.
  const unpriced: PlatformCheck[] = [...priced, { facebook: true, hasAskingPrices: false }];
  // Which source decides the asking price card depends on completion. At 60 % the profile's own
  // flag counts and the checks are ignored; at 100 % the checks count and the flag is ignored,
  // with no card when there are no checks. The profile card follows `isProfileCompleted`, not the
  // percentage, so it is absent at 60 % here. Flags left out count as unset.
  it.each<[string, ProfileDetails, PlatformCheck[] | null, string[]]>([
    ['everything set', allSet, priced, []],
    [
      'nothing set at 40 %',
      { profileCompletionPct: 40 },
      null,
      [
        'Connect socials',
        'Complete your profile',
        'Add your niche',
        'Set your asking price',
        'No Payment method linked',
      ],
    ],
    [
      '60 % without prices',
      { ...allSet, profileCompletionPct: 60, isAskingPricesSet: false },
      priced,
      ['Set your asking price'],
    ],
    [
      '60 % with prices, a check lacking them',
      { ...allSet, profileCompletionPct: 60 },
      unpriced,
      [],
    ],
    [
      '100 % with the flag unset but every check priced',
      { ...allSet, isAskingPricesSet: false },
      priced,
      [],
    ],
    ['100 % with one check unpriced', allSet, unpriced, ['Set your asking price']],
    ['100 % without checks', { ...allSet, isAskingPricesSet: false }, null, []],
  ])('%s', (_case, profile, checks, headers) => {
    expect(constructWarningToasters(profile, checks).map((card) => card.header)).toEqual(headers);
  });

  it('draws the PayPal card as info and gives the profile card the location warning', () => {
    // With every flag missing all five cards appear in their fixed order, so index 1 is the
    // profile card and index 4 the payment card.
    const cards = constructWarningToasters({ profileCompletionPct: 40 }, null);
    expect(cards.map((card) => card.type)).toEqual([
      'warning',
      'warning',
      'warning',
      'warning',
      'info',
    ]);
    expect(warningQueryParams(cards[1]!)).toEqual({ fromPage: 'jobs', warning: 'locationError' });
    expect(warningQueryParams(cards[4]!)).toEqual({ fromPage: 'jobs' });
  });
});
