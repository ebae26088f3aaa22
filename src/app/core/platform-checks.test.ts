/*
 * Pins down, by tables, how a list of platform checks turns into one problem name for a platform,
 * and when a list counts as lacking asking prices.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformCheck } from './api.models';
import type { PlatformKey } from './constants';
import { platformCheckProblem, someCheckLacksAskingPrices } from './platform-checks';

describe('platformCheckProblem', () => {
  // In the first row the entry has both faults, and the false flag is tested before the status,
  // giving "datasyncerror". In "the first entry counts" the later youtube: false is never looked
  // at, so the result is null.
  it.each<[string, PlatformCheck[] | null, PlatformKey, string | null]>([
    [
      'renewal wins over content',
      [{ youtube: false, status: 'noContent' }],
      'youtube',
      'datasyncerror',
    ],
    ['no content', [{ youtube: true, status: 'noContent' }], 'youtube', 'nocontent'],
    ['old content', [{ tiktok: true, status: 'contentOlderThanOneYear' }], 'tiktok', 'oldcontent'],
    ['backend problem', [{ twitch: true, status: 'others' }], 'twitch', 'othererror'],
    ['unknown status is fine', [{ youtube: true, status: 'ok' }], 'youtube', null],
    ['no entry of the platform', [{ facebook: false }], 'youtube', null],
    ['the first entry counts', [{ youtube: true }, { youtube: false }], 'youtube', null],
    ['no list', null, 'youtube', null],
  ])('%s', (_case, checks, platform, expected) => {
    expect(platformCheckProblem(checks, platform)).toBe(expected);
  });
});

describe('someCheckLacksAskingPrices', () => {
  // The second list gives true because its facebook entry has no hasAskingPrices at all, which
  // counts like false. An empty or null list has no entry that could lack them.
  it.each<[PlatformCheck[] | null, boolean]>([
    [[{ youtube: true, hasAskingPrices: true }], false],
    [[{ youtube: true, hasAskingPrices: true }, { facebook: true }], true],
    [[{ youtube: true, hasAskingPrices: false }], true],
    [[], false],
    [null, false],
  ])('%j gives %s', (checks, expected) => {
    expect(someCheckLacksAskingPrices(checks)).toBe(expected);
  });
});
