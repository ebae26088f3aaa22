/*
 * Signs in with Google through the device plugin and turns its untyped answer into the app's
 * account record. Each operation first awaits the plugin from NativeSocialLogin; signIn then hands
 * the login result to googleUserFromNative, which checks every field before using it.
 */
import {
  GoogleSignInPlatform,
  type GoogleUser,
  type NativeGoogleSettings,
} from './google-sign-in.platform';
import { NativeSocialLogin, signInFailure, textOf } from './social-login.native';

/**
 * The account record out of the plugin's answer. Only an online answer (profile and id token) can
 * sign in: the backend checks the id token itself.
 */
export function googleUserFromNative(result: unknown): GoogleUser {
  const answer =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  const idToken = textOf(answer['idToken']);
  // The token is the one required field, so a missing or empty one ends the sign-in here.
  if (!idToken) {
    throw new Error('Google answered without a credential');
  }
  const profile =
    typeof answer['profile'] === 'object' && answer['profile'] !== null
      ? (answer['profile'] as Record<string, unknown>)
      : {};
  const accessToken =
    typeof answer['accessToken'] === 'object' && answer['accessToken'] !== null
      ? textOf((answer['accessToken'] as Record<string, unknown>)['token'])
      : undefined;
  // Holds only fields that have text, so a profile with just an email yields no name key at all,
  // not one set to undefined.
  const fields: Omit<GoogleUser, 'id' | 'authentication'> = {};
  for (const key of ['email', 'name', 'givenName', 'familyName', 'imageUrl'] as const) {
    const value = textOf(profile[key]);
    if (value) {
      fields[key] = value;
    }
  }
  return {
    id: textOf(profile['id']) ?? '',
    ...fields,
    authentication: { idToken, ...(accessToken ? { accessToken } : {}) },
  };
}

/** Google's account sheet of the device, through the native sign-in plugin. */
export class NativeGoogleSignInPlatform extends GoogleSignInPlatform {
  private readonly socialLogin: NativeSocialLogin;

  constructor(settings: NativeGoogleSettings) {
    super();
    this.socialLogin = new NativeSocialLogin({ google: { ...settings, mode: 'online' } });
  }

  async initialize(): Promise<void> {
    await this.socialLogin.plugin();
  }

  async signIn(): Promise<GoogleUser> {
    // Awaited outside the try, so a plugin that fails to load rejects with its own error, while a
    // refused login or an answer without a token goes through signInFailure.
    const plugin = await this.socialLogin.plugin();
    try {
      const { result } = await plugin.login({ provider: 'google', options: {} });
      return googleUserFromNative(result);
    } catch (error) {
      throw signInFailure('Google', error);
    }
  }

  async signOut(): Promise<void> {
    await (await this.socialLogin.plugin()).logout({ provider: 'google' });
  }
}
