/*
 * Compares the alert texts for each connection error code with complete expected objects, so a
 * changed word, link or missing field fails. A table covers the codes and the fallback, and two
 * separate tests cover the escaping of account names and the support link. The expected addresses
 * are built from the same environment setting the code reads. The last test changes that shared
 * setting for a moment and has to put it back.
 */
import { environment } from '../../../environments/environment';
import type { PlatformKey } from '../../core/constants';
import { type ConnectErrorContent, getErrorContent } from './connect-error-content';

/**
 * Read once when the module loads, so the table keeps this value even while the last test changes
 * the setting.
 */
const base = environment.helpCenterURL;
/**
 * Takes the platform as it stands, which fits because the keys used in the table are already lower
 * case.
 */
const section = (platform: string): string =>
  `${base}/hc/en-us/articles/900007669763-How-do-I-connect-my-social-media-platforms-to-Kestrova-#${platform}`;
/**
 * Shared by two cases, "no_instagram_business_account" and "no_fb_pages".
 */
const professionalArticle = `${base}/hc/en-us/articles/4403241866009-How-do-I-make-my-Instagram-profile-a-Professional-account`;

describe('getErrorContent', () => {
  // The labels name the positions of a row. An expected object without `learnMoreLink` stands for
  // an alert that has no such link.
  type Case = [
    code: string | null | undefined,
    platform: PlatformKey,
    accountName: string | undefined,
    expected: ConnectErrorContent,
  ];

  // Rows that share one text are spread in from a small list of codes: two codes for the missing
  // Facebook page, and six code and platform pairs for the general text. One of the six is
  // "youtubeAccountAlreadyConnected" passed with twitch, where only
  // "twitchAccountAlreadyConnected" would match.
  const cases: Case[] = [
    [
      'fbOrInstaEmailNotVerified',
      'instagram',
      undefined,
      {
        message: 'Grant access to Kestrova to continue',
        content: 'Click on ‘Edit access’ and turn on all toggles to connect your account',
        learnMoreLink: section('instagram'),
      },
    ],
    ...(['no_fb_pages_selected', 'fbPagesNotFound'] as const).map((code): Case => [
      code,
      'instagram',
      undefined,
      {
        message: 'Facebook page not found or Permissions not enabled',
        content: 'No pages found for the Facebook profile or Permissions to pages is not enabled.',
        learnMoreLink: `${base}/hc/en-us/articles/900007670003-How-do-I-connect-my-Facebook-Page-to-Kestrova`,
      },
    ]),
    [
      'youtubeAccountAlreadyConnected',
      'youtube',
      undefined,
      {
        message: 'Youtube account already connected.',
        content: 'This youtube account is already associated with another user.',
        learnMoreLink: section('youtube'),
      },
    ],
    [
      'reconnectingToNewAccount_facebook',
      'facebook',
      'Dana Cooks',
      {
        message: 'Connect your previously linked account',
        content:
          'You have active job(s) on <span class="account-page-name">Dana Cooks</span> page. Please reconnect to continue.',
        learnMoreLink: section('facebook'),
      },
    ],
    [
      'reconnectingToNewAccount_youtube',
      'youtube',
      'Dana',
      {
        message: 'Connect your previously linked account',
        content:
          'You have active job(s) on <span class="account-page-name">Dana</span> channel. Please reconnect to continue.',
        learnMoreLink: section('youtube'),
      },
    ],
    [
      'multiple_fb_pages',
      'instagram',
      undefined,
      {
        message: 'You have selected more than 1 account/page',
        content:
          'Our platform has detected that you selected one then 1 Instagram/Facebook account/page. Please choose only 1 of each - which correspond to one another.',
        learnMoreLink: `${base}/hc/en-us/articles/5050640093839-How-to-connect-your-Instagram-account-to-a-Facebook-Page`,
      },
    ],
    [
      'disconnectAndConnect',
      'twitch',
      undefined,
      {
        message: 'Please disconnect existing account before trying to connect',
        content: 'This denies Kestrova(TM) the ability to fully synchronise with your twitch.',
      },
    ],
    [
      'no_instagram_business_account',
      'instagram',
      undefined,
      {
        message: 'Couldn’t connect your Instagram account',
        // Without a help-centre address the support link stays text (see below for the link).
        content:
          'For successful connection, Meta requires you to <ul> <li> Link your Instagram to your Facebook page </li> <li> Use a professional account (creator/business) </li> </ul> <br> For more queries reach out to  support team ',
        learnMoreLink: professionalArticle,
      },
    ],
    [
      'no_fb_pages',
      'instagram',
      undefined,
      {
        message: 'Your Instagram account is not set up as a professional account.',
        content:
          'Please set your existing Instagram account as professional (business or creator), or create a new professional Instagram account',
        learnMoreLink: professionalArticle,
      },
    ],
    [
      'noYoutubeChannelFound',
      'youtube',
      undefined,
      {
        message: 'No Channel Found',
        content: 'Your YouTube account does not have any channel.',
        learnMoreLink: `${base}/hc/en-us/articles/9919007027087-Why-do-you-need-a-channel-associated-with-your-YouTube-account`,
      },
    ],
    [
      'lastSubmittedJobBeforeMinDays',
      'tiktok',
      'dana.tok',
      {
        message: 'Connect your previously linked account',
        content:
          'You recently submitted job(s) using <span class="account-page-name">dana.tok</span> account. Please reconnect to continue.',
        learnMoreLink: `${base}/hc/en-us/articles/7416536882447`,
      },
    ],
    [
      'email_verification_pending',
      'twitch',
      undefined,
      {
        message: 'twitch email / account not verified.',
        content:
          'This denies Kestrova(TM) the ability to fully synchronise with your twitch account.',
      },
    ],
    [
      'twitchEmailNotVerified',
      'twitch',
      undefined,
      {
        message: 'Twitch account not verified.',
        content:
          'The Twitch account you are trying to connect to is not verified, therefore it can’t be linked to your Kestrova account.',
        learnMoreLink: section('twitch'),
      },
    ],
    [
      'tiktokInvalidPermissions',
      'tiktok',
      undefined,
      {
        message: 'You have not toggled all access to ‘Yes’ ',
        content:
          'This denies Kestrova(TM) the ability to fully synchronise with your tiktok account.',
        learnMoreLink: section('tiktok'),
      },
    ],
    ...(
      [
        ['anUnknownCode', 'youtube'],
        [undefined, 'facebook'],
        [null, 'tiktok'],
        // The platform-built codes match only for the platform passed.
        ['youtubeAccountAlreadyConnected', 'twitch'],
        ['reconnectingToNewAccount_youtube', 'facebook'],
        // Codes match exactly.
        ['FBPAGESNOTFOUND', 'facebook'],
      ] as const
    ).map(([code, platform]): Case => [
      code,
      platform,
      undefined,
      {
        message: 'Something went wrong',
        content: `Our platform has detected an error with the selections you made inside of the ${platform} account connection flow.`,
        learnMoreLink: section(platform),
      },
    ]),
  ];

  // The first two values of the row fill the title, so a failure names its code and platform.
  it.each(cases)('%s for %s', (code, platform, accountName, expected) => {
    // Every row passes a page name, and no expected text contains it, which pins down that the
    // argument has no effect.
    expect(getErrorContent(code, platform, accountName, 'A page name')).toEqual(expected);
  });

  // The name holds a tag, quotes and an ampersand, so it would break out of the span if it were
  // inserted raw.
  it('escapes an account name before it goes into the HTML', () => {
    const { content } = getErrorContent(
      'reconnectingToNewAccount_tiktok',
      'tiktok',
      '<img src=x onerror="alert(1)">&co',
    );
    // Each special character is escaped exactly once: the ampersand before "co" becomes an entity,
    // but the ampersands that begin the other entities are not escaped again. The surrounding span
    // stays real HTML.
    expect(content).toBe(
      'You have active job(s) on <span class="account-page-name">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;co</span> account. Please reconnect to continue.',
    );
  });

  // The table covers the plain-text form of the support link; this covers the other form, which
  // needs an address that can be opened.
  it('links the support article from the Instagram text when a help centre is set', () => {
    // The cast makes the setting writable for the test. It is still the same object the code under
    // test reads, not a copy.
    const settings = environment as { helpCenterURL: string };
    const saved = settings.helpCenterURL;
    // Has to be set before the call, because the address is put together anew each time the texts
    // are requested.
    settings.helpCenterURL = 'https://help.kestrova.test';
    try {
      const { content, learnMoreLink } = getErrorContent(
        'no_instagram_business_account',
        'instagram',
      );
      // The link inside the text uses the short article address, which ends after the number.
      expect(content).toContain(
        'For more queries reach out to <a href="https://help.kestrova.test/hc/en-us/articles/4403241866009" target="_blank" rel="noopener noreferrer"> support team </a>',
      );
      // The learn-more link goes to the same article number, but with the title in the address, so
      // the two expectations are not interchangeable.
      expect(learnMoreLink).toBe(
        'https://help.kestrova.test/hc/en-us/articles/4403241866009-How-do-I-make-my-Instagram-profile-a-Professional-account',
      );
    } finally {
      // In `finally`, so that a failed expectation cannot leave the test address behind for
      // whatever runs next on the same environment object.
      settings.helpCenterURL = saved;
    }
  });
});
