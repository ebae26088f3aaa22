import { type FacebookAuthAnswer, type FacebookSdk, loadFacebookSdk } from '../page-scripts';
import {
  type FacebookLoginResult,
  FacebookLoginPlatform,
  type FacebookProfile,
} from './facebook-login.platform';
import {
  SignInCancelledError,
  refuseSignIn,
  socialSignInDoubleAnswer,
} from './social-sign-in.double';

/** The Facebook SDK for the web. */
export class WebFacebookLoginPlatform extends FacebookLoginPlatform {
  constructor() {
    super();
    // Loaded ahead of the first tap: a login popup opened after a long wait is blocked by the
    // browser. A failed load is tried again by the login itself.
    loadFacebookSdk().catch(() => undefined);
  }

  async login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const sdk = await loadFacebookSdk();
    const answer = await new Promise<FacebookAuthAnswer>((resolve) =>
      sdk.login(resolve, { scope: permissions.join(','), return_scopes: true }),
    );
    const auth = answer?.authResponse;
    if (!auth?.accessToken) {
      throw new SignInCancelledError('Facebook');
    }
    return {
      accessToken: {
        token: auth.accessToken,
        userId: auth.userID,
        permissions: auth.grantedScopes ? auth.grantedScopes.split(',') : [],
      },
    };
  }

  async getProfile(fields: readonly string[]): Promise<FacebookProfile> {
    const sdk = await loadFacebookSdk();
    return new Promise<FacebookProfile>((resolve, reject) =>
      sdk.api('/me', { fields: fields.join(',') }, (answer) => {
        if (!answer || answer.error) {
          reject(answer?.error ?? new Error('Facebook gave no profile'));
        } else {
          resolve(answer);
        }
      }),
    );
  }

  async logout(): Promise<void> {
    const sdk = await loadFacebookSdk();
    // The web SDK never calls back a logout without a session.
    if ((await loginStatus(sdk)) === 'connected') {
      await new Promise<void>((resolve) => sdk.logout(() => resolve()));
    }
  }

  setAdvertiserTrackingEnabled(): Promise<void> {
    // Advertiser tracking is a switch of the native SDKs; the web SDK has none.
    return Promise.resolve();
  }

  setAdvertiserIDCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
}

function loginStatus(sdk: FacebookSdk): Promise<string | undefined> {
  return new Promise((resolve) => sdk.getLoginStatus((answer) => resolve(answer?.status)));
}

/** The stand-in of social-sign-in.double.ts, where no Facebook app id is set. */
export class DoubleFacebookLoginPlatform extends FacebookLoginPlatform {
  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    const { outcome, email } = socialSignInDoubleAnswer('facebook');
    if (outcome !== 'success') {
      return refuseSignIn('Facebook', outcome);
    }
    return Promise.resolve({
      accessToken: {
        token: `fb:${email ?? ''}`,
        userId: 'double-user',
        permissions: [...permissions],
      },
    });
  }

  getProfile(): Promise<FacebookProfile> {
    const { email } = socialSignInDoubleAnswer('facebook');
    return Promise.resolve(email ? { email } : {});
  }

  logout(): Promise<void> {
    return Promise.resolve();
  }

  setAdvertiserTrackingEnabled(): Promise<void> {
    return Promise.resolve();
  }

  setAdvertiserIDCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
}
