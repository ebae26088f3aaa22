import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';
import { loadOnce } from './load-once';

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

/** The name the native sign-in plugin (Google, Facebook, Apple) registers under. */
const SOCIAL_LOGIN_PLUGIN = 'SocialLogin';

/**
 * The login of this device, loaded with its first use (or ahead of it): none of them is needed to
 * start the app. A failed load (offline) is tried again by the next call.
 */
class LazyFacebookLoginPlatform extends FacebookLoginPlatform {
  private readonly platform: () => Promise<FacebookLoginPlatform>;

  constructor(load: () => Promise<FacebookLoginPlatform>) {
    super();
    this.platform = loadOnce(load);
  }

  /** Loads the login now, for the web SDK, which must be there before the first tap. */
  preload(): void {
    this.platform().catch(() => undefined);
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return (await this.platform()).login(permissions);
  }
  async getProfile(fields: readonly string[]): Promise<FacebookProfile> {
    return (await this.platform()).getProfile(fields);
  }
  async logout(): Promise<void> {
    return (await this.platform()).logout();
  }
  async setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    return (await this.platform()).setAdvertiserTrackingEnabled(enabled);
  }
  async setAdvertiserIDCollectionEnabled(enabled: boolean): Promise<void> {
    return (await this.platform()).setAdvertiserIDCollectionEnabled(enabled);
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
    return new LazyFacebookLoginPlatform(() =>
      import('./facebook-login.native').then(
        ({ NativeFacebookLoginPlatform }) => new NativeFacebookLoginPlatform(native),
      ),
    );
  }
  const hasAppId = !!environment.facebookAppId;
  const platform = new LazyFacebookLoginPlatform(() =>
    import('./facebook-login.web').then((web) =>
      hasAppId ? new web.WebFacebookLoginPlatform() : new web.DoubleFacebookLoginPlatform(),
    ),
  );
  if (hasAppId) {
    platform.preload();
  }
  return platform;
}
