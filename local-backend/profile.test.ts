/*
 * Tests saving a profile, its picture and its audience interests through the HTTP API. One
 * `TestBackend` serves the whole file: it is started before the first test, reset before each one
 * and closed at the end. The tests sign in, send a change, and check the status; where the stored
 * result matters they read it back with a second request. The refusal cases start from a body that
 * is otherwise valid, so that the error can be put down to the one field that was changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CONTROL_HEADERS } from './control.ts';
import { DEMO, NEW_USER, TestBackend } from './api-client.testing.ts';

const backend = new TestBackend();
/**
 * Both functions are used apart from the instance, so they must not depend on being called as
 * `backend.call`.
 */
const { call, signIn } = backend;

/** A save body as the app sends it, for the demo influencer. */
function update(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // `changes` is spread last so that it overrides the defaults. Keep the defaults valid: a second
  // bad field would add another error key and fail the refusal tests.
  return {
    email: DEMO.email,
    displayName: 'demo_creator',
    fullName: 'Dana Mercer',
    dob: '1994-06-15',
    city: 'Bandung',
    state: 'West Java',
    country: 'Indonesia',
    gender: 'female',
    googleCityPlaceId: null,
    languages: ['66a0c1a00000000000000001'],
    canAdminLogin: false,
    ...changes,
  };
}

/**
 * Works in UTC throughout, so the machine's time zone can't shift the day. Date.UTC carries
 * overflow: 31 January 2025 with one extra day gives 2007-02-01, and 29 February 2028 gives
 * 2010-03-01, as 2010 has no such day.
 */
function eighteenYearsBefore(now: Date, extraDays = 0): string {
  const date = new Date(
    Date.UTC(now.getUTCFullYear() - 18, now.getUTCMonth(), now.getUTCDate() + extraDays),
  );
  return date.toISOString().slice(0, 10);
}

before(async () => {
  await backend.start();
});

beforeEach(async () => {
  // Undoes saves of earlier tests, such as a taken username or a changed name.
  await call('POST', '__control/reset', { headers: { ...CONTROL_HEADERS } });
});

after(async () => {
  await backend.close();
});

describe('profile saves', () => {
  it('stores a sound update and gives it back, the other gender text with it', async () => {
    const { token, id } = await signIn();
    // The name holds an apostrophe and a digit on purpose: both must be accepted and come back
    // unchanged.
    const saved = await call('PUT', `kavo/influencers/${id}/profile`, {
      token,
      body: update({ fullName: "Dana O'Neil 2nd", gender: 'other', otherGenderValue: 'Agender' }),
    });
    assert.equal(saved.status, 200);
    const reply = await call('GET', `kavo/influencers/${id}/profile`, { token });
    assert.equal(reply.body.data.result.fullName, "Dana O'Neil 2nd");
    assert.equal(reply.body.data.result.otherGenderValue, 'Agender');
  });

  // Each entry holds the test's name, a function that makes the body, and the one field expected
  // in the errors. The body is made when the test runs, so "tomorrow" is counted from then and not
  // from when the file was loaded. The date 1994-02-30 has the right shape but no such day exists.
  const refusals: [string, () => Record<string, unknown>, string][] = [
    [
      'a username taken by another influencer',
      () => update({ displayName: 'taken_name' }),
      'displayName',
    ],
    ['an impossible date', () => update({ dob: '1994-02-30' }), 'dob'],
    [
      'someone who turns 18 tomorrow',
      () => update({ dob: eighteenYearsBefore(new Date(), 1) }),
      'dob',
    ],
    [
      'six languages',
      () =>
        update({
          languages: Array.from({ length: 6 }, (_, i) => `66a0c1a0000000000000000${i + 1}`),
        }),
      'languages',
    ],
    ['a changed e-mail address', () => update({ email: 'other@kestrova.test' }), 'email'],
  ];
  for (const [name, body, field] of refusals) {
    it(`refuses ${name} with the field's message`, async () => {
      // Another influencer takes the name first. Only the username case needs this, but the reset
      // before each test means it can't be set up once for all of them.
      const other = await signIn(NEW_USER);
      await call('PUT', `kavo/influencers/${other.id}/profile/displayName`, {
        token: other.token,
        body: { displayName: 'taken_name' },
      });
      const { token, id } = await signIn();
      const reply = await call('PUT', `kavo/influencers/${id}/profile`, { token, body: body() });
      assert.equal(reply.status, 400);
      // Compares the whole list of keys, so an additional error on another field fails the test as
      // well.
      assert.deepEqual(Object.keys(reply.body.data.errors), [field]);
    });
  }

  // The other side of the limit from the "turns 18 tomorrow" case; together they pin it to the
  // exact day.
  it('accepts someone who turns 18 today', async () => {
    const { token, id } = await signIn();
    const reply = await call('PUT', `kavo/influencers/${id}/profile`, {
      token,
      body: update({ dob: eighteenYearsBefore(new Date()) }),
    });
    assert.equal(reply.status, 200);
  });

  it('refuses a country that is not served with 412 "restrictedCounry"', async () => {
    const { token, id } = await signIn();
    const reply = await call('PUT', `kavo/influencers/${id}/profile`, {
      token,
      body: update({ city: 'Havana', state: 'Havana', country: 'Cuba' }),
    });
    assert.equal(reply.status, 412);
    // The key is compared letter for letter, so its spelling is part of what clients receive.
    assert.equal(reply.body.errorDesc, 'restrictedCounry');
  });
});

