/*
 * Turns a connection error code, together with the platform and account name, into the heading,
 * HTML text and optional help link of the failure alert. One switch chooses the texts, and small
 * helpers supply the help address, the word for the connected thing and the escaped name. Nothing
 * is stored between calls, and the address helper reads the help-centre setting each time. The
 * injectable class at the end only forwards to the functions, so both ways in give the same
 * result.
 */
import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { type PlatformKey } from '../../core/constants';
import { HelpArticle } from '../../core/page-constants';
import { isOpenableAddress } from '../../core/platform/in-app-browser.platform';
import type { ConnectErrorContent } from '../../core/popup/alert-type';
import { escapeHtml } from '../escape-html';

export type { ConnectErrorContent } from '../../core/popup/alert-type';

/** The section of the connection article about one platform. */
const SOCIAL_PLATFORM_ARTICLE =
  '/hc/en-us/articles/900007669763-How-do-I-connect-my-social-media-platforms-to-Kestrova-#';
const MULTIPLE_PAGES_ARTICLE =
  '/hc/en-us/articles/5050640093839-How-to-connect-your-Instagram-account-to-a-Facebook-Page';
/**
 * The same article as the next constant, without the title in the address. This form goes into the
 * support link inside the text, the longer one into `learnMoreLink`.
 */
const SUPPORT_ARTICLE = '/hc/en-us/articles/4403241866009';
const PROFESSIONAL_ACCOUNT_ARTICLE =
  '/hc/en-us/articles/4403241866009-How-do-I-make-my-Instagram-profile-a-Professional-account';
const YOUTUBE_CHANNEL_ARTICLE =
  '/hc/en-us/articles/9919007027087-Why-do-you-need-a-channel-associated-with-your-YouTube-account';
const RECENT_JOBS_ARTICLE = '/hc/en-us/articles/7416536882447';

function helpArticle(path: string): string {
  // Joined without a separator: the paths begin with a slash, so the configured address should not
  // end with one.
  return `${environment.helpCenterURL}${path}`;
}

/** The help-centre section about connecting the platform. */
export function getSocialPlatformLearnMoreUrl(platform: PlatformKey): string {
  // The platform becomes the fragment after the hash, in lower case, so youtube leads to the
  // section "#youtube".
  return helpArticle(`${SOCIAL_PLATFORM_ARTICLE}${platform.toLowerCase()}`);
}

/** What the platform calls the thing that is connected. */
export function getPageorAccountText(platform: PlatformKey): string {
  // The word completes sentences such as "on Dana channel" for youtube; instagram, tiktok and
  // twitch take the default, "account".
  switch (platform) {
    case 'facebook':
      return 'page';
    case 'youtube':
      return 'channel';
    default:
      return 'account';
  }
}

