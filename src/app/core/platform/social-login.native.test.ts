// The native forms of the Google, Facebook and Apple seams share one plugin, mocked here once.
import { NativeAppleSignInPlatform, appleAuthorizationFrom } from './apple-sign-in.native';
import type { AppleAuthorizationResponse } from './apple-sign-in.platform';
import {
  NativeFacebookLoginPlatform,
  facebookLoginResultFrom,
  facebookProfileFrom,
} from './facebook-login.native';
import type { FacebookLoginResult, FacebookProfile } from './facebook-login.platform';
import { NativeGoogleSignInPlatform, googleUserFromNative } from './google-sign-in.native';
import type { GoogleUser } from './google-sign-in.platform';
import { SignInCancelledError } from './social-sign-in.double';

/**
 * Vitest lifts vi.mock above the imports, so its factory runs before ordinary constants of this
 * file exist. vi.hoisted lifts the four mock functions along with it, which lets the factory refer
 * to `plugin`.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  logout: vi.fn(),
  providerSpecificCall: vi.fn(),
}));

// NativeSocialLogin calls `SocialLogin.initialize` on this same object, so the calls the platforms
// make can be checked through `plugin`.
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }));

/**
 * An error in the shape the plugin rejects with: the reason is in the extra `code` property.
 * signInFailure compares that code alone, so the message does not matter.
 */
function cancelled(): Error {
  return Object.assign(new Error('Google Sign-In cancelled by user'), { code: 'USER_CANCELLED' });
}

// mockReset drops recorded calls as well as configured answers, so call counts start from zero in
// each test. Starting and signing out succeed by default; login and providerSpecificCall get no
// answer here, so a test that needs one sets it.
beforeEach(() => {
  plugin.initialize.mockReset().mockResolvedValue(undefined);
  plugin.login.mockReset();
  plugin.logout.mockReset().mockResolvedValue(undefined);
  plugin.providerSpecificCall.mockReset();
});

describe('googleUserFromNative', () => {
  const profile = {
    id: '1098',
    email: 'ana@example.com',
    name: 'Ana Lima',
    givenName: 'Ana',
    familyName: 'Lima',
    imageUrl: 'https://example.com/ana.png',
  };

  // The access token is unwrapped from `{ token: 'ya29' }` to the plain text 'ya29'. In the second
  // row the null and empty fields and the null access token all drop out, leaving the id and the
  // id token. The third row has no responseType and is still accepted.
  it.each<[string, unknown, GoogleUser]>([
    [
      'a full online answer',
      { responseType: 'online', idToken: 'id.token', accessToken: { token: 'ya29' }, profile },
      { ...profile, authentication: { idToken: 'id.token', accessToken: 'ya29' } },
    ],
    [
      'an answer without an access token or shared fields',
      {
        responseType: 'online',
        idToken: 'id.token',
        accessToken: null,
        profile: {
          id: '1098',
          email: null,
          name: null,
          givenName: '',
          familyName: null,
          imageUrl: null,
        },
      },
      { id: '1098', authentication: { idToken: 'id.token' } },
    ],
    [
      'an answer without a profile',
      { idToken: 'id.token' },
      { id: '', authentication: { idToken: 'id.token' } },
    ],
  ])('%s', (_name, result, expected) => {
    // toEqual ignores keys whose value is undefined, so a field may be absent or undefined, but a
    // null left over from the plugin would fail.
    expect(googleUserFromNative(result)).toEqual(expected);
  });

  // The id token is what makes an answer usable: a server code alone does not replace it, nor does
  // a complete profile next to an empty token.
  it.each([
    ['an offline answer (a server code only)', { responseType: 'offline', serverAuthCode: '4/0' }],
    ['an empty id token', { idToken: '', profile }],
    ['no answer', undefined],
  ])('refuses %s', (_name, result) => {
    // The call is wrapped in a function so that expect can catch the throw; the text only has to
    // occur somewhere in the message.
    expect(() => googleUserFromNative(result)).toThrow('without a credential');
  });
});

