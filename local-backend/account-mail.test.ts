/*
 * Runs the local backend over HTTP and checks which account mails it writes, what their links do
 * and how sign-in answers for accounts in special states. One server serves the whole file, and
 * its data is reset before each test, so tests can change the seeded demo, blocked and deleting
 * accounts freely. Mails are read from the control outbox, and the uid and token in a mailed link
 * feed the next request, as they would when a user opens it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

let server: RunningServer;

interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field
}

/**
 * The path must come without a leading slash: it is resolved against the server's URL, and the
 * control headers are added only when it starts with `__control/`. An empty reply gives a null
 * body, while one that is not JSON throws.
 */
async function call(method: string, path: string, body?: unknown): Promise<Reply> {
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
 * The seeded accounts use this password too: the deleting account gets past the password check
 * with it.
 */
const PASSWORD = 'Demo@12345';
const device = {
  deviceType: 'mobile',
  devicePlatformName: 'android',
  deviceName: 'Pixel',
  deviceVersion: '14',
};

/**
 * Leaves the account unverified, so a sign-in right after it is refused until the mailed link is
 * used.
 */
function signUp(email: string): Promise<Reply> {
  return call('POST', 'kavo/influencers/signup', {
    email,
    password: PASSWORD,
    password_confirmation: PASSWORD,
    timeZone: '(UTC+00:00)UTC',
    signupDetails: device,
    t_c: true,
  });
}

/**
 * `extra` is spread last, so it can add fields such as `recaptcha` or replace the ones above it.
 */
function signIn(email: string, password = PASSWORD, extra: Record<string, unknown> = {}) {
  return call('POST', 'kavo/influencers/login', {
    email,
    password,
    deviceDetails: device,
    ...extra,
  });
}

/**
 * The query includes its own question mark. The status is checked here so that a failed control
 * call is not taken for a list of mails.
 */
async function outbox(query = ''): Promise<{ to: string; kind: string; link: string }[]> {
  const reply = await call('GET', `__control/outbox${query}`);
  assert.equal(reply.status, 200);
  return reply.body;
}

/** The query of a mailed app link. */
function linkQuery(link: string): URLSearchParams {
  // `searchParams` decodes the values, so a token put back into a URL may need encoding again.
  assert.match(link, /^kestrova:\/\/app\//);
  return new URL(link).searchParams;
}

before(async () => {
  server = await startServer({ port: 0 });
});

// Later tests sign up without a captcha token, so the reset must also undo the captcha switch that
// some tests turn on.
beforeEach(async () => {
  await call('POST', '__control/reset');
});

after(async () => {
  await server.close();
});

describe('verification mails', () => {
  it('mails a link at sign-up that verifies the account, after which it can sign in', async () => {
    assert.equal((await signUp('fresh@kestrova.test')).status, 200);
    // The refusal before verification shows that the later sign-in succeeds because of the link.
    assert.equal((await signIn('fresh@kestrova.test')).body.errorDesc, 'emailVerificationPending');

    // The address was signed up in lower case, so this also checks that the filter ignores case.
    const mails = await outbox('?to=FRESH@kestrova.test');
    assert.equal(mails.length, 1);
    assert.equal(mails[0]!.kind, 'verifyEmail');
    const query = linkQuery(mails[0]!.link);
    assert.equal(query.get('action'), 'verifyEmail');
    assert.equal(query.get('nextPage'), '/signin');

    const verified = await call(
      'PUT',
      `kavo/influencers/${query.get('uid')}/verifyEmail?token=${encodeURIComponent(query.get('token')!)}`,
      { token: query.get('token'), uId: query.get('uid') },
    );
    assert.equal(verified.status, 200);
    const signedIn = await signIn('fresh@kestrova.test');
    assert.equal(signedIn.status, 200);
    assert.equal(typeof signedIn.body.data.token, 'string');
  });

  it('mails a new link on request and the earlier one stops working', async () => {
    await signUp('again@kestrova.test');
    const resend = await call('POST', 'kavo/influencers/generateEmailVerification', {
      email: 'again@kestrova.test',
    });
    assert.equal(resend.status, 200);

    const mails = await outbox('?kind=verifyEmail');
    assert.equal(mails.length, 2);
    // The outbox lists the oldest mail first: the sign-up mail, then the requested one.
    const [first, second] = mails.map((mail) => linkQuery(mail.link));
    const verify = (query: URLSearchParams) =>
      call('PUT', `kavo/influencers/${query.get('uid')}/verifyEmail?token=${query.get('token')}`);
    // The old link goes first, while the account is still unverified, so its 400 cannot come from
    // the account being verified already.
    assert.equal((await verify(first!)).status, 400);
    assert.equal((await verify(second!)).status, 200);
  });

  it('mails nothing when the request is refused', async () => {
    await call('POST', '__control/captcha', { allowed: true });
    assert.equal((await signUp('nocaptcha@kestrova.test')).status, 401);
    // This reply is not checked. Whatever it says, an account that can already sign in must get no
    // verification mail.
    await call('POST', 'kavo/influencers/generateEmailVerification', {
      email: 'demo@kestrova.test',
      captchaToken: 't',
    });
    assert.deepEqual(await outbox(), []);
  });

  it('starts empty after a reset, and can be emptied', async () => {
    await signUp('one@kestrova.test');
    assert.equal((await outbox()).length, 1);
    assert.equal((await call('DELETE', '__control/outbox')).status, 200);
    assert.deepEqual(await outbox(), []);
    // Gives the reset a mail to clear; without it the last check would pass on an outbox that was
    // already empty.
    await signUp('two@kestrova.test');
    await call('POST', '__control/reset');
    assert.deepEqual(await outbox(), []);
  });

  it('does not show up in the request log', async () => {
    // The reset before the test, this call and the log request itself all go to the control API,
    // and none of them may be recorded.
    await outbox();
    const log = await call('GET', '__control/requests');
    assert.deepEqual(log.body, []);
  });
});

describe('the blocked and the pending-deletion account', () => {
  it('refuses the blocked account whatever the password', async () => {
    // The right password and two wrong ones must get the same reply, so the block is decided
    // before the password counts.
    for (const password of [PASSWORD, 'Wrong@12345', 'Wrong@12345']) {
      const reply = await signIn('blocked@kestrova.test', password);
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body.message, {
        errorCode: 'accountBlockedForFailedLogin',
        email: 'blocked@kestrova.test',
      });
    }
  });

  it('checks the captcha before telling that the account is blocked', async () => {
    await call('POST', '__control/captcha', { allowed: true });
    assert.equal((await signIn('blocked@kestrova.test')).body.errorDesc, 'captchaFailed');
    // Only the captcha token differs from the call before, so the changed error shows which check
    // comes first.
    const withToken = await signIn('blocked@kestrova.test', PASSWORD, { recaptcha: 'token' });
    assert.equal(withToken.body.message.errorCode, 'accountBlockedForFailedLogin');
  });

  it('mails an unlock link on an access request, and a reset through it lifts the block', async () => {
    const request = await call('PUT', 'kavo/influencers/password/forgot', {
      email: 'blocked@kestrova.test',
    });
    assert.equal(request.status, 200);
    // `more` holds everything after the first mail, so its zero length means exactly one was sent.
    const [mail, ...more] = await outbox('?to=blocked@kestrova.test');
    assert.equal(more.length, 0);
    assert.equal(mail!.kind, 'unlockAccount');
    const query = linkQuery(mail!.link);
    assert.equal(query.get('utm_medium'), 'email');

    const reset = await call(
      'PUT',
      `kavo/influencers/${query.get('uid')}/password/reset?token=${query.get('token')}`,
      {
        password: 'Fresh@2024',
        password_confirmation: 'Fresh@2024',
        timeZone: '(UTC+00:00)UTC',
        t_c: true,
      },
    );
    assert.equal(reset.status, 200);
    // Signing in with the new password proves both that the block is gone and that the password
    // was changed.
    assert.equal((await signIn('blocked@kestrova.test', 'Fresh@2024')).status, 200);
  });

  it('is blocked again after a reset of the data', async () => {
    await call('PUT', 'kavo/influencers/password/forgot', { email: 'blocked@kestrova.test' });
    await call('POST', '__control/reset');
    const reply = await signIn('blocked@kestrova.test');
    assert.equal(reply.body.message.errorCode, 'accountBlockedForFailedLogin');
  });

  it('refuses the account waiting for deletion once the password is right', async () => {
    // A wrong password gets the ordinary failure, so the pending deletion is revealed only to
    // someone who knows the password.
    const wrong = await signIn('deleting@kestrova.test', 'Wrong@12345');
    assert.equal(wrong.body.message.errorCode, 'accountFailedLogin');
    const right = await signIn('deleting@kestrova.test');
    assert.equal(right.status, 403);
    assert.equal(right.body.message.errorCode, 'pendingDeleteRequest');
  });
});
