/*
 * Checks how a platform result, a job list and a master list become three sections of cards, and
 * how the stored list, the job search and the time text behave on odd input. The card tests mostly
 * go through one helper, which flattens the sections into a map from platform to section and set
 * fields, so an expectation can name just what differs. The sorting runs with the real time
 * formatter, so its expected texts also depend on the formatter cases at the end.
 */
import { describe, expect, it } from 'vitest';
import type { InfluencerPlatformsResult, JobRecord } from '../../core/api.models';
import { findActiveJob, readMasterPlatforms, sortPlatformCards } from './platform-cards';
import { TimeConversionService } from './time-conversion.service';

const formatter = new TimeConversionService();
/**
 * The wrapper keeps `formatter` as `this`; passing the bare method would detach it from its
 * instance.
 */
const toTimeString = (seconds: number | undefined) => formatter.toTimeString(seconds);

/**
 * The length check for an unusable result further down relies on there being five names here.
 */
const MASTER = ['facebook', 'instagram', 'tiktok', 'twitch', 'youtube'].map((name) => ({ name }));

type Section = 'needAttention' | 'notConnected' | 'connected';

/** Where each platform's card went, with the fields that differ from the initial card. */
function placed(
  result: InfluencerPlatformsResult | null | undefined,
  jobs: JobRecord[] = [],
  master = MASTER,
): Record<string, [Section, Record<string, unknown>]> {
  const sections = sortPlatformCards(master, result, jobs, toTimeString);
  // No prototype, because the platform names include `constructor`: on an ordinary object that key
  // would already find an inherited function and the duplicate check would fail.
  const out: Record<string, [Section, Record<string, unknown>]> = Object.create(null);
  const lists: [Section, typeof sections.connectedPlatforms][] = [
    ['needAttention', sections.needAttentionPlatforms],
    ['notConnected', sections.notConnectedPlatforms],
    ['connected', sections.connectedPlatforms],
  ];
  for (const [section, cards] of lists) {
    for (const card of cards) {
      // Without this check a second card for the same platform would silently overwrite the first,
      // whether in the same section or another.
      expect(out[card.platformName], `${card.platformName} shown twice`).toBeUndefined();
      const changed: Record<string, unknown> = {};
      // Only truthy fields are copied, so an expected `{}` covers an empty name, an empty time
      // text and flags that are false or absent alike.
      if (card.influencerName) {
        changed['influencerName'] = card.influencerName;
      }
      if (card.expiresIn) {
        changed['expiresIn'] = card.expiresIn;
      }
      if (card.lastConnected) {
        changed['lastConnected'] = true;
      }
      if (card.hasActiveJobs) {
        changed['hasActiveJobs'] = true;
      }
      out[card.platformName] = [section, changed];
    }
  }
  return out;
}