describe('NativeGoogleSignInPlatform', () => {
  // The smallest online answer, so the expected user shrinks to the id and the id token.
  const online = {
    responseType: 'online',
    idToken: 'id.token',
    accessToken: null,
    profile: { id: '7' },
  };

  it('starts Google once, online, with the web client id, then signs in', async () => {
    plugin.login.mockResolvedValue({ provider: 'google', result: online });
    const google = new NativeGoogleSignInPlatform({ webClientId: 'web-client.apps' });

    // Both calls go to one instance; the single start expected below shows that signIn reuses the
    // one made here.
    await google.initialize();
    const user = await google.signIn();

    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      google: { webClientId: 'web-client.apps', mode: 'online' },
    });
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: {} });
    expect(user).toEqual({ id: '7', authentication: { idToken: 'id.token' } });
  });

  it('tries the start again after one that failed', async () => {
    // Only the first start fails; the second falls back to the resolving default set in
    // beforeEach. Both calls must use the same instance, because a new one would start afresh
    // anyway and prove nothing about a failed start being kept.
    plugin.initialize.mockRejectedValueOnce(new Error('google.clientId is null or empty'));
    const google = new NativeGoogleSignInPlatform({ webClientId: 'web-client.apps' });

    await expect(google.initialize()).rejects.toThrow('clientId');
    await google.initialize();
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('rejects a sign-in the user closed as cancelled', async () => {
    plugin.login.mockRejectedValue(cancelled());
    // The class is checked, not the message, because the class is what tells a closed sign-in
    // apart from a failed one.
    await expect(
      new NativeGoogleSignInPlatform({ webClientId: 'web-client.apps' }).signIn(),
    ).rejects.toBeInstanceOf(SignInCancelledError);
  });

  it('passes any other failure on as it is', async () => {
    const failure = new Error('[28444] Developer console is not set up correctly');
    plugin.login.mockRejectedValue(failure);
    // toBe compares identity: an error without the cancel code has to come out as the very same
    // object, neither wrapped nor copied.
    await expect(
      new NativeGoogleSignInPlatform({ webClientId: 'web-client.apps' }).signIn(),
    ).rejects.toBe(failure);
  });

  it('signs out of Google', async () => {
    await new NativeGoogleSignInPlatform({ webClientId: 'web-client.apps' }).signOut();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });
});

describe('facebookLoginResultFrom', () => {
  // The expiry, id token and profile of the first row must not reach the result, since toEqual
  // fails on extra keys. A missing user id is left out, while missing permissions become an empty
  // list. From `['email', 3, null]` only 'email' survives.
  it.each<[string, unknown, FacebookLoginResult]>([
    [
      'a login with its token',
      {
        accessToken: {
          token: 'EAAB',
          userId: '55',
          permissions: ['email', 'public_profile'],
          expires: '2027',
        },
        idToken: null,
        profile: { userID: '55' },
      },
      { accessToken: { token: 'EAAB', userId: '55', permissions: ['email', 'public_profile'] } },
    ],
    [
      'a token without user or permissions',
      { accessToken: { token: 'EAAB' } },
      { accessToken: { token: 'EAAB', permissions: [] } },
    ],
    [
      'permissions that are not all texts',
      { accessToken: { token: 'EAAB', permissions: ['email', 3, null] } },
      { accessToken: { token: 'EAAB', permissions: ['email'] } },
    ],
  ])('%s', (_name, result, expected) => {
    expect(facebookLoginResultFrom(result)).toEqual(expected);
  });

  // A limited login does carry an id token, but the result is built around the access token, so it
  // is refused like no answer at all.
  it.each([
    [
      'a limited login (id token only)',
      { accessToken: null, idToken: 'eyJ', isLimitedLogin: true },
    ],
    ['an empty token', { accessToken: { token: '' } }],
    ['no answer', null],
  ])('refuses %s', (_name, result) => {
    expect(() => facebookLoginResultFrom(result)).toThrow('without an access token');
  });
});

describe('facebookProfileFrom', () => {
  // A null, empty or missing address gives the same result, a profile without `email`. Unlike the
  // login answer above, a missing profile does not throw but gives an empty object.
  it.each<[string, unknown, FacebookProfile]>([
    [
      'a shared address',
      { id: '55', email: 'ana@example.com' },
      { id: '55', email: 'ana@example.com' },
    ],
    ['an address Facebook does not share', { id: '55', email: null }, { id: '55' }],
    ['an empty address', { email: '' }, {}],
    ['no profile', undefined, {}],
  ])('%s', (_name, profile, expected) => {
    expect(facebookProfileFrom(profile)).toEqual(expected);
  });
});

