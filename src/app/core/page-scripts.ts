import { environment } from '../../environments/environment';
import type { MapsApi } from './platform/google-maps';
import {
  MissingSettingError,
  forgetOnFailure,
  loadScript,
  requireGlobal,
  resetScriptLoads,
} from './script-loader';
import { resetWeglot } from './weglot-script';

/*
 * The vendors' web SDKs that the app loads into its page: the translation widget, Google's web
 * sign-in, the Facebook SDK and the Maps API with its Places library. Each comes from its vendor's
 * fixed https address, only when its setting is present, and never blocks the page: a script that
 * fails to load leaves its SDK absent, and the feature that needs it fails on its own when used.
 * The page's security policy (index.html) lists exactly these hosts.
 *
 * The translation widget, which start-up loads, and the script loader live in files of their own
 * (weglot-script.ts, script-loader.ts), so that the other SDKs' loaders stay out of the start-up
 * bundle; they are handed on from here with the rest.
 */

export { MissingSettingError, type ScriptOptions, loadScript } from './script-loader';
export { WEGLOT_SCRIPT, type WeglotWidget, loadWeglot } from './weglot-script';

export const GOOGLE_IDENTITY_SCRIPT = 'https://accounts.google.com/gsi/client';
export const FACEBOOK_SDK_SCRIPT = 'https://connect.facebook.net/en_US/sdk.js';
export const FACEBOOK_SDK_ELEMENT_ID = 'facebook-jssdk';
export const GOOGLE_MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';
const MAPS_READY_CALLBACK = 'kestrovaMapsReady';

/** A Facebook Login answer (`authResponse` is absent when the login was cancelled). */
export interface FacebookAuthAnswer {
  status?: string;
  authResponse?: {
    accessToken: string;
    userID?: string;
    expiresIn?: number;
    data_access_expiration_time?: number;
    grantedScopes?: string;
  } | null;
}

/** The part of the Facebook SDK for the web the app calls. */
export interface FacebookSdk {
  init(options: { appId: string; cookie: boolean; xfbml: boolean; version: string }): void;
  login(
    callback: (answer: FacebookAuthAnswer) => void,
    options: { scope: string; return_scopes?: boolean },
  ): void;
  api(
    path: string,
    params: { fields: string },
    callback: (answer: Record<string, unknown> & { error?: unknown }) => void,
  ): void;
  getLoginStatus(callback: (answer: FacebookAuthAnswer) => void): void;
  logout(callback: () => void): void;
}

/** What Google's web sign-in reports about its One Tap prompt. */
export interface GooglePromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

/** The part of Google Identity Services the app calls. */
export interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential?: string }) => void;
        auto_select?: boolean;
        cancel_on_tap_outside?: boolean;
        use_fedcm_for_prompt?: boolean;
      }): void;
      prompt(listener?: (moment: GooglePromptMoment) => void): void;
      disableAutoSelect(): void;
    };
  };
}

/** What the vendor scripts put on the page's window once they have run. */
declare global {
  interface Window {
    FB?: FacebookSdk;
    fbAsyncInit?: () => void;
    google?: GoogleIdentity & { maps?: MapsApi };
    [MAPS_READY_CALLBACK]?: () => void;
  }
}

let googleIdentity: Promise<GoogleIdentity> | null = null;

/** Google's web sign-in library (the client id is given to it by the sign-in seam). */
export function loadGoogleIdentity(
  clientId: string = environment.googleClientId,
): Promise<GoogleIdentity> {
  if (!clientId) {
    return Promise.reject(new MissingSettingError('googleClientId'));
  }
  googleIdentity ??= forgetOnFailure(
    loadScript(GOOGLE_IDENTITY_SCRIPT).then(() =>
      requireGlobal(vendorGlobals().google, 'google.accounts'),
    ),
    () => (googleIdentity = null),
  );
  return googleIdentity;
}

let facebook: Promise<FacebookSdk> | null = null;

/**
 * The Facebook SDK for the web, initialised with the app id and the Graph API version. The SDK
 * calls `fbAsyncInit` once it has loaded, so the hook is installed before the script is added.
 */
export function loadFacebookSdk(
  appId: string = environment.facebookAppId,
  version: string = environment.facebookApiVersion,
): Promise<FacebookSdk> {
  if (!appId) {
    return Promise.reject(new MissingSettingError('facebookAppId'));
  }
  facebook ??= forgetOnFailure(
    new Promise<FacebookSdk>((resolve, reject) => {
      const globals = vendorGlobals();
      const init = () => {
        try {
          const sdk = requireGlobal(globals.FB, 'FB');
          sdk.init({ appId, cookie: true, xfbml: true, version });
          resolve(sdk);
        } catch (error) {
          reject(error);
        }
      };
      if (globals.FB) {
        init();
        return;
      }
      globals.fbAsyncInit = init;
      loadScript(FACEBOOK_SDK_SCRIPT, {
        id: FACEBOOK_SDK_ELEMENT_ID,
        beforeFirstScript: true,
      }).catch(reject);
    }),
    () => (facebook = null),
  );
  return facebook;
}

let maps: Promise<void> | null = null;

/**
 * The Maps web API with its Places library, always in English whatever the app's language. It
 * resolves when the API calls back, which is when `google.maps` is ready to use.
 */
export function loadGoogleMaps(key: string = environment.googleMapsKey): Promise<void> {
  if (!key) {
    return Promise.reject(new MissingSettingError('googleMapsKey'));
  }
  maps ??= forgetOnFailure(
    new Promise<void>((resolve, reject) => {
      vendorGlobals()[MAPS_READY_CALLBACK] = () => resolve();
      const query = new URLSearchParams({
        key,
        libraries: 'places',
        language: 'en',
        loading: 'async',
        callback: MAPS_READY_CALLBACK,
      });
      loadScript(`${GOOGLE_MAPS_SCRIPT}?${query}`).catch(reject);
    }),
    () => (maps = null),
  );
  return maps;
}

function vendorGlobals(): Window {
  return window;
}

/** Forgets every load; for tests, which start each case from an empty page. */
export function resetPageScripts(): void {
  resetScriptLoads();
  resetWeglot();
  googleIdentity = facebook = maps = null;
}
