import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';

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

interface SignInWithApplePlugin {
  authorize(options: AppleSignInOptions): Promise<{ response: AppleAuthorizationResponse }>;
}

const PLUGIN_NAME = 'SignInWithApple';

/**
 * The native Sign in with Apple sheet (iOS). The native side is the plugin
 * @capacitor-community/apple-sign-in, which registers itself as "SignInWithApple"; while it is not
 * in the native project the request fails, as a cancelled sign-in does. Android and browsers sign
 * in with Apple in the system browser instead and never ask here.
 */
@Injectable({ providedIn: 'root', useFactory: createAppleSignInPlatform })
export abstract class AppleSignInPlatform {
  /** Resolves to the authorization; a failed or cancelled sign-in rejects. */
  abstract authorize(options: AppleSignInOptions): Promise<AppleAuthorizationResponse>;
}

class NativeAppleSignInPlatform extends AppleSignInPlatform {
  private readonly plugin = registerPlugin<SignInWithApplePlugin>(PLUGIN_NAME);

  async authorize(options: AppleSignInOptions): Promise<AppleAuthorizationResponse> {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) {
      throw new Error('Sign in with Apple is not available');
    }
    const { response } = await this.plugin.authorize(options);
    return response;
  }
}

class UnavailableAppleSignInPlatform extends AppleSignInPlatform {
  authorize(): Promise<AppleAuthorizationResponse> {
    return Promise.reject(new Error('Sign in with Apple is not available'));
  }
}

function createAppleSignInPlatform(): AppleSignInPlatform {
  return Capacitor.getPlatform() === 'ios'
    ? new NativeAppleSignInPlatform()
    : new UnavailableAppleSignInPlatform();
}
