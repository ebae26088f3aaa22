import {
  type AppleAuthorizationResponse,
  type AppleSignInOptions,
  AppleSignInPlatform,
} from './apple-sign-in.platform';
import { NativeSocialLogin, signInFailure, textOf } from './social-login.native';

/**
 * The plugin's answer in the form of Apple's own credential: `user`, `email`, `givenName`,
 * `familyName`, `identityToken` and `authorizationCode`. Apple shares the address and the name
 * only at the first sign-in; later ones carry null there. Without an identity token nothing can
 * be checked, so the sign-in fails.
 */
export function appleAuthorizationFrom(result: unknown): AppleAuthorizationResponse {
  const answer =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  const identityToken = textOf(answer['idToken']);
  if (!identityToken) {
    throw new Error('Apple answered without an identity token');
  }
  const profile =
    typeof answer['profile'] === 'object' && answer['profile'] !== null
      ? (answer['profile'] as Record<string, unknown>)
      : {};
  return {
    user: textOf(profile['user']) ?? null,
    email: textOf(profile['email']) ?? null,
    givenName: textOf(profile['givenName']) ?? null,
    familyName: textOf(profile['familyName']) ?? null,
    identityToken,
    authorizationCode: textOf(answer['authorizationCode']) ?? null,
  };
}

/** Apple's sheet through the native sign-in plugin. */
export class NativeAppleSignInPlatform extends AppleSignInPlatform {
  private socialLogin: NativeSocialLogin | null = null;

  async authorize(options: AppleSignInOptions): Promise<AppleAuthorizationResponse> {
    // The settings of the first request start the provider: they are the build's own and never
    // change during a run.
    this.socialLogin ??= new NativeSocialLogin({
      apple: { clientId: options.clientId, redirectUrl: options.redirectURI },
    });
    const plugin = await this.socialLogin.plugin();
    try {
      const { result } = await plugin.login({
        provider: 'apple',
        options: { scopes: options.scopes.split(' ').filter((scope) => scope !== '') },
      });
      return appleAuthorizationFrom(result);
    } catch (error) {
      throw signInFailure('Apple', error);
    }
  }
}
