import {
  type InitializeOptions,
  SocialLogin,
  type SocialLoginPlugin,
} from '@capgo/capacitor-social-login';
import { loadOnce } from './load-once';
import { SignInCancelledError } from './social-sign-in.double';

/** The code the plugin gives a sign-in that the user closed. */
const USER_CANCELLED = 'USER_CANCELLED';

/**
 * One provider of the native sign-in plugin (@capgo/capacitor-social-login), which serves Google,
 * Facebook and Apple. The provider is started with its settings once, before its first call; a
 * start that failed is tried again by the next call.
 */
export class NativeSocialLogin {
  readonly plugin = loadOnce(async (): Promise<SocialLoginPlugin> => {
    await SocialLogin.initialize(this.settings);
    return SocialLogin;
  });

  constructor(private readonly settings: InitializeOptions) {}
}

/** A sign-in the user closed becomes the app's `SignInCancelledError`; other failures stay. */
export function signInFailure(provider: string, error: unknown): unknown {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : null;
  return code === USER_CANCELLED ? new SignInCancelledError(provider) : error;
}

/** A text field of a plugin answer, or nothing when it is missing, empty or not a text. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
