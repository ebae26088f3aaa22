// Maps the build's environment variables onto the deployment settings record.
export const SETTINGS_FROM_ENV = {
  APP_BACKEND_URL: 'backendURL',
  APP_HELP_CENTER_URL: 'helpCenterURL',
  APP_CAPTCHA_SITEKEY_SIGNUP: 'captchaSiteKeySignup',
  APP_CAPTCHA_SITEKEY_SIGNIN: 'captchaSiteKeySignin',
  APP_CAPTCHA_SITEKEY_EMAIL_VERIFICATION: 'captchaSiteKeyEmailVerification',
  APP_CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD: 'captchaSiteKeyAccountLockedForgotPwd',
  APP_WEGLOT_API_KEY: 'weglotApiKey',
  APP_FACEBOOK_APP_ID: 'facebookAppId',
  APP_FACEBOOK_API_VERSION: 'facebookApiVersion',
  APP_FACEBOOK_CLIENT_TOKEN: 'facebookClientToken',
  APP_GOOGLE_CLIENT_ID: 'googleClientId',
  APP_GOOGLE_IOS_CLIENT_ID: 'googleIosClientId',
  APP_GOOGLE_MAPS_KEY: 'googleMapsKey',
  APP_APPLE_SERVICE_ID: 'appleServiceId',
  APP_APPSFLYER_DEV_KEY: 'appsflyerDevKey',
  APP_APPSFLYER_APP_ID: 'appsflyerAppId',
};

/**
 * Values are trimmed, and a variable that is unset, empty or only white space leaves its field out
 * of the record, so no field is ever an empty string. Variables not listed in SETTINGS_FROM_ENV
 * are ignored.
 */
export function deploymentFromEnv(env = process.env) {
  const settings = {};
  for (const [name, field] of Object.entries(SETTINGS_FROM_ENV)) {
    const value = env[name]?.trim();
    if (value) {
      settings[field] = value;
    }
  }
  // A value ending in "/api" becomes "/api/" and one ending in "/" stays as it is. The first test
  // keeps an absent URL absent, where appending alone would give "undefined/".
  if (settings.backendURL && !settings.backendURL.endsWith('/')) {
    settings.backendURL += '/';
  }
  return settings;
}
