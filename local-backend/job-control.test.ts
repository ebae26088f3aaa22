/*
 * Drives the job control routes over real HTTP, against a server started once for the file and
 * reset before each test, so that jobs generated or moved by one test don't reach the next. All
 * requests go through `call`, which chooses the headers from the path; `signIn` uses it to get the
 * token and id that the influencer paths need. The first two tests change jobs through
 * `__control/` and then look at the effect through the influencer endpoints.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

let server: RunningServer;

/**
 * Expects a path without a leading slash: '/__control/reset' would not match the prefix and would
 * go out without the control headers.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = path.startsWith('__control/')
    ? { ...CONTROL_HEADERS }
    : {};
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  if (token) {
    headers['authorization'] = `Bearer ${token}`;
  }
  const response = await fetch(new URL(path, server.url), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // JSON.parse throws on empty text, so a reply without a body becomes null.
  const text = await response.text();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
  return { status: response.status, body: (text ? JSON.parse(text) : null) as any };
}

async function signIn(): Promise<{ token: string; id: string }> {
  const reply = await call('POST', 'kavo/influencers/login', {
    email: 'demo@kestrova.test',
    password: 'Demo@12345',
    recaptcha: 'test-token',
    deviceDetails: { deviceType: 'desktop' },
  });
  return { token: reply.body.data.token, id: reply.body.data.result._id };
}

before(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from `server.url`.
  server = await startServer({ port: 0 });
});
after(async () => {
  await server.close();
});
beforeEach(async () => {
  await call('POST', '__control/reset');
});

describe('job control', () => {
  it('seeds the same number of jobs into each list', async () => {
    assert.equal((await call('POST', '__control/jobs/many', { count: 200 })).status, 200);
    const { token, id } = await signIn();
    // The count holds for each list, not for the total, so all three requests must return 200
    // jobs.
    for (const type of ['proposed', 'assigned', 'done']) {
      const list = await call('GET', `kavo/influencers/${id}/jobs?type=${type}`, undefined, token);
      assert.equal(list.body.data.result.length, 200, type);
    }
  });

  it('opens a posting window now, so that a proof is accepted', async () => {
    const { token, id } = await signIn();
    const submit = (jobId: string) =>
      call(
        'PUT',
        `kavo/influencers/${id}/jobs/${jobId}?action=submit`,
        { jobUrl: 'https://www.instagram.com/p/Demo123/' },
        token,
      );
    // The influencer endpoint finds the job by this id, the control call by its reference number
    // KVJ-23990.
    const upcoming = '66a0c3000000000000000005';
    assert.equal((await submit(upcoming)).body.message, 'The submission window is not open yet');
    // Only the start moves, to five seconds ago; the window's end keeps its seeded value.
    const moved = await call('POST', '__control/jobs/clock', {
      referenceNumber: 'KVJ-23990',
      startsInSeconds: -5,
    });
    assert.equal(moved.status, 200);
    assert.equal((await submit(upcoming)).status, 200);
  });

  it('refuses clocks that are not numbers and jobs that do not exist', async () => {
    const bad = await call('POST', '__control/jobs/clock', {
      referenceNumber: 'KVJ-23990',
      startsInSeconds: 'soon',
    });
    assert.equal(bad.status, 400);
    const missing = await call('POST', '__control/jobs/clock', {
      referenceNumber: 'KVJ-00000',
      endsInSeconds: 10,
    });
    assert.equal(missing.status, 404);
  });
});
