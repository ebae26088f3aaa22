import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from './load-once';

/** What the native Sign in with Apple request is asked with. */
export interface AppleSignInOptions {
  /** The app's Apple services identifier. */
  clientId: string;
  redirectURI: string;
  /** Space-separated, e.g. "email name". */
  scopes: string;
}

/** The authorization Apple answers with; the backend receives all of it. */
export type AppleAuthorizationResponse = Record<string, unknown> & { email?: string | null };

/**
 * The native Sign in with Apple sheet (iOS), through the native sign-in plugin
 * @capgo/capacitor-social-login; an iOS build without the plugin fails the request, as a
 * cancelled sign-in does. Android and browsers sign in with Apple in the system browser instead
 * and never ask here.
 */
@Injectable({ providedIn: 'root', useFactory: createAppleSignInPlatform })
export abstract class AppleSignInPlatform {
  /** Resolves to the authorization; a failed or cancelled sign-in rejects. */
  abstract authorize(options: AppleSignInOptions): Promise<AppleAuthorizationResponse>;
}

/** The name the native sign-in plugin (Google, Facebook, Apple) registers under. */
const SOCIAL_LOGIN_PLUGIN = 'SocialLogin';

/** Apple's sheet, loaded with the native sign-in plugin on first use. */
class LazyNativeAppleSignInPlatform extends AppleSignInPlatform {
  private readonly native = loadOnce(() =>
    import('./apple-sign-in.native').then(
      ({ NativeAppleSignInPlatform }) => new NativeAppleSignInPlatform(),
    ),
  );

  async authorize(options: AppleSignInOptions): Promise<AppleAuthorizationResponse> {
    return (await this.native()).authorize(options);
  }
}

class UnavailableAppleSignInPlatform extends AppleSignInPlatform {
  authorize(): Promise<AppleAuthorizationResponse> {
    return Promise.reject(new Error('Sign in with Apple is not available'));
  }
}

function createAppleSignInPlatform(): AppleSignInPlatform {
  return Capacitor.isNativePlatform() &&
    Capacitor.getPlatform() === 'ios' &&
    Capacitor.isPluginAvailable(SOCIAL_LOGIN_PLUGIN)
    ? new LazyNativeAppleSignInPlatform()
    : new UnavailableAppleSignInPlatform();
}
