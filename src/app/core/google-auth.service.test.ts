/*
 * Tests Google sign-in at two levels: the service's order of steps and handling of failures, and
 * the reading of an account out of an id token. In the first tests a recording platform is
 * injected whose promises each test can replace, so readiness and failure are under its control.
 * The later service tests inject no platform and steer the outcome through window.kestrova, which
 * therefore has to be set before the sign-in is called.
 */
import { TestBed } from '@angular/core/testing';
import { GoogleAuthService } from './google-auth.service';
import { Logger } from './logger';
import { GoogleSignInPlatform, type GoogleUser } from './platform/google-sign-in.platform';
import { googleUserFromCredential } from './platform/google-sign-in.web';
import { SignInCancelledError } from './platform/social-sign-in.double';

class FakeGoogleSignInPlatform extends GoogleSignInPlatform {
  readonly calls: string[] = [];
  /**
   * Holds back the end of initialize until it resolves; a rejected promise here makes the SDK
   * start fail.
   */
  ready: Promise<void> = Promise.resolve();
  signInAnswer: Promise<GoogleUser> = Promise.resolve({
    id: '1',
    authentication: { idToken: 't' },
  });
  /**
   * Null lets the sign-out succeed; any other value becomes the rejection reason.
   */
  signOutFailure: unknown = null;

  initialize(): Promise<void> {
    this.calls.push('initialize');
    // Logged separately from the call, so the list tells a sign-in that waited for the SDK from
    // one that merely came after the request.
    return this.ready.then(() => {
      this.calls.push('initialized');
    });
  }
  signIn(): Promise<GoogleUser> {
    this.calls.push('signIn');
    return this.signInAnswer;
  }
  signOut(): Promise<void> {
    return this.signOutFailure === null ? Promise.resolve() : Promise.reject(this.signOutFailure);
  }
}

/**
 * Without an argument the platform is left to its own provider, which is what the tests driven by
 * window.kestrova rely on.
 */
function setUp(platform?: GoogleSignInPlatform) {
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: Logger, useValue: logger },
      ...(platform ? [{ provide: GoogleSignInPlatform, useValue: platform }] : []),
    ],
  });
  return { service: TestBed.inject(GoogleAuthService), logger };
}

/** An id token as Google's web sign-in hands it over (header, claims, signature). */
function credential(claims: Record<string, unknown>): string {
  // Goes through UTF-8 bytes because btoa takes one byte per character: the Ñ in the test name
  // becomes two bytes and has to be decoded as UTF-8 again.
  const bytes = new TextEncoder().encode(JSON.stringify(claims));
  const base64url = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  return `eyJhbGciOiJSUzI1NiJ9.${base64url}.signature`;
}

describe('GoogleAuthService', () => {
  // The outcome lives on the global window, so it would carry over into the next test if it
  // stayed.
  afterEach(() => delete window.kestrova);

  it('starts the sign-in only once the SDK is ready', async () => {
    const google = new FakeGoogleSignInPlatform();
    // The executor runs synchronously, so the resolver is assigned before its first use although
    // the compiler cannot see it.
    let ready!: () => void;
    google.ready = new Promise((resolve) => (ready = resolve));
    const { service } = setUp(google);

    const signIn = service.connectWithGoogle();
    // Lets pending microtasks run, giving a sign-in that did not wait the chance to show up in the
    // calls.
    await Promise.resolve();
    expect(google.calls).toEqual(['initialize']);
    ready();

    await expect(signIn).resolves.toMatchObject({ id: '1' });
    expect(google.calls).toEqual(['initialize', 'initialized', 'signIn']);
  });

  it('passes a failed SDK start and a cancelled sign-in to the caller', async () => {
    const google = new FakeGoogleSignInPlatform();
    const { service } = setUp(google);
    google.signInAnswer = Promise.reject(new SignInCancelledError('Google'));
    await expect(service.connectWithGoogle()).rejects.toBeInstanceOf(SignInCancelledError);

    // The sign-in answer is still the cancelled one, so seeing "offline" proves that the failed
    // start ended the call before signIn.
    google.ready = Promise.reject(new Error('offline'));
    await expect(service.connectWithGoogle()).rejects.toThrow('offline');
  });

  it('logs a failed sign-out and resolves', async () => {
    const google = new FakeGoogleSignInPlatform();
    google.signOutFailure = new Error('no session');
    const { service, logger } = setUp(google);

    await expect(service.disconnectWithGoogle()).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith('Error:', google.signOutFailure);
  });

  describe('without a Google client id (the stand-in)', () => {
    it('signs in as the account the test names', async () => {
      window.kestrova = {
        socialSignIn: { google: 'success', email: 'dana@kestrova.test' },
      };
      const { service } = setUp();

      const user = await service.connectWithGoogle();

      expect(user.email).toBe('dana@kestrova.test');
      expect(user.authentication.idToken).toBeTruthy();
    });

    it('signs in without an address when the account shares none', async () => {
      window.kestrova = { socialSignIn: { google: 'success' } };
      const { service } = setUp();

      // The key itself must be absent; an email key holding undefined would not pass.
      await expect(service.connectWithGoogle()).resolves.not.toHaveProperty('email');
    });

    // The undefined row shows that a success set for Facebook does not count for Google.
    it.each([
      ['cancel', SignInCancelledError],
      ['fail', Error],
      [undefined, Error],
    ])('with %s rejects', async (outcome, error) => {
      window.kestrova = { socialSignIn: { google: outcome, facebook: 'success' } };
      const { service } = setUp();

      await expect(service.connectWithGoogle()).rejects.toBeInstanceOf(error);
    });
  });
});

describe('googleUserFromCredential', () => {
  it('reads the account out of the id token', () => {
    const token = credential({
      sub: '1098',
      email: 'siti@kestrova.test',
      name: 'Siti Nurhaliza Ñ',
      given_name: 'Siti',
      family_name: 'Nurhaliza',
      picture: 'https://example.test/p.png',
    });

    expect(googleUserFromCredential(token)).toEqual({
      id: '1098',
      email: 'siti@kestrova.test',
      name: 'Siti Nurhaliza Ñ',
      givenName: 'Siti',
      familyName: 'Nurhaliza',
      imageUrl: 'https://example.test/p.png',
      authentication: { idToken: token },
    });
  });

  // Covers no value, an empty one, one without dots and one whose middle part is not base64. Each
  // has to throw rather than give a partly filled account.
  it.each([undefined, '', 'not-a-token', 'a.%%%.c'])('refuses the credential %j', (value) => {
    expect(() => googleUserFromCredential(value)).toThrow();
  });
});