describe('NativeFacebookLoginPlatform', () => {
  // A factory, so each call gives a platform that has not been started yet.
  const facebook = () => new NativeFacebookLoginPlatform({ appId: '1234' });

  it('starts Facebook with its app id and logs in with the permissions asked for', async () => {
    plugin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 'EAAB' } },
    });

    // No start is requested beforehand: the initialize call checked below has to come from login
    // itself.
    await expect(facebook().login(['email', 'public_profile'])).resolves.toEqual({
      accessToken: { token: 'EAAB', permissions: [] },
    });
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: { appId: '1234' } });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'facebook',
      options: { permissions: ['email', 'public_profile'] },
    });
  });

  it('rejects a login the user closed as cancelled', async () => {
    // The message differs from the Google one in `cancelled()`; the shared code is what makes both
    // count as cancelled.
    plugin.login.mockRejectedValue(
      Object.assign(new Error('Login cancelled'), { code: 'USER_CANCELLED' }),
    );
    await expect(facebook().login(['email'])).rejects.toBeInstanceOf(SignInCancelledError);
  });

  it('asks the profile with the fields and resolves to it', async () => {
    // The plugin has no profile method of its own among those mocked here; the request goes
    // through the generic providerSpecificCall, and its answer wraps the profile in a `profile`
    // field that has to be taken off.
    plugin.providerSpecificCall.mockResolvedValue({
      profile: { id: '55', email: 'ana@example.com' },
    });

    await expect(facebook().getProfile(['email'])).resolves.toEqual({
      id: '55',
      email: 'ana@example.com',
    });
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['email'] },
    });
  });

  it('passes on a profile Facebook refuses', async () => {
    // The refusal has to reach the caller as a rejection. Swallowing it would look like an account
    // that shares no address.
    plugin.providerSpecificCall.mockRejectedValue(new Error("You're not logged in."));
    await expect(facebook().getProfile(['email'])).rejects.toThrow('not logged in');
  });

  it('logs out of Facebook', async () => {
    await facebook().logout();
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'facebook' });
  });
});

describe('appleAuthorizationFrom', () => {
  // Fields Apple leaves out become null here, not absent as in the Google and Facebook results,
  // and toEqual does tell null from undefined. The second row has no authorizationCode key at all
  // and still expects null. The plugin's `idToken` comes out as `identityToken`.
  it.each<[string, unknown, AppleAuthorizationResponse]>([
    [
      'a first sign-in, with address and name',
      {
        accessToken: null,
        idToken: 'eyJ.apple',
        profile: {
          user: '001.abc',
          email: 'ana@privaterelay.appleid.com',
          givenName: 'Ana',
          familyName: 'Lima',
        },
        authorizationCode: 'c0de',
      },
      {
        user: '001.abc',
        email: 'ana@privaterelay.appleid.com',
        givenName: 'Ana',
        familyName: 'Lima',
        identityToken: 'eyJ.apple',
        authorizationCode: 'c0de',
      },
    ],
    [
      'a later sign-in, without them',
      {
        idToken: 'eyJ.apple',
        profile: { user: '001.abc', email: null, givenName: null, familyName: null },
      },
      {
        user: '001.abc',
        email: null,
        givenName: null,
        familyName: null,
        identityToken: 'eyJ.apple',
        authorizationCode: null,
      },
    ],
  ])('%s', (_name, result, expected) => {
    expect(appleAuthorizationFrom(result)).toEqual(expected);
  });

  // Knowing the user is not enough: without the identity token the answer is refused.
  it.each([
    ['no identity token', { idToken: null, profile: { user: '001.abc' } }],
    ['no answer', undefined],
  ])('refuses %s', (_name, result) => {
    expect(() => appleAuthorizationFrom(result)).toThrow('without an identity token');
  });
});

describe('NativeAppleSignInPlatform', () => {
  // The app's form of the request. For the plugin, `redirectURI` becomes `redirectUrl` at the
  // start, and the space-separated scopes become the list `['email', 'name']` at login.
  const options = {
    clientId: 'com.kestrova.signin',
    redirectURI: 'https://api.example.com/login/apple/callback',
    scopes: 'email name',
  };

  it('starts Apple once with the request settings and asks the scopes one by one', async () => {
    plugin.login.mockResolvedValue({
      provider: 'apple',
      result: { idToken: 'eyJ.apple', profile: { user: 'u' } },
    });
    const apple = new NativeAppleSignInPlatform();

    // Authorizing twice on one instance shows that the start happens on the first call only,
    // although the settings arrive with every call.
    await apple.authorize(options);
    const response = await apple.authorize(options);

    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      apple: {
        clientId: 'com.kestrova.signin',
        redirectUrl: 'https://api.example.com/login/apple/callback',
      },
    });
    expect(plugin.login).toHaveBeenCalledWith({
      provider: 'apple',
      options: { scopes: ['email', 'name'] },
    });
    expect(response['identityToken']).toBe('eyJ.apple');
  });

  it('rejects a sheet the user closed as cancelled', async () => {
    // This message says nothing about cancelling, so only the code can identify it.
    plugin.login.mockRejectedValue(
      Object.assign(new Error('The operation couldn’t be completed.'), { code: 'USER_CANCELLED' }),
    );
    await expect(new NativeAppleSignInPlatform().authorize(options)).rejects.toBeInstanceOf(
      SignInCancelledError,
    );
  });
});
