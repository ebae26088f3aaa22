import { readBrowserSetting } from './browser-settings';

export type SocialSignInOutcome = 'success' | 'cancel' | 'fail';
export type SocialSignInProvider = 'google' | 'facebook';

/**
 * Stands in for the providers' sign-in screens in a build without the provider's id setting (the
 * development build, the end-to-end tests). A test chooses how the next sign-in ends:
 *
 *   window.kestrova.socialSignIn = { google: 'success', facebook: 'cancel', email: 'a@b.test' }
 *
 * `email` is the provider account's address; without it the account shares none. An unset
 * provider fails, as a sign-in without its SDK would. The tokens handed out are not real provider
 * tokens: only the local backend accepts them (a Facebook token reads "fb:" and the address).
 */
export interface SocialSignInSetting {
  google?: SocialSignInOutcome;
  facebook?: SocialSignInOutcome;
  email?: string;
}

/** The user closed the provider's sign-in without finishing it. */
export class SignInCancelledError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in was cancelled`);
    this.name = 'SignInCancelledError';
  }
}

/** How the stand-in's next sign-in with the provider ends, and with which address. */
export function socialSignInDoubleAnswer(provider: SocialSignInProvider): {
  outcome: SocialSignInOutcome;
  email: string | null;
} {
  const setting = readBrowserSetting('socialSignIn');
  if (typeof setting !== 'object' || setting === null) {
    return { outcome: 'fail', email: null };
  }
  const { [provider]: outcome, email } = setting as Record<string, unknown>;
  return {
    outcome: outcome === 'success' || outcome === 'cancel' ? outcome : 'fail',
    email: typeof email === 'string' && email !== '' ? email : null,
  };
}

/** Rejects as the provider would for a cancelled or failed sign-in. */
export function refuseSignIn(provider: string, outcome: SocialSignInOutcome): Promise<never> {
  return Promise.reject(
    outcome === 'cancel'
      ? new SignInCancelledError(provider)
      : new Error(`${provider} sign-in failed`),
  );
}
