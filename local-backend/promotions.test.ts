/*
 * Exercises the promotions endpoints over real HTTP against a server that runs for the whole
 * suite. Before each test the data is reset and the demo account signs in, which fills the shared
 * `token` and `base`; `call` and `promotions` read both, so they work only once that hook has run.
 * The tests read the lists, send a PUT and read again, so they judge a save by what a later GET
 * returns and not by the PUT reply alone.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

const DEMO = { email: 'demo@kestrova.test', password: 'Demo@12345' };

let server: RunningServer;
let token = '';
let base = '';

interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field
}

async function call(method: string, path: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
  }
  // The paths are written without a leading slash, so they resolve relative to `server.url`.
  const response = await fetch(new URL(path, server.url), {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // An empty reply becomes null, because JSON.parse throws on an empty string.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

type Listed = Record<string, Record<string, unknown>[]>;

async function promotions(): Promise<Listed> {
  const reply = await call('GET', `${base}/promotions`);
  assert.equal(reply.status, 200);
  // The lists by platform are the first element of the `result` array.
  return reply.body.data.result[0];
}

before(async () => {
  server = await startServer({ port: 0 });
});

after(async () => {
  await server.close();
});

beforeEach(async () => {
  // The reset comes before the login, so that the token and the influencer id belong to the data
  // the test will use.
  const reset = await fetch(new URL('__control/reset', server.url), {
    method: 'POST',
    headers: { ...CONTROL_HEADERS },
  });
  assert.equal(reset.status, 200);
  const login = await fetch(new URL('kavo/influencers/login', server.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...DEMO, recaptcha: 'test-token', deviceDetails: {} }),
  });
  const reply = (await login.json()) as { data: { token: string; result: { _id: string } } };
  token = reply.data.token;
  base = `kavo/influencers/${reply.data.result._id}`;
});

describe('asking prices', () => {
  it('lists every platform, with no promotions for the ones not connected', async () => {
    const byPlatform = await promotions();
    // The comparison covers order as well as content, so the platforms must arrive in exactly this
    // sequence.
    assert.deepEqual(Object.keys(byPlatform), [
      'facebook',
      'instagram',
      'tiktok',
      'twitch',
      'youtube',
    ]);
    assert.equal(byPlatform['tiktok']?.length, 0);
    assert.equal(byPlatform['twitch']?.length, 0);
    const story = byPlatform['facebook']?.find((item) => item['type'] === 'Facebook Story');
    assert.ok(story, 'a promotion without a market price');
    assert.equal(story['suggestedPrice'], undefined);
    assert.equal(story['maxAllowedPrice'], undefined);
    const feed = byPlatform['instagram']?.find((item) => item['type'] === 'Feed Post');
    // Asking prices are read back as strings: here '160', and below a price sent as the number 75
    // returns as '75'.
    assert.equal(feed?.['askingPrice'], '160');
  });

  it('saves new prices and drops the ones sent without a price', async () => {
    const before = await promotions();
    const single = before['facebook']?.find((item) => item['type'] === 'Single Image Post');
    const feed = before['instagram']?.find((item) => item['type'] === 'Feed Post');
    const saved = await call('PUT', `${base}/promotions`, {
      facebook: [{ promoConfigId: single?.['_id'], askingPrice: 75 }],
      instagram: [{ promoConfigId: feed?.['_id'] }],
    });
    assert.equal(saved.status, 200);
    const after = await promotions();
    assert.equal(
      after['facebook']?.find((item) => item['_id'] === single?.['_id'])?.['askingPrice'],
      '75',
    );
    // Looks for the key itself, so a price that came back as null or an empty string would fail
    // too.
    assert.equal(
      'askingPrice' in (after['instagram']?.find((item) => item['_id'] === feed?.['_id']) ?? {}),
      false,
    );
  });

  // Each row holds the test name, a body builder, the expected status and the expected message.
  // The body is a function because promotion ids are known only inside a running test. The price
  // 1_000_000 is one above the highest accepted value, 999999.
  const refusals: [string, (ids: Record<string, string>) => unknown, number, RegExp][] = [
    ['a platform that is not connected', () => ({ tiktok: [] }), 400, /TikTok is not connected/],
    [
      'a price over the maximum',
      (ids) => ({ facebook: [{ promoConfigId: ids['facebook'], askingPrice: 1_000_000 }] }),
      400,
      /must be between 1 and 999999/,
    ],
    [
      'an unknown promotion',
      () => ({ facebook: [{ promoConfigId: 'none', askingPrice: 5 }] }),
      404,
      /Promotion not found/,
    ],
  ];
  for (const [name, body, status, message] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const before = await promotions();
      const ids = { facebook: String(before['facebook']?.[0]?.['_id']) };
      const reply = await call('PUT', `${base}/promotions`, {
        // A valid change first: a refused save keeps it out too.
        instagram: [{ promoConfigId: before['instagram']?.[1]?.['_id'], askingPrice: 42 }],
        ...(body(ids) as object),
      });
      assert.equal(reply.status, status);
      assert.match(String(reply.body.message), message);
      // Compares the complete lists, so a leftover 42 on the Instagram promotion would show up
      // here.
      assert.deepEqual(await promotions(), before);
    });
  }
});
