import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';
import { type FacebookAuthAnswer, type FacebookSdk, loadFacebookSdk } from '../page-scripts';
import { loadOnce } from './load-once';
import {
  SignInCancelledError,
  refuseSignIn,
  socialSignInDoubleAnswer,
} from './social-sign-in.double';

/** A finished Facebook Login; callers send `accessToken.token` to the backend. */
export interface FacebookLoginResult {
  accessToken: {
    token: string;
    userId?: string;
    permissions?: string[];
  };
}

/** The fields of the signed-in user that were asked for. */
export type FacebookProfile = Record<string, unknown> & { email?: string };

/** What the native Facebook SDK is started with. */
export type NativeFacebookSettings = NonNullable<InitializeOptions['facebook']>;

/**
 * Facebook Login. In the iOS app with the native sign-in plugin, the native Facebook SDK (the
 * plugin @capgo/capacitor-social-login). Elsewhere, with a Facebook app id, the Facebook SDK for
 * the web; without one, the stand-in of social-sign-in.double.ts.
 */
@Injectable({ providedIn: 'root', useFactory: createFacebookLoginPlatform })
export abstract class FacebookLoginPlatform {
  /** A cancelled login rejects with `SignInCancelledError`. */
  abstract login(permissions: readonly string[]): Promise<FacebookLoginResult>;
  abstract getProfile(fields: readonly string[]): Promise<FacebookProfile>;
  abstract logout(): Promise<void>;
  abstract setAdvertiserTrackingEnabled(enabled: boolean): Promise<void>;
  abstract setAdvertiserIDCollectionEnabled(enabled: boolean): Promise<void>;
}

class WebFacebookLoginPlatform extends FacebookLoginPlatform {
  constructor() {
    super();
    // Loaded ahead of the first tap: a login popup opened after a long wait is blocked by the
    // browser. A failed load is tried again by the login itself.
    loadFacebookSdk().catch(() => undefined);
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const sdk = await loadFacebookSdk();
    const answer = await new Promise<FacebookAuthAnswer>((resolve) =>
      sdk.login(resolve, { scope: permissions.join(','), return_scopes: true }),
    );
    const auth = answer?.authResponse;
    if (!auth?.accessToken) {
      throw new SignInCancelledError('Facebook');
    }
    return {
      accessToken: {
        token: auth.accessToken,
        userId: auth.userID,
        permissions: auth.grantedScopes ? auth.grantedScopes.split(',') : [],
      },
    };
  }

  async getProfile(fields: readonly string[]): Promise<FacebookProfile> {
    const sdk = await loadFacebookSdk();
    return new Promise<FacebookProfile>((resolve, reject) =>
      sdk.api('/me', { fields: fields.join(',') }, (answer) => {
        if (!answer || answer.error) {
          reject(answer?.error ?? new Error('Facebook gave no profile'));
        } else {
          resolve(answer);
        }
      }),
    );
  }

  async logout(): Promise<void> {
    const sdk = await loadFacebookSdk();
    // The web SDK never calls back a logout without a session.
    if ((await loginStatus(sdk)) === 'connected') {
      await new Promise<void>((resolve) => sdk.logout(() => resolve()));
    }
  }

  setAdvertiserTrackingEnabled(): Promise<void> {
    // Advertiser tracking is a switch of the native SDKs; the web SDK has none.
    return Promise.resolve();
  }

  setAdvertiserIDCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
}

function loginStatus(sdk: FacebookSdk): Promise<string | undefined> {
  return new Promise((resolve) => sdk.getLoginStatus((answer) => resolve(answer?.status)));
}

class DoubleFacebookLoginPlatform extends FacebookLoginPlatform {
  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const { outcome, email } = socialSignInDoubleAnswer('facebook');
    if (outcome !== 'success') {
      return refuseSignIn('Facebook', outcome);
    }
    return Promise.resolve({
      accessToken: {
        token: `fb:${email ?? ''}`,
        userId: 'double-user',
        permissions: [...permissions],
      },
    });
  }

  getProfile(): Promise<FacebookProfile> {
    const { email } = socialSignInDoubleAnswer('facebook');
    return Promise.resolve(email ? { email } : {});
  }

  logout(): Promise<void> {
    return Promise.resolve();
  }

  setAdvertiserTrackingEnabled(): Promise<void> {
    return Promise.resolve();
  }

  setAdvertiserIDCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
}

/** The name the native sign-in plugin (Google, Facebook, Apple) registers under. */
const SOCIAL_LOGIN_PLUGIN = 'SocialLogin';

/** The native Facebook SDK, loaded with the native sign-in plugin on first use. */
class LazyNativeFacebookLoginPlatform extends FacebookLoginPlatform {
  private readonly native = loadOnce(() =>
    import('./facebook-login.native').then(
      ({ NativeFacebookLoginPlatform }) => new NativeFacebookLoginPlatform(this.settings),
    ),
  );

  constructor(private readonly settings: NativeFacebookSettings) {
    super();
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return (await this.native()).login(permissions);
  }
  async getProfile(fields: readonly string[]): Promise<FacebookProfile> {
    return (await this.native()).getProfile(fields);
  }
  async logout(): Promise<void> {
    return (await this.native()).logout();
  }
  async setAdvertiserTrackingEnabled(): Promise<void> {
    return (await this.native()).setAdvertiserTrackingEnabled();
  }
  async setAdvertiserIDCollectionEnabled(): Promise<void> {
    return (await this.native()).setAdvertiserIDCollectionEnabled();
  }
}

/**
 * What the native SDK is started with, or nothing where it cannot run. iOS needs the app id (the
 * rest comes from the app's Info.plist). Android would also need the app's client token, which
 * the settings do not have, so Android keeps the web SDK.
 */
/** iOS needs the application id; Android also the client token. */
function nativeFacebookSettings(): NativeFacebookSettings | null {
  if (
    !environment.facebookAppId ||
    !Capacitor.isNativePlatform() ||
    !Capacitor.isPluginAvailable(SOCIAL_LOGIN_PLUGIN)
  ) {
    return null;
  }
  const platform = Capacitor.getPlatform();
  if (platform === 'ios') {
    return { appId: environment.facebookAppId };
  }
  if (platform === 'android' && environment.facebookClientToken) {
    return { appId: environment.facebookAppId, clientToken: environment.facebookClientToken };
  }
  return null;
}

function createFacebookLoginPlatform(): FacebookLoginPlatform {
  const native = nativeFacebookSettings();
  if (native) {
    return new LazyNativeFacebookLoginPlatform(native);
  }
  return environment.facebookAppId
    ? new WebFacebookLoginPlatform()
    : new DoubleFacebookLoginPlatform();
}
