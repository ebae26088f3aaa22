/*
 * Runs FacebookService in Angular's TestBed, with a recording fake behind FacebookLoginPlatform or
 * with the platform the injector supplies by default. The fake notes each call as a line of text
 * and can be told to reject it, so arguments, order and error handling are checked together. Login
 * and profile errors must reach the caller, while logout and tracking errors must end in the
 * logger. The last group steers the default platform through settings on window.kestrova.
 */
import { TestBed } from '@angular/core/testing';
import { FacebookService } from './facebook.service';
import { Logger } from './logger';
import {
  FacebookLoginPlatform,
  type FacebookLoginResult,
  type FacebookProfile,
} from './platform/facebook-login.platform';
import { SignInCancelledError } from './platform/social-sign-in.double';

class FakeFacebookLoginPlatform extends FacebookLoginPlatform {
  readonly calls: string[] = [];
  /**
   * Keyed by the first word of a recorded call, so "tracking" fails "tracking true", while "id
   * collection true" would need the key "id".
   */
  failures = new Map<string, unknown>();

  login(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return this.answer(`login ${permissions.join(',')}`, { accessToken: { token: 'fb-token' } });
  }
  getProfile(fields: readonly string[]): Promise<FacebookProfile> {
    return this.answer(`profile ${fields.join(',')}`, { email: 'a@b.test' });
  }
  logout(): Promise<void> {
    return this.answer('logout', undefined);
  }
  setAdvertiserTrackingEnabled(enabled: boolean): Promise<void> {
    return this.answer(`tracking ${enabled}`, undefined);
  }
  setAdvertiserIDCollectionEnabled(enabled: boolean): Promise<void> {
    return this.answer(`id collection ${enabled}`, undefined);
  }

  /**
   * The call is recorded before its outcome is decided, so a rejected call still shows up in
   * calls.
   */
  private answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    const failure = this.failures.get(call.split(' ')[0]);
    return failure === undefined ? Promise.resolve(value) : Promise.reject(failure);
  }
}

/**
 * With no platform given, none is registered and FacebookLoginPlatform resolves to its own
 * default. The logger is replaced in both cases, so logged failures can be asserted.
 */
function setUp(platform?: FacebookLoginPlatform) {
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Logger, useValue: logger },
      ...(platform ? [{ provide: FacebookLoginPlatform, useValue: platform }] : []),
    ],
  });
  return { service: TestBed.inject(FacebookService), logger };
}

describe('FacebookService', () => {
  // The setting is global to the window, so without this an outcome chosen by one test would carry
  // over into the next.
  afterEach(() => delete window.kestrova);

  it('logs in with the given permissions and asks for the e-mail address', async () => {
    const facebook = new FakeFacebookLoginPlatform();
    const { service } = setUp(facebook);

    await expect(service.connectWithFacebook(['email', 'public_profile'])).resolves.toEqual({
      accessToken: { token: 'fb-token' },
    });
    await expect(service.getProfile()).resolves.toEqual({ email: 'a@b.test' });
    expect(facebook.calls).toEqual(['login email,public_profile', 'profile email']);
  });

  it('passes login and profile failures to the caller', async () => {
    const facebook = new FakeFacebookLoginPlatform();
    facebook.failures.set('login', new SignInCancelledError('Facebook'));
    facebook.failures.set('profile', new Error('expired'));
    const { service } = setUp(facebook);

    await expect(service.connectWithFacebook(['email'])).rejects.toBeInstanceOf(
      SignInCancelledError,
    );
    await expect(service.getProfile()).rejects.toThrow('expired');
  });

  it('logs a failed logout and resolves', async () => {
    const facebook = new FakeFacebookLoginPlatform();
    facebook.failures.set('logout', new Error('no session'));
    const { service, logger } = setUp(facebook);

    await expect(service.expireFacebookCurrentSession()).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('Error:', expect.any(Error));
  });

  it('turns on advertiser tracking, then id collection, even when the first fails', async () => {
    const facebook = new FakeFacebookLoginPlatform();
    // Only the first switch is set to fail. Both calls must still be recorded, and the single
    // logged error shows that the second one succeeded.
    facebook.failures.set('tracking', new Error('not supported'));
    const { service, logger } = setUp(facebook);

    await expect(service.setFacebookAdvertiserTrackingEnabled()).resolves.toBeUndefined();

    expect(facebook.calls).toEqual(['tracking true', 'id collection true']);
    expect(logger.error).toHaveBeenCalledTimes(1);
  });

  describe('without a Facebook app id (the stand-in)', () => {
    it('logs in as the account the test names', async () => {
      // The address set here must come back twice: after "fb:" in the access token, and as the
      // e-mail of the profile.
      window.kestrova = {
        socialSignIn: { facebook: 'success', email: 'dana@kestrova.test' },
      };
      const { service } = setUp();

      const login = await service.connectWithFacebook(['email']);

      expect(login.accessToken.token).toBe('fb:dana@kestrova.test');
      await expect(service.getProfile()).resolves.toEqual({ email: 'dana@kestrova.test' });
    });

    it.each([
      ['cancel', SignInCancelledError],
      ['fail', Error],
      [undefined, Error],
    ])('with %s rejects', async (outcome, error) => {
      // Google is set to succeed in each case, so a rejection shows that its setting does not
      // stand in for Facebook's. Leaving the Facebook outcome undefined must reject too.
      window.kestrova = { socialSignIn: { facebook: outcome, google: 'success' } };
      const { service } = setUp();

      await expect(service.connectWithFacebook(['email'])).rejects.toBeInstanceOf(error);
    });
  });
});
