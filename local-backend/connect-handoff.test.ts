/*
 * Exercises the browser pages that stand between starting a platform connection and the app link
 * that ends it. One server is shared by the whole suite and its data is reset before each test, so
 * a test signs in anew and gets its own hand-off address. It then opens that address with `page`
 * or submits an outcome with `choose`. Some tests also read the platforms list through the API,
 * because the reply page alone does not show what was stored. Request paths are resolved against
 * `server.url`, so no helper may run before the `before` hook has set `server`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';
import { choose, page } from './handoff-page.testing.ts';

/**
 * These match the second seeded account, which starts with no platform connected; the tests that
 * expect an empty platforms list depend on that.
 */
const NEW_USER = { email: 'new@kestrova.test', password: 'Demo@12345' };

let server: RunningServer;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
type Body = any;

/**
 * The reply is read as text first because `JSON.parse` throws on an empty string; a reply without
 * content gives a null body.
 */
async function json(
  method: string,
  path: string,
  token?: string,
): Promise<{ status: number; body: Body }> {
  const response = await fetch(new URL(path, server.url), {
    method,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

async function signIn(): Promise<{ token: string; id: string }> {
  const response = await fetch(new URL('kavo/influencers/login', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(NEW_USER),
  });
  const reply = (await response.json()) as Body;
  return { token: reply.data.token, id: reply.data.result._id };
}

/** Starts a connection as the app does and gives its browser address. */
async function connectAddress(platform: string): Promise<{ url: URL; token: string; id: string }> {
  const session = await signIn();
  // The `page` value comes back as the path of the app link that the outcome tests compare.
  const reply = await json(
    'GET',
    `kavo/influencers/${session.id}/connect/${platform}?page=tabs/accounts`,
    session.token,
  );
  assert.equal(reply.status, 200);
  return { url: new URL(reply.body.data.result.redirectUri), ...session };
}

before(async () => {
  // Port 0 lets the system pick a free port, so the suite can run beside another backend.
  server = await startServer({ port: 0 });
});

beforeEach(async () => {
  // Without the control header the guard answers 403 and the data stays as it was.
  await fetch(new URL('__control/reset', server.url), { method: 'POST', headers: CONTROL_HEADERS });
});

after(async () => {
  await server.close();
});

describe('platform connection hand-off pages', () => {
  it('offers the three outcomes for the platform of the hand-off', async () => {
    const { url } = await connectAddress('youtube');
    assert.equal(url.pathname, '/handoff/connect/youtube');

    const { status, html } = await page(url);
    assert.equal(status, 200);
    assert.match(html, /<h1>Connect YouTube<\/h1>/);
    for (const outcome of ['success', 'reconnect', 'error']) {
      assert.match(html, new RegExp(`name="outcome" value="${outcome}"`));
    }
    assert.match(html, /value="youtubeAccountAlreadyConnected"/);
  });

  it('connects the account on success and returns to the accounts page', async () => {
    const { url, token, id } = await connectAddress('youtube');

    const result = await choose(url, { outcome: 'success', accountName: 'New Tube' });
    assert.equal(result.link, 'kestrova://app/tabs/accounts?success=true');

    const platforms = await json('GET', `kavo/influencers/${id}/platforms`, token);
    assert.deepEqual(platforms.body.data.result.platforms, ['youtube']);
    assert.equal(platforms.body.data.result.youtube.name, 'New Tube');
  });

  it('returns the error code and account name and connects nothing', async () => {
    const { url, token, id } = await connectAddress('twitch');

    const result = await choose(url, {
      outcome: 'error',
      error: 'twitchEmailNotVerified',
      accountName: 'dana & co',
    });
    // The name must come back encoded, with `+` for a space and `%26` for `&`; a bare `&` would
    // end the `accountName` value early.
    assert.equal(
      result.link,
      'kestrova://app/tabs/accounts?error=twitchEmailNotVerified&accountName=dana+%26+co',
    );
    const platforms = await json('GET', `kavo/influencers/${id}/platforms`, token);
    assert.deepEqual(platforms.body.data.result.platforms, []);
  });

  it('holds a reconnection back until the app confirms it', async () => {
    const { url, token, id } = await connectAddress('tiktok');

    const result = await choose(url, { outcome: 'reconnect', accountName: 'dana.tok' });
    assert.equal(result.link, 'kestrova://app/tabs/accounts?reconnect=tiktok');
    assert.deepEqual(
      (await json('GET', `kavo/influencers/${id}/platforms`, token)).body.data.result.platforms,
      [],
    );

    // This GET is what turns the held account into a connection; the read before it must still
    // show an empty list.
    const confirmed = await json('GET', `kavo/influencers/${id}/platforms/reconnect/tiktok`, token);
    assert.equal(confirmed.status, 200);
    const platforms = await json('GET', `kavo/influencers/${id}/platforms`, token);
    assert.equal(platforms.body.data.result.tiktok.name, 'dana.tok');
  });

  it('completes a hand-off once only', async () => {
    const { url } = await connectAddress('youtube');
    assert.equal((await choose(url, { outcome: 'success' })).status, 200);

    // The first submission uses the reference up, so a repeated submission and a plain reload both
    // get 404.
    assert.equal((await choose(url, { outcome: 'success' })).status, 404);
    assert.equal((await page(url)).status, 404);
  });

  it('refuses an unknown reference and a reference used under another platform', async () => {
    const { url } = await connectAddress('youtube');
    // The copy keeps the query and changes only the path, so the 404 must come from the platform
    // not fitting the reference.
    const elsewhere = new URL(url);
    elsewhere.pathname = '/handoff/connect/twitch';

    assert.equal((await page(elsewhere)).status, 404);
    assert.equal((await page(new URL('handoff/connect/youtube?ref=nope', server.url))).status, 404);
    assert.equal((await choose(elsewhere, { outcome: 'success' })).status, 404);
  });

  it('shows an account name as text, never as markup', async () => {
    const { url } = await connectAddress('youtube');

    const result = await choose(url, {
      outcome: 'success',
      accountName: '<script>alert(1)</script>',
    });
    // Both checks are needed: a page that dropped the name altogether would pass the first one
    // alone.
    assert.doesNotMatch(result.html, /<script>/);
    assert.match(result.html, /&lt;script&gt;/);
  });

  it('asks again for an outcome it does not know', async () => {
    const { url } = await connectAddress('youtube');

    assert.equal((await choose(url, { outcome: 'maybe' })).status, 400);
    // The page still opens, so a refused outcome must not use up the reference.
    assert.equal((await page(url)).status, 200);
  });
});
