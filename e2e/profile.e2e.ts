/*
 * Tests the profile page and the audience interests page in a browser against the local backend.
 * Both are reached the same way: the demo influencer is signed in through storage, the dashboard
 * loads, and a simulated push tap opens the page. A test then edits, saves and compares the logged
 * PUT body with what the page shows. The backend is reset before each test, and its request log is
 * cleared just before many of the saves so that the first match is the save in question.
 * Positions, geocoder answers and place predictions are scripted, and the picture to upload is
 * built in memory.
 */
import { deflateSync } from 'node:zlib';
import type { Locator, Page } from '@playwright/test';
import {
  BACKEND_URL,
  NEW_USER,
  backend,
  expect,
  loginAs,
  loginAsDemo,
  signInStorage,
  test,
  type LoggedRequest,
  type Session,
} from './support';

const DEMO_EMAIL = 'demo@kestrova.test';

/** Signs the demo influencer in and opens a page through a push tap, as start-up opens the dashboard. */
async function openByPush(page: Page, key: string): Promise<Session> {
  // The session is returned because callers need its influencer id to build the request paths they
  // look up.
  const session = await loginAsDemo();
  await signInStorage(page, { ...session, sliderIndex: '2', EMAIL: DEMO_EMAIL });
  await page.goto('/');
  // The tap has to wait until start-up has settled on the dashboard; otherwise the app's own first
  // navigation could land after the one caused by the tap.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  // The callback runs inside the browser and cannot see variables of the test, so the key is
  // handed over as an argument. The cast is needed because the hook on window is unknown to the
  // DOM types.
  await page.evaluate((pageKey) => {
    (window as unknown as { kestrova: { pushTap(data: unknown): void } }).kestrova.pushTap({
      page: pageKey,
    });
  }, key);
  return session;
}

/**
 * Waiting for the loaded username, and not just for the route, keeps a test from typing into a
 * form that is still being filled.
 */
async function openProfile(page: Page): Promise<Session> {
  const session = await openByPush(page, 'profile');
  await expect(page).toHaveURL(/\/tabs\/settings\/profile$/);
  await expect(profileField(page, 'Username')).toHaveValue('demo_creator');
  return session;
}

function profileField(page: Page, label: string): Locator {
  return page.locator(`app-profile input[aria-label="${label}"]`);
}

/**
 * When several modals are in the page, the last one in document order is taken, which is the one
 * opened most recently.
 */
function popup(page: Page): Locator {
  return page.locator('ion-modal.show-modal').last();
}

/**
 * Filtering by text lets an earlier toast that is still on screen stay there without disturbing
 * the check.
 */
function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

const saveButton = (page: Page) => page.locator('app-profile ion-button.save-button');

/**
 * The path is compared as a whole, so a lookup of .../profile does not pick up .../profile/image.
 * Query the log after the page has shown the result, or the request may not be in it yet.
 */
async function requestsTo(method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests()).filter(
    (request) => request.method === method && request.path === path,
  );
}