describe('sortPlatformCards', () => {
  // Each row sorts the whole master list. In the first two rows 90061 seconds is 86400 + 3600 + 60
  // + 1, read as `1d:1h:1m`, yet it appears only when the warning is exactly `true`. The casts let
  // in values the types forbid.
  it.each<[string, InfluencerPlatformsResult, [Section, Record<string, unknown>]]>([
    [
      'connected without the warning',
      { youtube: { name: 'Dana TV', showReconnectWarning: false, reconnectInSeconds: 90061 } },
      ['connected', { influencerName: 'Dana TV' }],
    ],
    [
      'connected with the warning',
      { youtube: { name: 'Dana TV', showReconnectWarning: true, reconnectInSeconds: 90061 } },
      ['needAttention', { influencerName: 'Dana TV', expiresIn: '1d:1h:1m' }],
    ],
    [
      'the warning with no seconds',
      { youtube: { name: 'Dana TV', showReconnectWarning: true } },
      ['needAttention', { influencerName: 'Dana TV' }],
    ],
    [
      'the warning with 0 seconds',
      { youtube: { name: 'Dana TV', showReconnectWarning: true, reconnectInSeconds: 0 } },
      ['needAttention', { influencerName: 'Dana TV' }],
    ],
    [
      'a warning that is not exactly true',
      { youtube: { name: 'Dana TV', showReconnectWarning: 'yes' as unknown as boolean } },
      ['connected', { influencerName: 'Dana TV' }],
    ],
    [
      'a last account only',
      { lastYoutube: { name: 'Old channel' } },
      ['notConnected', { influencerName: 'Old channel', lastConnected: true }],
    ],
    [
      'connected now and a last account too',
      { youtube: { name: 'New channel' }, lastYoutube: { name: 'Old channel' } },
      ['connected', { influencerName: 'New channel' }],
    ],
    ['never connected', { platforms: [] }, ['notConnected', {}]],
    [
      'an entry that is not a record',
      { youtube: 'Dana TV', lastYoutube: ['x'] } as InfluencerPlatformsResult,
      ['notConnected', {}],
    ],
    ['an entry without a name', { youtube: { showReconnectWarning: false } }, ['connected', {}]],
  ])('%s', (_case, result, expected) => {
    expect(placed(result)['youtube']).toEqual(expected);
  });

  it('keeps the master order within each section', () => {
    // The master order differs from the key order of the result, where facebook comes first, so
    // youtube leading the connected cards shows that the master list decides.
    const sections = sortPlatformCards(
      [{ name: 'youtube' }, { name: 'facebook' }, { name: 'twitch' }, { name: 'instagram' }],
      { facebook: { name: 'F' }, youtube: { name: 'Y' }, instagram: { name: 'I' } },
      [],
      toTimeString,
    );
    expect(sections.connectedPlatforms.map((card) => card.platformName)).toEqual([
      'youtube',
      'facebook',
      'instagram',
    ]);
    expect(sections.notConnectedPlatforms.map((card) => card.platformName)).toEqual(['twitch']);
  });

  it('marks active jobs on connected cards only, whatever the letter case of the job', () => {
    // Both jobs differ in case from the platform names. Twitch has a job but only a last account,
    // so its card must stay unmarked.
    const jobs: JobRecord[] = [{ promoPlatform: 'YouTube' }, { promoPlatform: 'TWITCH' }];
    const shown = placed(
      {
        youtube: { name: 'Y', showReconnectWarning: true, reconnectInSeconds: 3600 },
        facebook: { name: 'F' },
        lastTwitch: { name: 'T' },
      },
      jobs,
    );
    expect(shown['youtube']).toEqual([
      'needAttention',
      { influencerName: 'Y', expiresIn: '1h:0m', hasActiveJobs: true },
    ]);
    expect(shown['facebook']).toEqual(['connected', { influencerName: 'F' }]);
    expect(shown['twitch']).toEqual(['notConnected', { influencerName: 'T', lastConnected: true }]);
  });

  it('gives platforms outside the master list no card and unknown master entries one', () => {
    // `platforms` is also a key of the result that holds a list, and `constructor` is inherited by
    // every plain object; neither may pass for a connected account.
    const shown = placed(
      { tiktok: { name: 'T' }, snapchat: { name: 'S' } },
      [],
      [{ name: 'youtube' }, { name: 'snapchat' }, { name: 'platforms' }, { name: 'constructor' }],
    );
    // The whole map is compared, so a card for tiktok, which is connected but not in this master
    // list, would fail the test.
    expect({ ...shown }).toEqual({
      youtube: ['notConnected', {}],
      snapchat: ['connected', { influencerName: 'S' }],
      platforms: ['notConnected', {}],
      constructor: ['notConnected', {}],
    });
  });

  it.each([null, undefined, 'text' as unknown as InfluencerPlatformsResult])(
    'puts every card in Not Connected for the result %j',
    (result) => {
      const sections = sortPlatformCards(MASTER, result, null, toTimeString);
      expect(sections.notConnectedPlatforms).toHaveLength(5);
      expect(sections.connectedPlatforms).toEqual([]);
      expect(sections.needAttentionPlatforms).toEqual([]);
    },
  );
});

describe('readMasterPlatforms', () => {
  // In the mixed list only an object with a non-empty text as `name` survives; a value that is not
  // an array gives an empty list.
  it.each<[unknown, string[]]>([
    [
      [{ name: 'youtube' }, { name: 'twitch' }],
      ['youtube', 'twitch'],
    ],
    [[{ name: 'youtube' }, null, 'tiktok', { name: 3 }, { name: '' }, {}], ['youtube']],
    [null, []],
    [{ name: 'youtube' }, []],
    ['youtube', []],
  ])('%j gives %j', (stored, names) => {
    expect(readMasterPlatforms(stored).map((entry) => entry.name)).toEqual(names);
  });
});

describe('findActiveJob', () => {
  it('finds the first job on the platform, compared lower-cased', () => {
    const first = { promoPlatform: 'Instagram', referenceNumber: 'A' };
    const jobs = [{ promoPlatform: 'youtube' }, first, { promoPlatform: 'instagram' }, {}];
    // The later job matches `instagram` letter for letter, so getting the earlier object itself
    // shows that list order wins over exact case. The tiktok search finds no match and must also
    // get past the job without a platform.
    expect(findActiveJob(jobs, 'instagram')).toBe(first);
    expect(findActiveJob(jobs, 'tiktok')).toBeUndefined();
    expect(findActiveJob(null, 'youtube')).toBeUndefined();
  });
});

describe('TimeConversionService.toTimeString', () => {
  // Leftover seconds are dropped, not rounded: 93784 is 86400 + 7200 + 180 + 4, giving `1d:2h:3m`,
  // and 3599 gives `59m`. Leading units that are zero are left out, but those after a larger one
  // stay, as in `1d:0h:0m`. One second still reads `0m`, while zero, negative, missing and NaN
  // input give an empty text.
  it.each<[number | undefined, string]>([
    [90061, '1d:1h:1m'],
    [93784, '1d:2h:3m'],
    [86400, '1d:0h:0m'],
    [7260, '2h:1m'],
    [3600, '1h:0m'],
    [3599, '59m'],
    [59, '0m'],
    [1, '0m'],
    [2 * 86400 + 59, '2d:0h:0m'],
    [0, ''],
    [undefined, ''],
    [-120, ''],
    [Number.NaN, ''],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(formatter.toTimeString(seconds)).toBe(text);
  });
});
