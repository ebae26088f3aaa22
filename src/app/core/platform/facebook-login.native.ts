import {
  FacebookLoginPlatform,
  type FacebookLoginResult,
  type FacebookProfile,
  type NativeFacebookSettings,
} from './facebook-login.platform';
import { NativeSocialLogin, signInFailure, textOf } from './social-login.native';

/** The login result out of the plugin's answer; a login without an access token cannot be used. */
export function facebookLoginResultFrom(result: unknown): FacebookLoginResult {
  const answer =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  const accessToken =
    typeof answer['accessToken'] === 'object' && answer['accessToken'] !== null
      ? (answer['accessToken'] as Record<string, unknown>)
      : {};
  const token = textOf(accessToken['token']);
  if (!token) {
    // A limited login (iOS without tracking permission) answers with an id token only.
    throw new Error('Facebook answered without an access token');
  }
  const userId = textOf(accessToken['userId']);
  const permissions = accessToken['permissions'];
  return {
    accessToken: {
      token,
      ...(userId ? { userId } : {}),
      permissions: Array.isArray(permissions)
        ? permissions.filter((permission): permission is string => typeof permission === 'string')
        : [],
    },
  };
}

/** The profile fields as Facebook gave them; an address Facebook does not share is left out. */
export function facebookProfileFrom(profile: unknown): FacebookProfile {
  const fields =
    typeof profile === 'object' && profile !== null
      ? { ...(profile as Record<string, unknown>) }
      : {};
  const email = textOf(fields['email']);
  delete fields['email'];
  return email ? { ...fields, email } : fields;
}

/** The native Facebook SDK, through the native sign-in plugin. */
export class NativeFacebookLoginPlatform extends FacebookLoginPlatform {
  private readonly socialLogin: NativeSocialLogin;

  constructor(settings: NativeFacebookSettings) {
    super();
    this.socialLogin = new NativeSocialLogin({ facebook: settings });
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const plugin = await this.socialLogin.plugin();
    try {
      const { result } = await plugin.login({
        provider: 'facebook',
        options: { permissions: [...permissions] },
      });
      return facebookLoginResultFrom(result);
    } catch (error) {
      throw signInFailure('Facebook', error);
    }
  }

  async getProfile(fields: readonly string[]): Promise<FacebookProfile> {
    const plugin = await this.socialLogin.plugin();
    const answer = await plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: [...fields] },
    });
    return facebookProfileFrom(answer?.profile);
  }

  async logout(): Promise<void> {
    await (await this.socialLogin.plugin()).logout({ provider: 'facebook' });
  }

  setAdvertiserTrackingEnabled(): Promise<void> {
    // From iOS 17 on the native SDK reads the tracking answer itself; the plugin offers no switch
    // for the systems before.
    return Promise.resolve();
  }

  setAdvertiserIDCollectionEnabled(): Promise<void> {
    // Advertiser-id collection is on unless the app's Info.plist turns it off, which this app
    // does not; the plugin offers no switch for it.
    return Promise.resolve();
  }
}