/** A small real PNG of one colour, as a phone's photo library would hand it over. */
function pngOf(width: number, height: number): Buffer {
  // Lookup table for the CRC-32 that PNG demands. Entry n is n pushed through eight shift steps,
  // with the polynomial mixed in whenever a 1 bit drops out. For n = 128 the first seven shifts
  // leave 1, and the eighth gives 0xedb88320. XOR yields signed numbers in JavaScript, so the
  // final unsigned shift turns a negative result back into its 32-bit value.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return c >>> 0;
  });
  // The sum starts with all bits set and is inverted at the end, as the PNG checksum requires; no
  // bytes at all would give 0. The unsigned shift matters here too, since writeUInt32BE throws on
  // a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) {
      c = (crcTable[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
    }
    return (c ^ 0xffffffff) >>> 0;
  };
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, whereas the
  // checksum covers type and data together. The 13-byte header thus becomes 4 + 4 + 13 + 4 = 25
  // bytes, and the empty end chunk 12.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  // Width and height take the first eight bytes in big-endian order. The five after them say 8
  // bits per channel, RGB without alpha, and the standard compression, filter and no interlacing.
  // The row layout below depends on these values.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, 0 for unfiltered, followed by three bytes per pixel. At
  // 1600 by 1200 a row has 1 + 4800 = 4801 bytes and the whole picture 5,761,200 before
  // compression, which shrinks well because every row is the same.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  // The fixed PNG signature comes first, then the header, the pixels and the end marker; decoders
  // rely on this order.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('profile', () => {
  test('saves the edited profile with its body and shows it again after a reload', async ({
    page,
  }) => {
    const session = await openProfile(page);
    await expect(saveButton(page)).toHaveAttribute('disabled', '');
    await profileField(page, 'Full name').fill('Dana R. Mercer');
    // The free-text gender field filled next belongs to this choice, so the radio has to be
    // clicked first.
    await page.getByRole('radio', { name: 'Other' }).click();
    await profileField(page, 'Other gender').fill('Agender');
    await page.locator('app-profile ion-toggle').click();
    // Dropping the requests made while loading leaves the save as the first PUT to be found.
    await backend.clearRequests();
    await saveButton(page).click();
    await expect(toast(page, 'Changes have been saved successfully!')).toBeVisible();

    const [save] = await requestsTo('PUT', `/kavo/influencers/${session.influencerId}/profile`);
    // What the page calls Username travels as displayName. The fields that were not edited are
    // sent as well, so the save replaces the profile as a whole and not just the changes.
    expect(save?.body).toEqual({
      email: DEMO_EMAIL,
      displayName: 'demo_creator',
      fullName: 'Dana R. Mercer',
      dob: '1994-06-15',
      city: 'Bandung',
      state: 'West Java',
      country: 'Indonesia',
      gender: 'other',
      googleCityPlaceId: null,
      languages: ['66a0c1a00000000000000001', '66a0c1a00000000000000002'],
      canAdminLogin: true,
      otherGenderValue: 'Agender',
    });
    // toEqual ignores the order of keys, so the order in which the body lists its fields is pinned
    // separately.
    expect(Object.keys(save?.body as object)).toEqual([
      'email',
      'displayName',
      'fullName',
      'dob',
      'city',
      'state',
      'country',
      'gender',
      'googleCityPlaceId',
      'languages',
      'canAdminLogin',
      'otherGenderValue',
    ]);
    // The saved values are the new starting point, which leaves nothing to save.
    await expect(saveButton(page)).toHaveAttribute('disabled', '');

    // A reload throws away the form held in memory, so the values seen afterwards have been loaded
    // anew. The app starts on the dashboard again, hence the second tap; openByPush would also
    // repeat the sign-in.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.evaluate(() => {
      (window as unknown as { kestrova: { pushTap(data: unknown): void } }).kestrova.pushTap({
        page: 'profile',
      });
    });
    await expect(profileField(page, 'Full name')).toHaveValue('Dana R. Mercer');
    await expect(profileField(page, 'Other gender')).toHaveValue('Agender');
    await expect(page.getByRole('radio', { name: 'Other' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.locator('app-profile ion-toggle')).toHaveJSProperty('checked', true);
  });

  test('a refused save keeps the edits and SAVE', async ({ page }) => {
    // Another account claims the name first, with its own token and straight through the API, so
    // that the demo user's save runs into a real conflict.
    const other = await loginAs(NEW_USER);
    await fetch(
      new URL(`kavo/influencers/${other.influencerId}/profile/displayName`, BACKEND_URL),
      {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${other.token}` },
        body: JSON.stringify({ displayName: 'taken_name' }),
      },
    );
    const session = await openProfile(page);
    await profileField(page, 'Username').fill('taken_name');
    await saveButton(page).click();
    await expect(toast(page, 'This username is already taken')).toBeVisible();
    await expect(profileField(page, 'Username')).toHaveValue('taken_name');
    // The button has to stay usable so that the user can correct the name or try again.
    await expect(saveButton(page)).not.toHaveAttribute('disabled', '');

    // The body's own field errors are listed; the edit still stays.
    await backend.fail({
      path: `/kavo/influencers/${session.influencerId}/profile`,
      method: 'PUT',
      status: 400,
      body: { message: 'Please check', data: { errors: { dob: 'Please enter a valid date' } } },
    });
    // The prepared 400 answers this second attempt. The toast must show the error given for the
    // dob field and not the general message beside it.
    await saveButton(page).click();
    await expect(toast(page, 'Please enter a valid date')).toBeVisible();
    await expect(profileField(page, 'Username')).toHaveValue('taken_name');
  });

  test('fills the location from a granted position through the stand-in geocoder', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 1.3521, longitude: 103.8198 });
    const session = await openProfile(page);
    await page.getByRole('button', { name: 'Use current location' }).click();
    // The pattern is anchored at the end because the country closes the line, whatever is shown
    // before it.
    await expect(page.locator('app-profile .location-row')).toHaveText(/Singapore$/);
    await backend.clearRequests();
    await saveButton(page).click();
    await expect(toast(page, 'Changes have been saved successfully!')).toBeVisible();
    const [save] = await requestsTo('PUT', `/kavo/influencers/${session.influencerId}/profile`);
    // A location taken from the device position has no place id, so null is sent.
    expect(save?.body).toMatchObject({ country: 'Singapore', googleCityPlaceId: null });
  });

  test('a denied position opens the permission popup, whose settings cannot open here', async ({
    page,
    context,
  }) => {
    await context.clearPermissions();
    await openProfile(page);
    await page.getByRole('button', { name: 'Use current location' }).click();
    await expect(popup(page)).toContainText('Enable location access');
    await popup(page).getByRole('button', { name: 'Go to settings' }).click();
    // A browser has no app settings to jump to, so the popup's button has to end in this hint.
    await expect(
      toast(page, 'Unable to open settings. Please navigate to the settings manually.'),
    ).toBeVisible();
  });

  test('an address without a city says so and leaves the location as it was', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 0, longitude: 0 });
    await openProfile(page);
    // The hook lives on window and exists once the page has loaded, so the answer is scripted
    // after openProfile and before the button asks for it. It names a country but no city.
    await page.evaluate(() => {
      (
        window as unknown as { kestrova: { geocoderAnswer(answer: unknown): void } }
      ).kestrova.geocoderAnswer([{ countryName: 'Indonesia' }]);
    });
    await page.getByRole('button', { name: 'Use current location' }).click();
    await expect(toast(page, 'No city was found for your current location')).toBeVisible();
    // A country alone must not overwrite part of the old location; all three parts stay as they
    // were.
    await expect(page.locator('app-profile .location-row')).toHaveText(
      'Bandung, West Java, Indonesia',
    );
  });

  test('a city of the lazy local list is saved without a place id', async ({ page }) => {
    const session = await openProfile(page);
    await page.getByRole('button', { name: /^Location / }).click();
    await expect(popup(page).locator('ion-title')).toHaveText('Select Location');
    const rows = popup(page).locator('ion-item');
    // Twenty rows are what the popup shows at first, before any scrolling or searching.
    await expect(rows).toHaveCount(20);
    // The name is read from the list instead of being fixed here, so the test still holds if
    // another city comes first.
    const firstCity = (await rows.first().textContent())?.trim() ?? '';
    await rows.first().click();
    await expect(page.locator('app-profile .location-row')).toContainText(firstCity);
    await backend.clearRequests();
    await saveButton(page).click();
    await expect(toast(page, 'Changes have been saved successfully!')).toBeVisible();
    const [save] = await requestsTo('PUT', `/kavo/influencers/${session.influencerId}/profile`);
    expect(save?.body).toMatchObject({ city: firstCity, googleCityPlaceId: null });
  });

  test('a predicted city in a country not served is refused with its message', async ({ page }) => {
    const session = await openProfile(page);
    await page.getByRole('button', { name: /^Location / }).click();
    await expect(popup(page).locator('ion-title')).toHaveText('Select Location');
    // The predictions and the details are tied together by the place_id, so both must use the same
    // one. The script has to be in place before the search text is typed, since typing is what
    // asks for predictions.
    await page.evaluate(() => {
      (
        window as unknown as { kestrova: { placesAnswer(script: unknown): void } }
      ).kestrova.placesAnswer({
        predictions: [
          {
            place_id: 'havana-1',
            description: 'Havana, Cuba',
            terms: [{ value: 'Havana' }, { value: 'Cuba' }],
          },
        ],
        details: {
          'havana-1': {
            status: 'OK',
            addressComponents: [
              { long_name: 'Havana', types: ['administrative_area_level_1'] },
              { long_name: 'Cuba', types: ['country'] },
            ],
          },
        },
      });
    });
    await popup(page).locator('ion-searchbar input').fill('Hav');
    await popup(page).getByText('Havana, Cuba').click();
    // The details contain a first-level area and a country but no separate city entry, so Havana
    // fills both the city and the state.
    await expect(page.locator('app-profile .location-row')).toHaveText('Havana, Havana, Cuba');
    await backend.clearRequests();
    await saveButton(page).click();
    await expect(page.getByText('Country not serviceable')).toBeVisible();
    await expect(toast(page, 'Your Location is not serviced')).toBeVisible();
    // The request was sent with the chosen place, so the refusal is the backend's answer and not a
    // check made before saving.
    const [save] = await requestsTo('PUT', `/kavo/influencers/${session.influencerId}/profile`);
    expect(save?.body).toMatchObject({ country: 'Cuba', googleCityPlaceId: 'havana-1' });
    // Unlike after a taken username, the button is disabled once the country has been refused.
    await expect(saveButton(page)).toHaveAttribute('disabled', '');
  });

  test('a picture from the file picker is cropped, rotated, uploaded and removed', async ({
    page,
  }) => {
    const session = await openProfile(page);
    await page.getByRole('button', { name: 'Edit profile picture' }).click();
    await popup(page).getByText('Upload Profile Picture').click();
    await expect(page.locator('ion-action-sheet')).toContainText('Choose an option');
    // The wait is started before the click and awaited after it. Awaiting it here would block for
    // good, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet').getByRole('button', { name: 'From Photos' }).click();
    await (
      await chooser
    ).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngOf(1600, 1200) });
    const cropper = page.locator('app-image-cropper-modal');
    await expect(cropper.locator('image-cropper img')).toBeVisible();
    await cropper.getByRole('button', { name: 'Rotate' }).click();
    // A quarter turn shows the landscape photo upright.
    await expect
      .poll(() =>
        cropper
          .locator('image-cropper img')
          .evaluate((image: HTMLImageElement) => image.naturalHeight > image.naturalWidth),
      )
      .toBe(true);
    // The upload follows from this click; the toast then marks the moment at which the request can
    // be looked up.
    await cropper.getByText('DONE').click();
    await expect(toast(page, 'Image uploaded successfully')).toBeVisible();
    const [upload] = await requestsTo(
      'POST',
      `/kavo/influencers/${session.influencerId}/profile/image`,
    );
    expect(upload).toBeTruthy();
    await expect(page.locator('app-profile img.avatar')).toHaveAttribute(
      'src',
      /\/media\/profile\//,
    );
    // The source is 1600 by 1200, so a longest side of at most 1024 proves that the picture was
    // scaled down. The larger of the two sides is tested because the rotation swaps them.
    const shown = await page
      .locator('app-profile img.avatar')
      .evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight]);
    expect(Math.max(...shown)).toBeLessThanOrEqual(1024);

    await page.getByRole('button', { name: 'Edit profile picture' }).click();
    await popup(page).getByText('Remove Profile Picture').click();
    await expect(toast(page, 'Profile image removed successfully!')).toBeVisible();
    // After removal the avatar falls back to the bundled placeholder picture.
    await expect(page.locator('app-profile img.avatar')).toHaveAttribute(
      'src',
      'assets/imgs/profile-place.png',
    );
  });

  test('leaving with unsaved changes asks, and DISCARD leaves', async ({ page }) => {
    await openProfile(page);
    await profileField(page, 'Username').fill('someone_new');
    await page.locator('app-profile ion-back-button').click();
    await expect(popup(page)).toContainText('Changes not saved!');
    await popup(page).getByRole('button', { name: 'DISCARD' }).click();
    // The test asks that the profile page is left, not where the user ends up.
    await expect(page).not.toHaveURL(/\/tabs\/settings\/profile$/);
  });
});

test.describe('audience interests', () => {
  // Waiting for three selected categories confirms that the list has loaded and gives the number
  // the tests count from.
  async function openInterests(page: Page): Promise<Session> {
    const session = await openByPush(page, 'audienceinterests');
    await expect(page).toHaveURL(/\/tabs\/interests$/);
    await expect(page.locator('app-interest .count-line')).toHaveText('Category Selected: 3');
    return session;
  }

  function row(page: Page, name: string): Locator {
    return page.locator('app-interest .row').filter({ hasText: name });
  }

  test('a category and a niche chosen in the niche sheet are saved', async ({ page }) => {
    const session = await openInterests(page);
    await row(page, 'Gaming').getByRole('button', { name: 'Choose Gaming' }).click();
    // Three loaded categories plus Gaming make four.
    await expect(page.locator('app-interest .count-line')).toHaveText('Category Selected: 4');
    await row(page, 'Gaming').getByText('Add your niche').click();
    const sheet = page.locator('app-interest-subcategory');
    await sheet.getByRole('button', { name: 'Esports' }).click();
    await sheet.getByRole('button', { name: 'add' }).click();
    // The niche counts within its own category and shows in brackets on that row.
    await expect(row(page, 'Gaming')).toContainText('(1)');
    await backend.clearRequests();
    await page.locator('app-interest ion-button.save-button').click();
    await expect(toast(page, 'Changes have been saved')).toBeVisible();
    const [save] = await requestsTo(
      'PUT',
      `/kavo/influencers/${session.influencerId}/contentcategories`,
    );
    const body = save?.body as { systemCategories: string[] };
    // The list also holds the ids chosen earlier, so the test asks for these two in any order
    // instead of comparing the whole.
    expect(body.systemCategories).toEqual(
      expect.arrayContaining(['66a0c6000000000000000400', '66a0c6000000000000000403']),
    );
    // On this page the button vanishes when there is nothing left to save, whereas the profile
    // page disables it.
    await expect(page.locator('app-interest ion-button.save-button')).toHaveCount(0);
  });

  test('leaving with changes asks; with nothing chosen it stays', async ({ page }) => {
    await openInterests(page);
    await row(page, 'Gaming').getByRole('button', { name: 'Choose Gaming' }).click();
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await expect(popup(page)).toContainText('Changes not saved!');
    await popup(page).getByRole('button', { name: 'DISCARD' }).click();
    await expect(page).toHaveURL(/\/tabs\/jobs$/);

    // Coming back shows three again and not four, so DISCARD really dropped the Gaming choice.
    await page.getByRole('tab', { name: 'Interests' }).click();
    await expect(page.locator('app-interest .count-line')).toHaveText('Category Selected: 3');
    // Taking away the three loaded categories leaves none, and the count line disappears instead
    // of showing 0.
    for (const name of ['Beauty & Skincare', 'Travel', 'Food & Drink']) {
      await row(page, name)
        .getByRole('button', { name: `Unchoose ${name}` })
        .click();
    }
    await expect(page.locator('app-interest .count-line')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Jobs' }).click();
    // With an empty selection the popup demands a category, and the tab does not change.
    await expect(popup(page)).toContainText('Please select at least one category');
    await expect(page).toHaveURL(/\/tabs\/interests$/);
  });

  test('a failed load offers to try again', async ({ page }) => {
    // This sign-in serves to learn the influencer id for the failing path, which must be prepared
    // before the page loads. openByPush then signs in by itself.
    const demo = await loginAsDemo();
    await backend.fail({
      path: `/kavo/influencers/${demo.influencerId}/contentcategories`,
      method: 'GET',
      status: 500,
    });
    // openInterests would wait for the count line, which a failed load does not show, so the page
    // is opened directly.
    await openByPush(page, 'audienceinterests');
    await expect(page.getByText('The audience interests could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.locator('app-interest .count-line')).toHaveText('Category Selected: 3');
  });
});
