import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';
import { loadOnce } from './load-once';

/** The Google account record a sign-in resolves to; the backend receives all of it. */
export interface GoogleUser {
  id: string;
  email?: string;
  name?: string;
  givenName?: string;
  familyName?: string;
  imageUrl?: string;
  authentication: {
    idToken: string;
    accessToken?: string;
  };
}

/** What Google's native sheet is started with. */
export type NativeGoogleSettings = NonNullable<InitializeOptions['google']>;

/**
 * Google Sign-In. In the Android app with the native sign-in plugin, Google's own account sheet
 * (the plugin @capgo/capacitor-social-login), since Google refuses web sign-in inside an app's web
 * view. Elsewhere, with a Google client id, Google's web sign-in (its One Tap prompt, which answers
 * with an id token); without one, the stand-in of social-sign-in.double.ts.
 */
@Injectable({ providedIn: 'root', useFactory: createGoogleSignInPlatform })
export abstract class GoogleSignInPlatform {
  /** Prepares the SDK; resolves once a sign-in can start. Safe to call again. */
  abstract initialize(): Promise<void>;
  /** Starts the sign-in; a cancelled one rejects with `SignInCancelledError`. */
  abstract signIn(): Promise<GoogleUser>;
  abstract signOut(): Promise<void>;
}

/** The name the native sign-in plugin (Google, Facebook, Apple) registers under. */
const SOCIAL_LOGIN_PLUGIN = 'SocialLogin';

/**
 * The sign-in of this device, loaded with its first use: none of them is needed to start the app.
 * A failed load (offline) is tried again by the next call.
 */
class LazyGoogleSignInPlatform extends GoogleSignInPlatform {
  private readonly platform: () => Promise<GoogleSignInPlatform>;

  constructor(load: () => Promise<GoogleSignInPlatform>) {
    super();
    this.platform = loadOnce(load);
  }

  async initialize(): Promise<void> {
    return (await this.platform()).initialize();
  }
  async signIn(): Promise<GoogleUser> {
    return (await this.platform()).signIn();
  }
  async signOut(): Promise<void> {
    return (await this.platform()).signOut();
  }
}

/**
 * What the native sheet is started with, or nothing where it cannot run. Android needs the web
 * client id, which names the backend as the id token's audience. iOS would also need an iOS
 * client id, which the settings do not have, so iOS keeps the web sign-in.
 */
/** Android signs in with the web client id; iOS needs its own client id as well. */
function nativeGoogleSettings(): NativeGoogleSettings | null {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(SOCIAL_LOGIN_PLUGIN)) {
    return null;
  }
  const platform = Capacitor.getPlatform();
  if (platform === 'android' && environment.googleClientId) {
    return { webClientId: environment.googleClientId };
  }
  if (platform === 'ios' && environment.googleIosClientId) {
    return {
      iOSClientId: environment.googleIosClientId,
      ...(environment.googleClientId ? { iOSServerClientId: environment.googleClientId } : {}),
    };
  }
  return null;
}

function createGoogleSignInPlatform(): GoogleSignInPlatform {
  const native = nativeGoogleSettings();
  if (native) {
    return new LazyGoogleSignInPlatform(() =>
      import('./google-sign-in.native').then(
        ({ NativeGoogleSignInPlatform }) => new NativeGoogleSignInPlatform(native),
      ),
    );
  }
  const clientId = environment.googleClientId;
  return new LazyGoogleSignInPlatform(() =>
    import('./google-sign-in.web').then((web) =>
      clientId ? new web.WebGoogleSignInPlatform(clientId) : new web.DoubleGoogleSignInPlatform(),
    ),
  );
}