describe('profile pictures', () => {
  function form(bytes: Uint8Array): FormData {
    const data = new FormData();
    // The name and type always claim a PNG, whatever the bytes are, which is what the test with
    // the SVG text relies on.
    data.append('profileImage', new File([bytes], 'IMG_1.png', { type: 'image/png' }));
    return data;
  }

  // Gives exactly `size` bytes that begin like a PNG and are zero after that: enough for the
  // upload to accept, and exact enough to test the size limit to the byte.
  function png(size: number): Uint8Array {
    const bytes = new Uint8Array(size);
    bytes.set([0x89, 0x50, 0x4e, 0x47]);
    return bytes;
  }

  it('stores a picture of 5 MB, serves it, refuses one byte more, and removes it', async () => {
    const { token, id } = await signIn();
    // 5 * 1024 * 1024 is 5,242,880 bytes, the largest size accepted; 5,242,881 must get a 413.
    const stored = await call('POST', `kavo/influencers/${id}/profile/image`, {
      token,
      form: form(png(5 * 1024 * 1024)),
    });
    assert.equal(stored.status, 200);
    // The picture is fetched without a token, as an image element would load it. Resolving against
    // the backend's address works for a relative and for an absolute `imageUrl`.
    const picture = await fetch(new URL(stored.body.data.result.imageUrl, backend.url));
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const tooLarge = await call('POST', `kavo/influencers/${id}/profile/image`, {
      token,
      form: form(png(5 * 1024 * 1024 + 1)),
    });
    assert.equal(tooLarge.status, 413);
    const removed = await call('DELETE', `kavo/influencers/${id}/profile/image`, { token });
    assert.equal(removed.status, 200);
    // This local `after` hides the imported hook, but only inside this test.
    const after = await call('GET', `kavo/influencers/${id}/profile/image`, { token });
    assert.equal(after.body.data.result.imageUrl, null);
  });

  // The upload is labelled image/png yet holds SVG text, so the refusal has to come from the
  // content.
  it('refuses a file that is no picture, whatever it claims to be', async () => {
    const { token, id } = await signIn();
    const reply = await call('POST', `kavo/influencers/${id}/profile/image`, {
      token,
      form: form(new TextEncoder().encode('<svg onload="x()"/>')),
    });
    assert.equal(reply.status, 400);
  });
});

describe('audience interests', () => {
  it('saves the chosen categories and niches, and refuses a selection without a category', async () => {
    const { token, id } = await signIn();
    const path = `kavo/influencers/${id}/contentcategories`;
    const gaming = '66a0c6000000000000000400';
    const esports = '66a0c6000000000000000403';
    // Categories and niches are sent as one flat list of ids, while the reply nests a niche under
    // its category's `children`.
    const saved = await call('PUT', path, {
      token,
      body: {
        systemCategories: [gaming, esports],
        otherCategories: [{ name: 'Others', isChecked: true, value: 'Pets' }],
      },
    });
    assert.equal(saved.status, 200);
    const tree = (await call('GET', path, { token })).body.data.result as {
      _id: string;
      name: string;
      isChecked: boolean;
      value: string | null;
      children: { _id: string; isChecked: boolean }[];
    }[];
    // Looks at the top level only, so the chosen niche isn't in this list and is checked
    // separately below. The names must come in the order of the tree.
    const chosen = tree.filter((category) => category.isChecked).map((category) => category.name);
    assert.deepEqual(chosen, ['Gaming', 'Others']);
    assert.equal(tree.find((category) => category.name === 'Others')?.value, 'Pets');
    assert.equal(
      tree
        .find((category) => category._id === gaming)
        ?.children.find((niche) => niche._id === esports)?.isChecked,
      true,
    );
    // "Others" is present but not checked, so it doesn't count as a category and the selection is
    // empty.
    const none = await call('PUT', path, {
      token,
      body: { systemCategories: [], otherCategories: [{ name: 'Others', isChecked: false }] },
    });
    assert.equal(none.status, 400);
  });
});
