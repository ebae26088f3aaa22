/*
 * Checks the sign-in that leaves the app for a provider page in the browser, and the
 * password-reset mail. The provider pages answer in HTML, and their last page carries a link back
 * into the app; the tests take the token or error from that link and use it in the JSON calls the
 * app would make next. One server serves the file and is reset before each test, so accounts and
 * passwords changed by one test do not reach another.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

let server: RunningServer;

/**
 * Kept as a string because it travels inside a query parameter.
 */
const DETAILS = JSON.stringify({
  deviceType: 'mobile',
  devicePlatformName: 'android',
  deviceName: 'Pixel',
  deviceVersion: '14',
  isMobileRequest: true,
});

async function json(method: string, path: string, body?: unknown) {
  const response = await fetch(new URL(path, server.url), {
    method,
    headers: {
      ...(path.startsWith('__control/') ? CONTROL_HEADERS : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Reads the reply as text, since these endpoints return HTML that `json` could not parse.
 */
async function page(path: string): Promise<{ status: number; html: string }> {
  const response = await fetch(new URL(path, server.url));
  return { status: response.status, html: await response.text() };
}

/** The app link the return page offers, unescaped. */
function returnLink(html: string): URL {
  // Expects the id before the href within the same tag. Escaped ampersands must be turned back
  // before parsing: in `?token=a&amp;email=b` the second parameter would otherwise be named
  // `amp;email`.
  const href = /id="return-link"[^>]*href="([^"]+)"/.exec(html)?.[1];
  assert.ok(href, 'the page offers a return link');
  return new URL(href.replace(/&amp;/g, '&'));
}

/**
 * Goes straight to the completion step with the fields the provider's form would send, without
 * opening the start page.
 */
function finish(provider: string, query: Record<string, string>): Promise<{ html: string }> {
  return page(`kavo/influencers/login/${provider}/complete?${new URLSearchParams(query)}`);
}

before(async () => {
  server = await startServer({ port: 0 });
});

beforeEach(async () => {
  await json('POST', '__control/reset');
});

after(async () => {
  await server.close();
});

describe('browser sign-in hand-off', () => {
  it('asks the provider page for the account only when the app sent its device details', async () => {
    const query = new URLSearchParams({ returnTo: 'signup', signupDetails: DETAILS });
    const start = await page(`kavo/influencers/login/twitch?${query}`);
    assert.equal(start.status, 200);
    assert.match(start.html, /Sign in with Twitch/);
    // The action is relative: from `login/twitch` it resolves to `login/twitch/complete`, the path
    // that `finish` calls.
    assert.match(start.html, /action="twitch\/complete"/);

    // In order: no device details, an unknown return target, details with only a device type, and
    // details that are not JSON.
    const incomplete: Record<string, string>[] = [
      { returnTo: 'signup' },
      { returnTo: 'elsewhere', signupDetails: DETAILS },
      { returnTo: 'signin', signupDetails: JSON.stringify({ deviceType: 'mobile' }) },
      { returnTo: 'signin', signupDetails: '{not json' },
    ];
    for (const bad of incomplete) {
      const refused = await page(`kavo/influencers/login/apple?${new URLSearchParams(bad)}`);
      // The query is the assertion message, so a failure tells which case was let through.
      assert.equal(refused.status, 400, JSON.stringify(bad));
    }
  });

  it('returns a known account with a one-time code for the token sign-in', async () => {
    // Twitch needs the `verified` field; without it the same address is refused, as the refusals
    // test below shows.
    const { html } = await finish('twitch', {
      returnTo: 'signin',
      email: 'demo@kestrova.test',
      verified: 'yes',
    });
    const link = returnLink(html);
    assert.equal(link.protocol, 'kestrova:');
    assert.equal(link.pathname, '/social-login');
    const token = link.searchParams.get('token');
    const signIn = await json('POST', 'kavo/influencers/login/social', { token });
    assert.equal(signIn.status, 200);
    assert.equal(signIn.body.data.result.displayName, 'demo_creator');
    // The same token again must fail, which proves that the code works only once.
    const again = await json('POST', 'kavo/influencers/login/social', { token });
    assert.equal(again.status, 401);
  });

  it('returns a new account to the terms agreement, whose token signs it up', async () => {
    // No account has this address, so the link leads to the terms agreement and carries the
    // address along. Its token is then sent as `socialIdToken`.
    const { html } = await finish('apple', { returnTo: 'signup', email: 'fresh@kestrova.test' });
    const link = returnLink(html);
    assert.equal(link.pathname, '/socialSignup');
    assert.equal(link.searchParams.get('email'), 'fresh@kestrova.test');
    const agreement = await json('POST', 'kavo/influencers/login/mobile/agreement', {
      email: 'fresh@kestrova.test',
      socialIdToken: link.searchParams.get('token'),
      timeZone: '(UTC+05:30)Asia/Kolkata',
    });
    assert.equal(agreement.status, 200);
    assert.equal(agreement.body.data.result.displayName, '');
  });

  it('returns the refusals as sign-in errors', async () => {
    // Turns the whole query of the return link into an object, so `deepEqual` also fails on an
    // unexpected extra parameter, such as a token beside an error.
    const errorOf = async (provider: string, query: Record<string, string>) =>
      Object.fromEntries(returnLink((await finish(provider, query)).html).searchParams);
    assert.deepEqual(await errorOf('twitch', { email: 'demo@kestrova.test' }), {
      error: 'twitchEmailNotVerified',
    });
    assert.deepEqual(
      await errorOf('twitch', { email: 'deleting@kestrova.test', verified: 'yes' }),
      { error: 'pendingDeleteRequest' },
    );
    // `x` is no valid address, yet the answer is the cancellation, so cancelling counts before the
    // address is looked at.
    assert.deepEqual(await errorOf('apple', { email: 'x', outcome: 'cancel' }), {
      error: 'access_denied',
    });
    // Creates an account whose address is still unverified. Its refusal is the one here that also
    // returns the address.
    await json('POST', 'kavo/influencers/signup', {
      email: 'pending@kestrova.test',
      password: 'Demo@12345',
      password_confirmation: 'Demo@12345',
      t_c: true,
    });
    assert.deepEqual(await errorOf('apple', { email: 'pending@kestrova.test' }), {
      error: 'emailVerificationPending',
      email: 'pending@kestrova.test',
    });
  });

  it('asks again for an address that is none, escaping what was typed', async () => {
    // The quote and bracket would end an attribute and its tag if the page repeated them
    // unescaped. The check covers the whole page, so the page may hold no plain script tag of its
    // own either.
    const { html } = await finish('twitch', { email: '"><script>alert(1)</script>' });
    assert.doesNotMatch(html, /<script>/);
    assert.match(html, /Please enter a valid e-mail address/);
  });
});

describe('password-reset mail', () => {
  it('mails a reset link that resets the password once', async () => {
    const forgot = await json('PUT', 'kavo/influencers/password/forgot', {
      email: 'demo@kestrova.test',
    });
    assert.equal(forgot.status, 200);
    const mails = (await json('GET', '__control/outbox?to=demo@kestrova.test')).body;
    assert.equal(mails.length, 1);
    assert.equal(mails[0].kind, 'resetPassword');
    const link = new URL(mails[0].link);
    assert.equal(link.pathname, '/resetPassword');
    assert.equal(link.searchParams.get('utm_medium'), 'email');
    const uid = link.searchParams.get('uid');
    // `get` may return null, which `encodeURIComponent` does not accept by type.
    const token = link.searchParams.get('token') ?? '';
    const body = {
      password: 'Fresh@12345',
      password_confirmation: 'Fresh@12345',
      timeZone: '(UTC+00:00)UTC',
      t_c: true,
    };
    const reset = await json(
      'PUT',
      `kavo/influencers/${uid}/password/reset?token=${encodeURIComponent(token)}`,
      body,
    );
    assert.equal(reset.status, 200);
    // Repeats the identical request, so the 400 can only come from the link having been used
    // already.
    const reused = await json(
      'PUT',
      `kavo/influencers/${uid}/password/reset?token=${encodeURIComponent(token)}`,
      body,
    );
    assert.equal(reused.status, 400);
    const login = await json('POST', 'kavo/influencers/login', {
      email: 'demo@kestrova.test',
      password: 'Fresh@12345',
    });
    assert.equal(login.status, 200);
  });

  it('mails nothing for a refused request, and one mail to a blocked account', async () => {
    await json('PUT', 'kavo/influencers/password/forgot', { email: 'nobody@kestrova.test' });
    await json('PUT', 'kavo/influencers/password/forgot', { email: 'blocked@kestrova.test' });
    const mails = (await json('GET', '__control/outbox')).body;
    // Compares the whole outbox, so a mail to the unknown address would show up as a second pair.
    assert.deepEqual(
      mails.map((mail: { to: string; kind: string }) => [mail.to, mail.kind]),
      [['blocked@kestrova.test', 'unlockAccount']],
    );
  });
});
