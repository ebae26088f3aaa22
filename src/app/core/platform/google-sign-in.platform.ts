import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions } from '@capgo/capacitor-social-login';
import { environment } from '../../../environments/environment';
import { type GoogleIdentity, type GooglePromptMoment, loadGoogleIdentity } from '../page-scripts';
import { loadOnce } from './load-once';
import {
  SignInCancelledError,
  refuseSignIn,
  socialSignInDoubleAnswer,
} from './social-sign-in.double';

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

interface PendingSignIn {
  resolve(user: GoogleUser): void;
  reject(error: unknown): void;
}

class WebGoogleSignInPlatform extends GoogleSignInPlatform {
  private ready: Promise<GoogleIdentity> | null = null;
  private pending: PendingSignIn | null = null;

  constructor(private readonly clientId: string) {
    super();
  }

  initialize(): Promise<void> {
    return this.identity().then(() => undefined);
  }

  async signIn(): Promise<GoogleUser> {
    const identity = await this.identity();
    // A newer attempt replaces one that Google never answered.
    this.settle((pending) => pending.reject(new SignInCancelledError('Google')));
    return new Promise<GoogleUser>((resolve, reject) => {
      this.pending = { resolve, reject };
      identity.accounts.id.prompt((moment) => {
        if (promptEndedWithoutAnswer(moment)) {
          this.settle((pending) => pending.reject(new SignInCancelledError('Google')));
        }
      });
    });
  }

  async signOut(): Promise<void> {
    (await this.identity()).accounts.id.disableAutoSelect();
  }

  private identity(): Promise<GoogleIdentity> {
    if (!this.ready) {
      const ready = loadGoogleIdentity(this.clientId).then((identity) => {
        identity.accounts.id.initialize({
          client_id: this.clientId,
          callback: (answer) => this.onCredential(answer.credential),
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        return identity;
      });
      // A failed load (offline) is tried again by the next sign-in.
      ready.catch(() => (this.ready = null));
      this.ready = ready;
    }
    return this.ready;
  }

  private onCredential(credential: string | undefined): void {
    this.settle((pending) => {
      try {
        pending.resolve(googleUserFromCredential(credential));
      } catch (error) {
        pending.reject(error);
      }
    });
  }

  private settle(action: (pending: PendingSignIn) => void): void {
    const pending = this.pending;
    this.pending = null;
    if (pending) {
      action(pending);
    }
  }
}

function promptEndedWithoutAnswer(moment: GooglePromptMoment): boolean {
  if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) {
    return true;
  }
  return !!moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned';
}

/** Reads the account fields out of Google's id token; the backend checks the token itself. */
export function googleUserFromCredential(credential: string | undefined): GoogleUser {
  const payload = typeof credential === 'string' ? credential.split('.')[1] : undefined;
  if (!payload) {
    throw new Error('Google answered without a credential');
  }
  let claims: Record<string, unknown>;
  try {
    const base64 = payload.replace(/-/g, '+').replace(/_/g, '/');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
  } catch {
    throw new Error('Google answered with an unreadable credential');
  }
  const text = (key: string) => (typeof claims[key] === 'string' ? claims[key] : undefined);
  return {
    id: text('sub') ?? '',
    email: text('email'),
    name: text('name'),
    givenName: text('given_name'),
    familyName: text('family_name'),
    imageUrl: text('picture'),
    authentication: { idToken: credential as string },
  };
}

class DoubleGoogleSignInPlatform extends GoogleSignInPlatform {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  signIn(): Promise<GoogleUser> {
    const { outcome, email } = socialSignInDoubleAnswer('google');
    if (outcome !== 'success') {
      return refuseSignIn('Google', outcome);
    }
    return Promise.resolve({
      id: `double-${email ?? 'no-email'}`,
      ...(email ? { email, name: email.split('@')[0] } : {}),
      authentication: {
        idToken: 'double-google-id-token',
        accessToken: 'double-google-access-token',
      },
    });
  }

  signOut(): Promise<void> {
    return Promise.resolve();
  }
}

/** The name the native sign-in plugin (Google, Facebook, Apple) registers under. */
const SOCIAL_LOGIN_PLUGIN = 'SocialLogin';

/** Google's account sheet of the device, loaded with the native sign-in plugin on first use. */
class LazyNativeGoogleSignInPlatform extends GoogleSignInPlatform {
  private readonly native = loadOnce(() =>
    import('./google-sign-in.native').then(
      ({ NativeGoogleSignInPlatform }) => new NativeGoogleSignInPlatform(this.settings),
    ),
  );

  constructor(private readonly settings: NativeGoogleSettings) {
    super();
  }

  async initialize(): Promise<void> {
    return (await this.native()).initialize();
  }
  async signIn(): Promise<GoogleUser> {
    return (await this.native()).signIn();
  }
  async signOut(): Promise<void> {
    return (await this.native()).signOut();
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
    return new LazyNativeGoogleSignInPlatform(native);
  }
  return environment.googleClientId
    ? new WebGoogleSignInPlatform(environment.googleClientId)
    : new DoubleGoogleSignInPlatform();
}
