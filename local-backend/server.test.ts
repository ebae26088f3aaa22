/*
 * Drives a running backend over real HTTP and WebSocket connections and checks statuses, reply
 * bodies, the request log, the mail outbox and pushed events. One backend serves the whole run: it
 * starts before the first test, is reset through the control API before each one and closes at the
 * end. Tests therefore sign in for themselves, since a reset ends earlier sessions. `call` reaches
 * the REST API and `control` the control API, while plain `fetch` is used where a test must choose
 * its own headers.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { io } from 'socket.io-client';
import type { Socket } from 'socket.io-client';
import { CONTROL_HEADERS } from './control.ts';
import { DEMO, NEW_USER, TestBackend } from './api-client.testing.ts';

const backend = new TestBackend();
/**
 * These are called detached from the instance, so none of them may depend on a call-time `this`.
 */
const { call, control, signIn } = backend;
/**
 * Holds the sockets opened by the current test, so that the hooks can disconnect them even when an
 * assertion fails halfway.
 */
const sockets: Socket[] = [];

/**
 * `forceNew` gives each call its own connection instead of a shared one for the same address, so
 * queries with different tokens don't mix. With `reconnection` off, a refused or closed socket
 * stays that way and can't come back during a later test.
 */
function openSocket(query: Record<string, string>): Socket {
  const socket = io(backend.url, {
    query,
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Must be called right after `openSocket`, before the event loop turns, or the event could pass
 * before the listeners exist.
 */
function connected(socket: Socket): Promise<void> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
}

/**
 * The mirror image of `connected`: acceptance is the failure here. It resolves with the message of
 * the error that the server's handshake check handed to `next`.
 */
function refused(socket: Socket): Promise<string> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => reject(new Error('the socket was accepted')));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

before(async () => {
  await backend.start();
});

beforeEach(async () => {
  // `splice(0)` empties the constant array in place and returns what it held, so sockets of
  // earlier tests are not disconnected again.
  sockets.splice(0).forEach((socket) => socket.disconnect());
  // Puts the seed data back and drops sessions, rules and the request log, so the fixed counts
  // below hold whatever the previous test changed.
  await control('POST', 'reset');
});

after(async () => {
  // No `beforeEach` follows the last test, so its sockets are still in the list and are dropped
  // here before the server closes.
  sockets.forEach((socket) => socket.disconnect());
  await backend.close();
});

describe('e-mail sign-in', () => {
  it('answers the right password with the token and the influencer record', async () => {
    const reply = await call('POST', 'kavo/influencers/login', { body: DEMO });
    assert.equal(reply.status, 200);
    // Session tokens are 32 random bytes in base64url, which gives 43 characters from this set,
    // comfortably above the required 32.
    assert.match(reply.body.data.token, /^[\w-]{32,}$/);
    // The strict comparison also fails on extra keys, so a stored field that slips into the login
    // reply is caught. `_id` is taken from the reply itself because the test doesn't fix its
    // value.
    assert.deepEqual(reply.body.data.result, {
      _id: reply.body.data.result._id,
      displayName: 'demo_creator',
      email: DEMO.email,
      isPasswordExist: true,
      isBillingDetailSet: true,
    });
    // The second account covers the other side of the record: an empty display name is sent as an
    // empty string, and missing PayPal data gives false.
    const newcomer = await call('POST', 'kavo/influencers/login', { body: NEW_USER });
    assert.equal(newcomer.body.data.result.displayName, '');
    assert.equal(newcomer.body.data.result.isBillingDetailSet, false);
  });

  it('refuses an unknown e-mail address with 404', async () => {
    const reply = await call('POST', 'kavo/influencers/login', {
      body: { email: 'nobody@kestrova.test', password: DEMO.password },
    });
    assert.equal(reply.status, 404);
    assert.equal(reply.body.message, 'User not found');
  });

  it('counts wrong passwords down and then locks the account, even for the right one', async () => {
    const attempt = (password: string) =>
      call('POST', 'kavo/influencers/login', { body: { email: DEMO.email, password } });
    // Four wrong attempts answer with 4, 3, 2 and 1 remaining; the fifth, below, reports the lock
    // instead of a remaining count of 0.
    for (const remaining of [4, 3, 2, 1]) {
      const reply = await attempt('Wrong@12345');
      assert.equal(reply.status, 401);
      assert.deepEqual(reply.body.message, {
        errorCode: 'accountFailedLogin',
        attemptsRemaining: remaining,
        email: DEMO.email,
      });
    }
    const locked = await attempt('Wrong@12345');
    assert.deepEqual(locked.body.message, {
      errorCode: 'accountLockedForFailedLogin',
      timeRemainingToUnlock: 900,
      email: DEMO.email,
    });
    // The lock is tested before the password counts: correct credentials get the same error code
    // as a wrong attempt.
    const stillLocked = await attempt(DEMO.password);
    assert.equal(stillLocked.status, 401);
    assert.equal(stillLocked.body.message.errorCode, 'accountLockedForFailedLogin');
  });

  it('asks for the captcha only while the switch is on', async () => {
    // The reset in `beforeEach` turns the switch off, so this first check doesn't depend on test
    // order.
    assert.deepEqual((await call('GET', 'kavo/influencers/captcha/config')).body, {
      data: { result: { isCaptchaAllowed: false } },
    });
    await control('POST', 'captcha', { allowed: true });
    assert.equal(
      (await call('GET', 'kavo/influencers/captcha/config')).body.data.result.isCaptchaAllowed,
      true,
    );
    // The same body signs in with 200 while the switch is off, so the 401 comes from the absent
    // `recaptcha` field alone.
    const withoutToken = await call('POST', 'kavo/influencers/login', { body: DEMO });
    assert.equal(withoutToken.status, 401);
    const withToken = await call('POST', 'kavo/influencers/login', {
      body: { ...DEMO, recaptcha: 'solved' },
    });
    assert.equal(withToken.status, 200);
  });
});

describe('bearer check on the influencer routes', () => {
  const cases: {
    name: string;
    /**
     * A function rather than a value, because the tokens exist only after the sign-ins inside each
     * test.
     */
    token: (own: string, other: string) => string | undefined;
    status: number;
  }[] = [
    { name: 'no token', token: () => undefined, status: 401 },
    { name: 'an unknown token', token: () => 'not-a-session', status: 401 },
    { name: "another influencer's token", token: (_own, other) => other, status: 403 },
    { name: 'the influencer’s own token', token: (own) => own, status: 200 },
  ];
  for (const { name, token, status } of cases) {
    // Each case asks for the demo influencer's profile. A missing or unknown token means no
    // session and gives 401, while a live session of someone else gives 403.
    it(`answers ${status} to ${name}`, async () => {
      const demo = await signIn();
      const other = await signIn(NEW_USER);
      const reply = await call('GET', `kavo/influencers/${demo.id}/profile`, {
        token: token(demo.token, other.token),
      });
      assert.equal(reply.status, status);
      if (status === 401) {
        // Both 401 cases must share one body, so the reply doesn't tell a missing token from an
        // unknown one.
        assert.deepEqual(reply.body, { message: 'Unauthorized', errorDesc: 'unauthorized' });
      }
    });
  }

  it('stops accepting a token once its session has signed out', async () => {
    const { token, id } = await signIn();
    // The token authorises its own logout; the identical token then fails on a route that belongs
    // to the same influencer.
    assert.equal((await call('PUT', `kavo/influencers/${id}/logout`, { token })).status, 200);
    assert.equal((await call('GET', `kavo/influencers/${id}/profile`, { token })).status, 401);
  });
});

describe('replies', () => {
  it('lists the jobs of each group and gives the details form of one', async () => {
    const { token, id } = await signIn();
    const list = async (type: string) =>
      (await call('GET', `kavo/influencers/${id}/jobs?type=${type}`, { token })).body.data.result;
    const proposed = await list('proposed');
    // The counts 3, 4 and 3 for the groups mirror the seed data and have to change together with
    // it.
    assert.equal(proposed.length, 3);
    // The remaining time is cut off at 0 for offers that have run out, so a positive value shows
    // that the seeded offers are still open.
    assert.ok(proposed.every((job: { expiringInSeconds: number }) => job.expiringInSeconds > 0));
    assert.equal((await list('assigned')).length, 4);
    assert.equal((await list('done')).length, 3);

    // Details are looked up by reference number, whereas accepting an offer further down addresses
    // the job by `_id`. Comparing the `_id` values shows that both records describe the same job.
    const details = await call(
      'GET',
      `kavo/influencers/${id}/jobs/${proposed[0].referenceNumber}`,
      { token },
    );
    assert.equal(details.body.data.result._id, proposed[0]._id);
    // The details form differs from the ISO dates of the list: two-digit day, short month name,
    // then a 12-hour time, as in "09 Jan 2030/02:05 PM".
    assert.match(
      details.body.data.result.promotionPostingStartDate,
      /^\d{2} [A-Z][a-z]{2} \d{4}\/\d{2}:\d{2} (AM|PM)$/,
    );
    assert.equal(
      (await call('GET', `kavo/influencers/${id}/jobs/KVJ-00000`, { token })).status,
      404,
    );
  });

  it('lists notifications newest first, job ones naming a known job', async () => {
    const { token, id } = await signIn();
    const reply = await call('GET', `kavo/influencers/${id}/notifications?limit=100`, { token });
    const records = reply.body.data.result.notificationsList;
    // The limit of 100 is well above the 11 seeded records, so the whole list is returned. The
    // socket test counts on the same number when it expects 12.
    assert.equal(records.length, 11);
    const times = records.map((record: { createdAt: string }) => Date.parse(record.createdAt));
    // Sorting works in place, so it runs on a copy; otherwise the array would be compared with
    // itself and the check would pass in any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.ok(records.some((record: { isRead: boolean }) => record.isRead));
    assert.ok(records.some((record: { isRead: boolean }) => !record.isRead));
    // Records without a reference number aren't about a job and are left out of the lookup.
    for (const record of records.filter(
      (entry: { promotionReferenceNumber?: string }) => entry.promotionReferenceNumber,
    )) {
      const job = await call(
        'GET',
        `kavo/influencers/${id}/jobs/${record.promotionReferenceNumber}`,
        { token },
      );
      // The reference number serves as the assertion message, so a failure names the record whose
      // job is unknown.
      assert.equal(job.status, 200, record.promotionReferenceNumber);
    }
  });

  it('moves an accepted offer to the current jobs, and reset brings the seed back', async () => {
    const { token, id } = await signIn();
    const [offer] = (await call('GET', `kavo/influencers/${id}/jobs?type=proposed`, { token })).body
      .data.result;
    // The refused attempt comes first, on the same offer: the later success also shows that a 400
    // leaves the offer open for acceptance.
    const unticked = await call('PUT', `kavo/influencers/${id}/jobs/${offer._id}?action=accept`, {
      token,
      body: { termsChecked: false },
    });
    assert.equal(unticked.status, 400);
    const accepted = await call('PUT', `kavo/influencers/${id}/jobs/${offer._id}?action=accept`, {
      token,
      body: { termsChecked: true },
    });
    assert.equal(accepted.status, 200);
    const assigned = (await call('GET', `kavo/influencers/${id}/jobs?type=assigned`, { token }))
      .body.data.result;
    // The job keeps its `_id` when it changes group, which is how it is recognised in the other
    // list.
    assert.ok(assigned.some((job: { _id: string }) => job._id === offer._id));

    await control('POST', 'reset');
    // The reset cleared the sessions, so a token that worked a moment ago now counts as unknown.
    assert.equal(
      (await call('GET', `kavo/influencers/${id}/jobs?type=proposed`, { token })).status,
      401,
    );
    // The old `id` is used with the new token, so this also relies on the seed giving the demo
    // influencer the same `_id` after each reset. A changed one would end in 403 instead of a
    // list.
    const fresh = await signIn();
    assert.equal(
      (await call('GET', `kavo/influencers/${id}/jobs?type=proposed`, { token: fresh.token })).body
        .data.result.length,
      3,
    );
  });
});

describe('control calls', () => {
  it('fails the next request to a path with the given status and body, once by default', async () => {
    const path = '/kavo/influencers/captcha/config';
    await control('POST', 'fail', {
      path,
      method: 'GET',
      status: 503,
      body: { message: 'Down for a moment' },
    });
    // Compares the whole reply, so the injected body must arrive unchanged and without additions.
    assert.deepEqual(await call('GET', path), {
      status: 503,
      body: { message: 'Down for a moment' },
    });
    // The rule had a single use, which the request above spent, so the real route answers again.
    assert.equal((await call('GET', path)).status, 200);
  });

  it('matches the method when one is given and counts `times`', async () => {
    const path = '/kavo/influencers/login';
    // A rule for PUT must neither answer nor be used up by a POST to the same path, so the login
    // goes through.
    await control('POST', 'fail', { path, method: 'PUT', status: 500 });
    assert.equal((await call('POST', path, { body: DEMO })).status, 200);
    // Without a method the rule applies to the POST as well; two uses give 500, 500 and then a
    // normal 200.
    await control('POST', 'fail', { path, status: 500, times: 2 });
    assert.equal((await call('POST', path, { body: DEMO })).status, 500);
    assert.equal((await call('POST', path, { body: DEMO })).status, 500);
    assert.equal((await call('POST', path, { body: DEMO })).status, 200);
  });

  it('drops the connection for status 0', async () => {
    // Status 0 is no HTTP answer at all: the request itself rejects instead of yielding a reply
    // with a status. The rule counts as used afterwards, so the next call succeeds.
    await control('POST', 'fail', { path: '/kavo/platforms', status: 0 });
    await assert.rejects(call('GET', 'kavo/platforms'));
    assert.equal((await call('GET', 'kavo/platforms')).status, 200);
  });

  it('delays the answer by the given time', async () => {
    await control('POST', 'delay', { path: '/kavo/platforms', ms: 300 });
    const started = Date.now();
    assert.equal((await call('GET', 'kavo/platforms')).status, 200);
    // Allows 10 ms less than the requested 300, because timers and `Date.now()` round differently
    // and an exact bound could fail at random.
    assert.ok(Date.now() - started >= 290);
  });

  it('refuses a rule without a path or with a bad status', async () => {
    assert.equal((await control('POST', 'fail', { status: 500 })).status, 400);
    // 42 is not an HTTP status, yet 0 must stay allowed because it asks for a dropped connection.
    assert.equal((await control('POST', 'fail', { path: '/x', status: 42 })).status, 400);
  });

  it('logs REST requests without secrets, and never the control calls', async () => {
    const { token, id } = await signIn();
    await call('GET', `kavo/influencers/${id}/notifications?limit=100`, { token });
    // Made on purpose before the log is read: neither this call nor the reset in `beforeEach` may
    // appear, so just the login and the notifications request are counted.
    await control('GET', 'sessions');
    const log = (await control('GET', 'requests')).body;
    assert.equal(log.length, 2);
    assert.equal(log[0].method, 'POST');
    assert.equal(log[0].path, '/kavo/influencers/login');
    assert.equal(log[0].body.email, DEMO.email);
    assert.equal(log[0].body.recaptcha, 'test-token');
    // The password key stays in the entry with its value replaced, so a test can still see that
    // one was sent. The other fields are logged as received.
    assert.equal(log[0].body.password, '[redacted]');
    assert.equal(log[0].bearer, false);
    // The query string is split off the path into its own object, a request without a body logs
    // null, and the bearer token is reduced to a boolean. `at` varies per run and is therefore
    // copied from the entry.
    assert.deepEqual(log[1], {
      method: 'GET',
      path: `/kavo/influencers/${id}/notifications`,
      query: { limit: '100' },
      body: null,
      bearer: true,
      at: log[1].at,
    });
    // Searching the serialised log covers every field at once, including ones the checks above
    // don't name.
    const text = JSON.stringify(log);
    assert.ok(!text.includes(token) && !text.includes(DEMO.password));

    await control('DELETE', 'requests');
    assert.deepEqual((await control('GET', 'requests')).body, []);
  });
});

describe('event socket', () => {
  it('refuses a connection without a live session of that influencer', async () => {
    const demo = await signIn();
    const other = await signIn(NEW_USER);
    // Three ways to fail: no credentials, a token with no session, and a live token paired with
    // another influencer's id. The last one needs the owner comparison, since the token alone
    // would be found.
    const queries: Record<string, string>[] = [
      {},
      { token: 'stale', userId: demo.id },
      { token: other.token, userId: demo.id },
    ];
    for (const query of queries) {
      assert.equal(await refused(openSocket(query)), 'unauthorized');
    }
  });

  it('accepts a live session, delivers notifications and closes on sign-out', async () => {
    const { token, id } = await signIn();
    const socket = openSocket({ token, userId: id });
    await connected(socket);
    // The count comes from the socket ids kept in the session, so it shows that the connection was
    // tied to this sign-in.
    assert.deepEqual((await control('GET', 'sessions')).body, [
      { userId: id, connectedSockets: 1 },
    ]);

    // The listener is in place before the emit, because the event may arrive ahead of the control
    // call's reply and would then be missed.
    const received = new Promise<{ recentMessages: { _id: string; title: string }[] }>((resolve) =>
      socket.once('notification', resolve),
    );
    const emitted = await control('POST', 'emit', {
      event: 'notification',
      payload: { _id: 'n-live-1', type: 'promotionoffer', title: 'Offer from <b>Test Brand</b>' },
    });
    assert.deepEqual(emitted.body, { ok: true, delivered: 1 });
    const payload = await received;
    // The event carries the recent list rather than the single record: 11 seeded notifications
    // plus the new one make 12, with the new one first.
    assert.equal(payload.recentMessages.length, 12);
    assert.equal(payload.recentMessages[0]!._id, 'n-live-1');
    // The emitted notification is stored too, so the REST list agrees with what the socket
    // delivered.
    const list = await call('GET', `kavo/influencers/${id}/notifications?limit=100`, { token });
    assert.equal(list.body.data.result.notificationsList[0]._id, 'n-live-1');

    const started = new Promise<string>((resolve) =>
      socket.once('maintenanceWarningStarted', resolve),
    );
    await control('POST', 'emit', { event: 'maintenanceWarningStarted' });
    // No payload was given, yet the event arrives with a date in the future that the backend
    // filled in.
    assert.ok(Date.parse(await started) > Date.now());

    // Listening starts before the logout for the same reason as above. If the server left the
    // socket open, the wait below would not end.
    const closed = new Promise<void>((resolve) => socket.once('disconnect', () => resolve()));
    await call('PUT', `kavo/influencers/${id}/logout`, { token });
    await closed;
  });
});

describe('cross-origin requests', () => {
  // Sends by hand the preflight a browser would make, since `fetch` in Node doesn't do so on its
  // own.
  const preflight = (origin: string) =>
    fetch(new URL('kavo/influencers/login', backend.url), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  for (const origin of [
    'http://localhost:4200',
    'http://127.0.0.1:8100',
    'capacitor://localhost',
  ]) {
    it(`allows the app's origin ${origin}`, async () => {
      const response = await preflight(origin);
      assert.equal(response.status, 204);
      // The origin is echoed back exactly instead of a wildcard, so each allowed origin receives a
      // grant for itself.
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    });
  }

  it('gives no grant to other origins', async () => {
    const response = await preflight('https://elsewhere.example');
    assert.equal(response.status, 403);
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

describe('the control API is closed to web pages', () => {
  // The REST API accepts this origin, so the refusals below come from the control guard and not
  // from an unknown origin.
  const origin = 'http://127.0.0.1:8100';

  it('refuses a form post and a call without the control header, leaving the data as it was', async () => {
    await signIn();
    // A browser sends a form post like this without a preflight, so withholding CORS headers would
    // not stop it from being carried out. The server has to refuse the request itself.
    const form = await fetch(new URL('__control/reset', backend.url), {
      method: 'POST',
      headers: { origin, 'content-type': 'application/x-www-form-urlencoded' },
      body: 'a=1',
    });
    assert.equal(form.status, 403);
    assert.equal(form.headers.get('access-control-allow-origin'), null);
    // There is no `Origin` here at all; the missing control header is enough for a refusal.
    const bare = await fetch(new URL('__control/outbox', backend.url));
    assert.equal(bare.status, 403);
    // The session of the sign-in survived: the data were not reset.
    const sessions = await control('GET', 'sessions');
    assert.equal(sessions.body.length, 1);
  });

  it('answers no preflight and sends no CORS headers on the control paths', async () => {
    // A custom header makes a browser ask first. With the preflight refused, it doesn't send the
    // real request.
    const preflight = await fetch(new URL('__control/outbox', backend.url), {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-kestrova-control',
      },
    });
    assert.equal(preflight.status, 403);
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    assert.equal(preflight.headers.get('access-control-allow-headers'), null);

    // With the control header the server does answer, because `fetch` in Node doesn't enforce
    // CORS. The absent allow-origin header is what keeps a page in a browser from reading such a
    // reply.
    const read = await fetch(new URL('__control/outbox', backend.url), {
      headers: { origin, ...CONTROL_HEADERS },
    });
    assert.equal(read.status, 200);
    assert.equal(read.headers.get('access-control-allow-origin'), null);
    // The REST API keeps its grant to the app's origins.
    const rest = await fetch(new URL('kavo/influencers/captcha/config', backend.url), {
      headers: { origin },
    });
    assert.equal(rest.headers.get('access-control-allow-origin'), origin);
  });
});

describe('password reset mails', () => {
  it('sends a few per address in a window, then refuses with 429', async () => {
    const forgot = (email: string) =>
      call('PUT', 'kavo/influencers/password/forgot', { body: { email } });
    const statuses = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await forgot(DEMO.email)).status);
    }
    // Three requests pass and the next two are refused, all within one window.
    assert.deepEqual(statuses, [200, 200, 200, 429, 429]);
    const refusedReply = await forgot(DEMO.email);
    assert.match(refusedReply.body.message, /Too many password reset requests/);
    // Encoding the address keeps characters such as "+" from being read differently in the query
    // string.
    const mails = await control('GET', `outbox?to=${encodeURIComponent(DEMO.email)}`);
    // Six requests were made by now and three mails exist, so a refused request sends nothing.
    assert.equal(mails.body.length, 3);
    // Another address has its own allowance.
    assert.equal((await forgot(NEW_USER.email)).status, 200);
  });
});
