/*
 * Walks the PayPal hand-off from the app's request to the link that leads back into the app, and
 * checks what disconnecting a platform leaves behind. A test signs in, asks the API for a redirect
 * address, opens or answers that page with `page` and `choose`, and reads the result back through
 * the API. The account is read again after the page has answered, because the page's reply alone
 * doesn't prove that something was stored or left alone. The server is shared and its data is
 * reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';
import { choose, page } from './handoff-page.testing.ts';

const DEMO_USER = { email: 'demo@kestrova.test', password: 'Demo@12345' };
const NEW_USER = { email: 'new@kestrova.test', password: 'Demo@12345' };

let server: RunningServer;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
type Body = any;

interface Session {
  token: string;
  id: string;
}

/**
 * Sends no request body, so sign-in has a fetch of its own. Without a session the authorization
 * header is left out, and an empty reply becomes null.
 */
async function json(
  method: string,
  path: string,
  session?: Session,
): Promise<{ status: number; body: Body }> {
  const response = await fetch(new URL(path, server.url), {
    method,
    headers: session ? { authorization: `Bearer ${session.token}` } : {},
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

async function signIn(user: { email: string; password: string }): Promise<Session> {
  const response = await fetch(new URL('kavo/influencers/login', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(user),
  });
  const reply = (await response.json()) as Body;
  return { token: reply.data.token, id: reply.data.result._id };
}

/** Starts a PayPal link as the app does and gives its browser address. */
async function payPalAddress(session: Session): Promise<URL> {
  // The `page` value is the app route to come back to; it turns up again in the links the tests
  // expect.
  const reply = await json(
    'POST',
    `kavo/influencers/${session.id}/connect/paypal?page=tabs/billing`,
    session,
  );
  assert.equal(reply.status, 200);
  return new URL(reply.body.data.result.redirectUri);
}

async function payPalInfo(session: Session): Promise<Body> {
  return (await json('GET', `kavo/influencers/${session.id}/paypal/info`, session)).body.data
    .result;
}

before(async () => {
  server = await startServer({ port: 0 });
});

// Puts the data back so that an account linked in one test isn't still active in the next, where
// several tests expect an unlinked start.
beforeEach(async () => {
  await fetch(new URL('__control/reset', server.url), { method: 'POST', headers: CONTROL_HEADERS });
});

after(async () => {
  await server.close();
});

describe('PayPal hand-off page', () => {
  it('offers approving or failing for the influencer of the hand-off', async () => {
    const url = await payPalAddress(await signIn(NEW_USER));
    assert.equal(url.pathname, '/handoff/paypal');

    const { status, html } = await page(url);
    assert.equal(status, 200);
    assert.match(html, /<h1>Link PayPal<\/h1>/);
    // The page has to name the influencer who started the hand-off, though the browser request
    // itself carries no token here.
    assert.match(html, /new@kestrova\.test/);
    assert.match(html, /name="outcome" value="approve"/);
    assert.match(html, /name="outcome" value="fail"/);
  });

  it('links the account on approval and returns to the billing route', async () => {
    const session = await signIn(NEW_USER);
    // Shows that nothing is linked beforehand, so the `true` further down can only come from the
    // approval.
    assert.equal((await payPalInfo(session)).active, false);

    const result = await choose(await payPalAddress(session), {
      outcome: 'approve',
      name: 'Nia Payouts',
      email: 'nia@pay.test',
    });
    assert.equal(result.status, 200);
    // The route is the `page` value given at the start, with the outcome added as a query.
    assert.equal(result.link, 'kestrova://app/tabs/billing?success=true');

    const info = await payPalInfo(session);
    assert.equal(info.active, true);
    assert.equal(info.paypal.name, 'Nia Payouts');
    assert.equal(info.paypal.email, 'nia@pay.test');
    // Only the form is checked, 13 capital letters or digits, since the form fields sent above
    // include no payer id.
    assert.match(info.paypal.payer_id, /^[A-Z0-9]{13}$/);
    // The billing flag is part of the login reply, and `signIn` keeps only the token and id, so
    // the test logs in again and reads the whole reply.
    const login = await fetch(new URL('kavo/influencers/login', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(NEW_USER),
    });
    assert.equal(((await login.json()) as Body).data.result.isBillingDetailSet, true);

    // Unlinking uses the session from before the second login, which must still be valid.
    const unlink = await json('PUT', `kavo/influencers/${session.id}/paypal/unlink`, session);
    assert.equal(unlink.status, 200);
    assert.equal((await payPalInfo(session)).active, false);
  });

  // A known reason is passed on as it is, while an unknown one is replaced: 'not-a-reason' comes
  // back as 'cancelled', so text from the form doesn't reach the app's link unchecked.
  for (const [given, expected] of [
    ['declined', 'declined'],
    ['not-a-reason', 'cancelled'],
  ]) {
    it(`returns with the error key "${expected}" for the reason "${given}" and links nothing`, async () => {
      const session = await signIn(NEW_USER);
      const result = await choose(await payPalAddress(session), {
        outcome: 'fail',
        reason: given,
      });
      assert.equal(result.link, `kestrova://app/tabs/billing?error=${expected}`);
      assert.equal((await payPalInfo(session)).active, false);
    });
  }

  it('shows a name from the form as text', async () => {
    const session = await signIn(NEW_USER);
    const result = await choose(await payPalAddress(session), {
      outcome: 'approve',
      name: '<img src=x onerror=alert(1)>',
    });
    assert.equal(result.status, 200);
    // Both checks are needed: the first alone would also pass if the page left the name out
    // altogether.
    assert.doesNotMatch(result.html, /<img src=x/);
    assert.match(result.html, /&lt;img src=x onerror=alert\(1\)&gt;/);
  });

  it('refuses an address that is no e-mail address and keeps the hand-off open', async () => {
    const session = await signIn(NEW_USER);
    const url = await payPalAddress(session);
    // The same address is used again below. The 400 must not use up the hand-off, or the final
    // approval would get a 404.
    assert.equal((await choose(url, { outcome: 'approve', email: 'nobody' })).status, 400);
    assert.equal((await payPalInfo(session)).active, false);
    // Approving without a name or e-mail address is accepted too; only an address that is given
    // and malformed is refused.
    assert.equal((await choose(url, { outcome: 'approve' })).status, 200);
  });

  it('completes a hand-off once only and knows no other reference', async () => {
    const session = await signIn(NEW_USER);
    const url = await payPalAddress(session);
    assert.equal((await choose(url, { outcome: 'approve' })).status, 200);
    // A finished hand-off answers 404, just like a reference that never existed or one that is
    // left out.
    assert.equal((await choose(url, { outcome: 'approve' })).status, 404);
    assert.equal((await page(url)).status, 404);
    assert.equal((await page(new URL('/handoff/paypal?ref=unknown', server.url))).status, 404);
    assert.equal((await page(new URL('/handoff/paypal', server.url))).status, 404);
  });

  it('does not complete a platform connection hand-off', async () => {
    const session = await signIn(NEW_USER);
    const reply = await json(
      'GET',
      `kavo/influencers/${session.id}/connect/youtube?page=tabs/accounts`,
      session,
    );
    const connectUrl = new URL(reply.body.data.result.redirectUri);
    // Puts the query of a real YouTube hand-off on the PayPal path. The reference exists, so the
    // 404 shows that it counts only for the kind of hand-off it was made for.
    const paypalUrl = new URL(`/handoff/paypal${connectUrl.search}`, server.url);
    assert.equal((await choose(paypalUrl, { outcome: 'approve' })).status, 404);
    assert.equal((await payPalInfo(session)).active, false);
  });
});

describe('disconnecting a platform', () => {
  it('is refused while the influencer has active jobs on it', async () => {
    const session = await signIn(DEMO_USER);
    const reply = await json(
      'GET',
      `kavo/influencers/${session.id}/platforms/disconnect/youtube`,
      session,
    );
    assert.equal(reply.status, 400);
    assert.equal(
      reply.body.message,
      'You cannot disconnect your YouTube account as there may be active Job(s).',
    );
    // Reads the platforms again to show that the refusal left the account connected.
    const platforms = await json('GET', `kavo/influencers/${session.id}/platforms`, session);
    assert.equal(platforms.body.data.result.youtube.name, 'Demo Creator');
  });

  it('keeps the account as the last one when allowed', async () => {
    const session = await signIn(DEMO_USER);
    const reply = await json(
      'GET',
      `kavo/influencers/${session.id}/platforms/disconnect/facebook`,
      session,
    );
    assert.equal(reply.status, 200);
    const result = (await json('GET', `kavo/influencers/${session.id}/platforms`, session)).body
      .data.result;
    // The account moves from `facebook` to `lastFacebook` and its key leaves the `platforms` list;
    // a client may read either place, so all three are checked.
    assert.equal(result.facebook, undefined);
    assert.equal(result.lastFacebook.name, 'Demo Creator Studio');
    assert.equal(result.platforms.includes('facebook'), false);
  });
});
