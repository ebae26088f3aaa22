/*
 * Checks changing the password and asking for account deletion, through the shared `TestBackend`.
 * Each test signs in first and passes the token and influencer id it gets to the later calls, then
 * uses the same token to see whether the session survived. The backend runs for the whole file and
 * is reset before each test, which restores the password and the deletion state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { DEMO, NEW_USER, TestBackend } from './api-client.testing.ts';

const NEW_PASSWORD = 'Fresh#Pass9';

const backend = new TestBackend();
/**
 * These are arrow-function fields, so they keep their `this` when taken out. They read the
 * backend's URL only when called, which is why this may run before `start()`.
 */
const { call, signInReply, signIn } = backend;

before(async () => {
  await backend.start();
});

after(async () => {
  await backend.close();
});

beforeEach(async () => {
  // `call` adds no control headers by itself, so they are passed here.
  await call('POST', '__control/reset', { headers: { ...CONTROL_HEADERS } });
});

describe('change password', () => {
  // The confirmation is always equal to the new password, so no refusal below can come from a
  // mismatch.
  const change = (token: string, id: string, currentPassword: string, password: string) =>
    call('PUT', `kavo/influencers/${id}/profile/password`, {
      token,
      body: { currentPassword, password, password_confirmation: password, t_c: true },
    });

  it('ends every session and lets only the new password in', async () => {
    const { token, id } = await signIn();
    const reply = await change(token, id, DEMO.password, NEW_PASSWORD);
    assert.equal(reply.status, 200);
    // The token from before the change must now be rejected.
    const after = await call('GET', `kavo/influencers/${id}/profile`, { token });
    assert.equal(after.status, 401);
    assert.notEqual((await signInReply(DEMO)).status, 200);
    assert.equal((await signInReply({ ...DEMO, password: NEW_PASSWORD })).status, 200);
  });

  // Each row changes one thing: the first has a wrong current password with a valid new one, the
  // second a right current password that is repeated as the new one.
  for (const [name, current, password, message] of [
    ['a wrong current password', 'Wrong#Pass1', NEW_PASSWORD, 'Incorrect current password'],
    [
      'the current password again',
      DEMO.password,
      DEMO.password,
      'The new password must differ from the current password',
    ],
  ] as const) {
    it(`refuses ${name} and keeps the session`, async () => {
      const { token, id } = await signIn();
      const reply = await change(token, id, current, password);
      assert.equal(reply.status, 400);
      assert.equal(reply.body.message, message);
      assert.equal((await call('GET', `kavo/influencers/${id}/profile`, { token })).status, 200);
    });
  }
});

describe('account deletion', () => {
  const request = (token: string, id: string) =>
    call('PUT', `kavo/influencers/${id}/requestDeletion`, {
      token,
      body: { deletionReason: 'Other (moving on)' },
    });

  it('is refused while jobs are active, and says so', async () => {
    const { token, id } = await signIn();
    const count = await call('GET', `kavo/influencers/${id}/unresolvedJobs`, { token });
    // The refusal depends on the demo account having unresolved jobs, so that is checked first.
    assert.ok(count.body.unresolvedJobsCount > 0);
    const reply = await request(token, id);
    assert.equal(reply.status, 409);
    assert.match(reply.body.message, /active jobs/);
    const profile = await call('GET', `kavo/influencers/${id}/profile`, { token });
    // A refused request must leave no mark on the profile.
    assert.equal(profile.body.data.result.isDeletionRequested, false);
  });

  it('is taken without unresolved jobs, and the account can no longer sign in', async () => {
    const { token, id } = await signIn(NEW_USER);
    const count = await call('GET', `kavo/influencers/${id}/unresolvedJobs`, { token });
    assert.equal(count.body.unresolvedJobsCount, 0);
    assert.equal((await request(token, id)).status, 200);
    // The open session outlives the request: the token still reads the profile and logs out, and
    // only the next sign-in is refused.
    const profile = await call('GET', `kavo/influencers/${id}/profile`, { token });
    assert.equal(profile.body.data.result.isDeletionRequested, true);
    assert.equal((await call('PUT', `kavo/influencers/${id}/logout`, { token })).status, 200);
    const again = await signInReply(NEW_USER);
    assert.equal(again.body.message.errorCode, 'pendingDeleteRequest');
  });
});
