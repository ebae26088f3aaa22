/*
 * Checks the job proof and promotion link rules with tables of inputs and expected results. The
 * functions under test take arguments and return a value, so a row is a complete case and the
 * tests share no state. Entries reach the platform patterns untrimmed, which makes the spaces and
 * capitals in the rows part of the case.
 */
import { describe, expect, it } from 'vitest';
import {
  facebookSubmissionText,
  promotionLinkAddress,
  proofPasses,
  refusalBullets,
} from './proof-rules';

describe('proof of publication rules', () => {
  // YouTube needs 11 id characters and then allows just non-space text, so the 10-character id and
  // the trailing " extra" fail. Twitch and full TikTok links are tied to the start of the entry,
  // so a leading space fails them. TikTok short links and Instagram links may sit inside other
  // text, but Instagram needs the http or https scheme.
  it.each<[string, string, boolean]>([
    ['youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', true],
    ['youtube', 'youtube.com/shorts/dQw4w9WgXcQ?feature=share', true],
    ['youtube', 'https://youtu.be/dQw4w9WgXcQ', true],
    ['youtube', 'https://m.youtube.com/watch?app=1&v=dQw4w9WgXcQ', true],
    ['youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXc', false],
    ['youtube', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ extra', false],
    ['youtube', ' https://youtu.be/dQw4w9WgXcQ', false],
    ['youtube', 'https://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ', false],
    ['twitch', 'https://www.twitch.tv/videos/123456789', true],
    ['twitch', 'twitch.tv/somestreamer/video/42', true],
    ['twitch', 'https://www.twitch.tv/somestreamer', false],
    ['twitch', ' https://www.twitch.tv/videos/1', false],
    ['tiktok', 'https://www.tiktok.com/@creator.name/video/7234567890123', true],
    ['tiktok', 'https://vm.tiktok.com/ZMabc123/', true],
    ['tiktok', 'see https://vt.tiktok.com/ZSabc/ please', true],
    ['tiktok', ' https://www.tiktok.com/@creator/video/1', false],
    ['tiktok', 'https://www.tiktok.com/@creator', false],
    ['instagram', 'https://www.instagram.com/p/Cx12AbC/', true],
    ['instagram', 'look: https://instagram.com/reel/Cx12AbC?igsh=1 ', true],
    ['instagram', 'https://www.instagram.com/stories/creator/123/', true],
    ['instagram', 'www.instagram.com/p/Cx12AbC/', false],
    ['instagram', 'https://www.instagram.com/creator/', false],
    ['facebook', '1234567890', true],
    ['facebook', 'pfbid02AbC', true],
    ['facebook', '123_456', false],
    ['facebook', '123-456', false],
    ['facebook', '123 456', false],
    ['facebook', '', false],
  ])('%s: %j passes: %s', (platform, entry, passes) => {
    expect(proofPasses(platform, entry)).toBe(passes);
  });

  it('has no rule for a platform outside the five', () => {
    expect(proofPasses('snapchat', 'anything')).toBeUndefined();
    // The platform name matches despite its capitals, while the entry itself stays case-sensitive.
    expect(proofPasses('YouTube', 'https://youtu.be/dQw4w9WgXcQ')).toBe(true);
  });

  it.each<[unknown, string]>([
    ['reel', 'reel'],
    ['short', 'short'],
    ['livestream', 'video'],
    ['video', 'video'],
    ['image', 'post'],
    [undefined, 'post'],
  ])('a Facebook %s is proved by its %s id', (format, wording) => {
    expect(facebookSubmissionText(format)).toBe(wording);
  });

  // An empty text splits into one empty piece, which the filter drops, so the result is an empty
  // list, as for a missing text.
  it.each<[unknown, string[]]>([
    [
      'Invalid URL|The link must point to your YouTube post',
      ['Invalid URL', 'The link must point to your YouTube post'],
    ],
    ['Window closed', ['Window closed']],
    ['', []],
    [undefined, []],
  ])('refusal %j shows bullets %j', (message, bullets) => {
    expect(refusalBullets(message)).toEqual(bullets);
  });

  it.each<[unknown, string | undefined]>([
    ['https://brand.test/offer', 'https://brand.test/offer'],
    ['http://brand.test/offer', 'http://brand.test/offer'],
    ['www.brand.test/offer', 'https://www.brand.test/offer'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['', undefined],
    [42, undefined],
  ])('promotion link %j is opened as %j', (link, address) => {
    expect(promotionLinkAddress(link)).toBe(address);
  });
});