function capitalised(text: string): string {
  // Changes the first letter only, so youtube becomes "Youtube". An empty text stays empty.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** An account name inside the texts: escaped, since it comes from a link or the backend. */
function accountNameSpan(accountName: string | null | undefined): string {
  // Only the name is escaped, since the span around it has to remain HTML.
  return `<span class="account-page-name">${escapeHtml(accountName)}</span>`;
}

/**
 * The support link of the Instagram text. Without a help-centre address it would be a path inside
 * the app itself, so it then stays plain text.
 */
function supportTeamLink(): string {
  const address = helpArticle(SUPPORT_ARTICLE);
  // Tests the joined address, because the path alone says nothing about whether the result can be
  // opened.
  if (!isOpenableAddress(address)) {
    return ' support team ';
  }
  // The address is escaped because it stands inside a quoted attribute. The `rel` value keeps the
  // opened page from reaching back to this window.
  return `<a href="${escapeHtml(address)}" target="_blank" rel="noopener noreferrer"> support team </a>`;
}

/**
 * The texts of the failure alert for a connection error code. `message` and `content` are HTML;
 * the account name is escaped before it goes in. The page name is accepted for the callers' sake
 * but no text uses it. A code outside the list, or none, gives the general texts.
 */
export function getErrorContent(
  code: string | null | undefined,
  platform: PlatformKey,
  accountName?: string | null,
  _pageName?: string | null,
): ConnectErrorContent {
  // For use inside the HTML texts only; the case labels below compare with the unescaped
  // `platform`.
  const key = escapeHtml(platform);
  const section = getSocialPlatformLearnMoreUrl(platform);
  const thing = getPageorAccountText(platform);

  // Matching is exact, including upper and lower case. Two of the labels are built from `platform`
  // at run time, so the same code can match for one platform and reach the default for another.
  switch (code) {
    case 'fbOrInstaEmailNotVerified':
      return {
        message: 'Grant access to Kestrova to continue',
        content: 'Click on ‘Edit access’ and turn on all toggles to connect your account',
        learnMoreLink: section,
      };
    // Two codes with one text: no page was selected, or none was found.
    case 'no_fb_pages_selected':
    case 'fbPagesNotFound':
      return {
        message: 'Facebook page not found or Permissions not enabled',
        content: 'No pages found for the Facebook profile or Permissions to pages is not enabled.',
        learnMoreLink: HelpArticle.FACEBOOK_HELP_ARTICLE,
      };
    // For youtube this label reads "youtubeAccountAlreadyConnected". The heading starts with a
    // capital, while the sentence below it keeps the key as it is.
    case `${platform}AccountAlreadyConnected`:
      return {
        message: `${capitalised(key)} account already connected.`,
        content: `This ${key} account is already associated with another user.`,
        learnMoreLink: section,
      };
    // With facebook and the name Dana Cooks the text speaks of the "Dana Cooks page"; with youtube
    // the last word is "channel".
    case `reconnectingToNewAccount_${platform}`:
      return {
        message: 'Connect your previously linked account',
        content: `You have active job(s) on ${accountNameSpan(accountName)} ${thing}. Please reconnect to continue.`,
        learnMoreLink: section,
      };
    case 'multiple_fb_pages':
      return {
        message: 'You have selected more than 1 account/page',
        content:
          'Our platform has detected that you selected one then 1 Instagram/Facebook account/page. Please choose only 1 of each - which correspond to one another.',
        learnMoreLink: helpArticle(MULTIPLE_PAGES_ARTICLE),
      };
    // Gives no `learnMoreLink`, so whoever shows the alert has to cope without one. The same holds
    // for "email_verification_pending".
    case 'disconnectAndConnect':
      return {
        message: 'Please disconnect existing account before trying to connect',
        content: `This denies Kestrova(TM) the ability to fully synchronise with your ${key}.`,
      };
    // The list and line break rely on `content` being shown as HTML. The sentence ends in a space
    // and the plain form of the support text begins with one, so two spaces meet there; the tests
    // compare them exactly.
    case 'no_instagram_business_account':
      return {
        message: 'Couldn’t connect your Instagram account',
        content:
          'For successful connection, Meta requires you to <ul> <li> Link your Instagram to your Facebook page </li> <li> Use a professional account (creator/business) </li> </ul> <br> For more queries reach out to ' +
          supportTeamLink(),
        learnMoreLink: helpArticle(PROFESSIONAL_ACCOUNT_ARTICLE),
      };
    // Points to the same article as the case above, but its text is plain and has no support link.
    case 'no_fb_pages':
      return {
        message: 'Your Instagram account is not set up as a professional account.',
        content:
          'Please set your existing Instagram account as professional (business or creator), or create a new professional Instagram account',
        learnMoreLink: helpArticle(PROFESSIONAL_ACCOUNT_ARTICLE),
      };
    case 'noYoutubeChannelFound':
      return {
        message: 'No Channel Found',
        content: 'Your YouTube account does not have any channel.',
        learnMoreLink: helpArticle(YOUTUBE_CHANNEL_ARTICLE),
      };
    // Differs from the reconnect case above in its reason, recently submitted jobs instead of
    // active ones, and in its article; its code does not contain the platform.
    case 'lastSubmittedJobBeforeMinDays':
      return {
        message: 'Connect your previously linked account',
        content: `You recently submitted job(s) using ${accountNameSpan(accountName)} ${thing}. Please reconnect to continue.`,
        learnMoreLink: helpArticle(RECENT_JOBS_ARTICLE),
      };
    case 'email_verification_pending':
      return {
        message: `${key} email / account not verified.`,
        content: `This denies Kestrova(TM) the ability to fully synchronise with your ${key} account.`,
      };
    // The text names Twitch outright, but the link still follows the `platform` argument.
    case 'twitchEmailNotVerified':
      return {
        message: 'Twitch account not verified.',
        content:
          'The Twitch account you are trying to connect to is not verified, therefore it can’t be linked to your Kestrova account.',
        learnMoreLink: section,
      };
    case 'tiktokInvalidPermissions':
      return {
        message: 'You have not toggled all access to ‘Yes’ ',
        content:
          'This denies Kestrova(TM) the ability to fully synchronise with your tiktok account.',
        learnMoreLink: section,
      };
    // Also reached by a platform-built code that arrives with another platform, such as
    // "reconnectingToNewAccount_youtube" with facebook; the text and link then name facebook.
    default:
      return {
        message: 'Something went wrong',
        content: `Our platform has detected an error with the selections you made inside of the ${key} account connection flow.`,
        learnMoreLink: section,
      };
  }
}

/** The texts of the connection failure alert, for code that takes its helpers by injection. */
@Injectable({ providedIn: 'root' })
export class ConnectErrorContentService {
  getErrorContent(
    code: string | null | undefined,
    platform: PlatformKey,
    accountName?: string | null,
    pageName?: string | null,
  ): ConnectErrorContent {
    // Inside a method the bare name means the module's function, not this method, so the call does
    // not recurse. The other two methods work the same way.
    return getErrorContent(code, platform, accountName, pageName);
  }

  getSocialPlatformLearnMoreUrl(platform: PlatformKey): string {
    return getSocialPlatformLearnMoreUrl(platform);
  }

  getPageorAccountText(platform: PlatformKey): string {
    return getPageorAccountText(platform);
  }
}
