/*
 * Turns the optional deployment values into one complete record. URLs are brought to a fixed slash
 * form first, because the sign-in addresses are built by plain joining, and absent keys become
 * empty strings.
 */
import { deployment, LOCAL_BACKEND_URL } from './deployment';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Uses || rather than ??, so a setting that is present but empty also falls back to the local
 * backend.
 */
const backendURL = withTrailingSlash(deployment.backendURL || LOCAL_BACKEND_URL);
/**
 * Relies on the slash ensured above and ends in one itself, so "login/twitch" can be appended
 * directly.
 */
const influencerPath = `${backendURL}kavo/influencers/`;

/** The app's one settings record, fixed at build time. */
export const environment = {
  backendURL,
  influencerPath,
  signinWithTwitch: `${influencerPath}login/twitch`,
  SignInWithApple: `${influencerPath}login/apple`,
  appleRedirectUrl: `${influencerPath}login/apple/callback`,
  accountAccessRequestTimer: 300,
  baseToasterDurationTime: 2000,
  exitAppDuration: 1000,
  timePeriodToExit: 2000,
  COPIED_TOAST_DURATION: 500,
  ReviewPopupTimer: 20000,
  CAPTCHA_SITEKEY_SIGNUP: deployment.captchaSiteKeySignup ?? '',
  CAPTCHA_SITEKEY_SIGNIN: deployment.captchaSiteKeySignin ?? '',
  CAPTCHA_SITEKEY_EMAIL_VERIFICATION: deployment.captchaSiteKeyEmailVerification ?? '',
  CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD: deployment.captchaSiteKeyAccountLockedForgotPwd ?? '',
  facebookScopes: [
    'public_profile',
    'read_insights',
    'pages_show_list',
    'pages_read_engagement',
    'pages_read_user_content',
    'pages_manage_metadata',
    'business_management',
  ],
  instagramScopes: [
    'instagram_basic',
    'instagram_manage_insights',
    'pages_show_list',
    'pages_read_engagement',
    'pages_manage_metadata',
    'business_management',
  ],
  WEGLOT_API_KEY: deployment.weglotApiKey ?? '',
  /** Help-centre home page; the connection-error articles live under the same host. */
  helpCenterURL: withTrailingSlashless(deployment.helpCenterURL ?? ''),
  facebookAppId: deployment.facebookAppId ?? '',
  facebookApiVersion: deployment.facebookApiVersion || 'v23.0',
  facebookClientToken: deployment.facebookClientToken ?? '',
  googleClientId: deployment.googleClientId ?? '',
  googleIosClientId: deployment.googleIosClientId ?? '',
  googleMapsKey: deployment.googleMapsKey ?? '',
  appleServiceId: deployment.appleServiceId ?? '',
  appsflyerDevKey: deployment.appsflyerDevKey ?? '',
  appsflyerAppId: deployment.appsflyerAppId ?? '',
} as const;

/**
 * Strips every slash at the end, so "help//" becomes "help" and a path can be added with its own
 * slash. As a function declaration it is hoisted, which lets the record above call it.
 */
function withTrailingSlashless(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Follows the record, and "as const" keeps literal types, so 300 is typed as 300 and not as
 * number.
 */
export type Environment = typeof environment;
