/*
 * Tests the asking prices on the earnings tab: the rules while typing, the autofill, what a save
 * sends, and what happens on leaving with unsaved changes. openEarnings signs in and reaches the
 * tab; priceField, card and panel then find rows by the promotion's name and the platform on show.
 * Saves are judged by the recorded PUT bodies as well as by the page. The prices live in the
 * backend, which is reset before each test.
 */
import type { Locator, Page } from '@playwright/test';
import {
  BACKEND_URL,
  backend,
  expect,
  loginAsDemo,
  signInStorage,
  test,
  type Session,
} from './support';

/** Signs the demo influencer in and opens the earnings tab from the tab bar. */
async function openEarnings(page: Page): Promise<Session> {
  const session = await loginAsDemo();
  await signInStorage(page, { ...session, sliderIndex: '2' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // A tap on the tab bar before it has settled on the first tab can be lost.
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  await page.getByRole('tab', { name: 'Earnings' }).click();
  await expect(page).toHaveURL(/\/tabs\/earnings$/);
  await expect(page.locator('app-earnings .promotion-card').first()).toBeVisible();
  return session;
}

function panel(page: Page): Locator {
  return page.locator('app-earnings .panel');
}

async function showPlatform(page: Page, platform: string): Promise<void> {
  await page.locator(`app-earnings ion-segment-button[data-platform="${platform}"]`).click();
  // The wait matters because priceField is not tied to a panel, and a name such as 'Carousel Post'
  // exists on more than one platform. Without it, the next fill could land in the panel being
  // left.
  await expect(panel(page)).toHaveAttribute('data-platform', platform);
}

function priceField(page: Page, type: string): Locator {
  // Matched exactly, since a label is otherwise matched by part of its text, and a name like
  // 'Video' would also find 'Video Post'.
  return page.getByLabel(`Asking price for ${type}`, { exact: true });
}

function card(page: Page, type: string): Locator {
  // Finds the whole row through its price field, so that its message and checkbox can be reached
  // by the same name.
  return page.locator('app-earnings .promotion').filter({ has: priceField(page, type) });
}

function saveButton(page: Page): Locator {
  return page.locator('app-earnings .save-button');
}

function popup(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

async function savesSent(): Promise<unknown[]> {
  // Failed saves are included: the record holds what was sent, whatever the answer was.
  return (await backend.requests())
    .filter((request) => request.method === 'PUT' && request.path.endsWith('/promotions'))
    .map((request) => request.body);
}

async function promotionIds(session: Session): Promise<Record<string, string>> {
  const response = await fetch(
    new URL(`kavo/influencers/${session.influencerId}/promotions`, BACKEND_URL),
    { headers: { authorization: `Bearer ${session.token}` } },
  );
  const reply = (await response.json()) as {
    data: { result: Record<string, { _id: string; type: string }[]>[] };
  };
  const ids: Record<string, string> = {};
  // Flattens the lists into one map from type to id. A type found in more than one list keeps the
  // id of the last, and an empty result gives an empty map.
  for (const list of Object.values(reply.data.result[0] ?? {})) {
    for (const promotion of list) {
      ids[promotion.type] = promotion._id;
    }
  }
  return ids;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('switches platforms, with the connect card where none is connected', async ({ page }) => {
  await openEarnings(page);
  await expect(panel(page)).toHaveAttribute('data-platform', 'facebook');
  await expect(panel(page).getByText('You have not set the asking prices')).toBeVisible();
  // The groups stand in alphabetical order of their format.
  await expect(panel(page).locator('.format-title')).toHaveText([
    'Checkin',
    'Image',
    'Reel',
    'Story',
    'Video',
  ]);

  await showPlatform(page, 'instagram');
  await expect(priceField(page, 'Feed Post')).toHaveValue('160');
  await expect(panel(page).getByText('You have not set the asking prices')).toHaveCount(0);

  // Goes from Instagram to TikTok, which has no account, so the connect card takes the place of
  // the prices.
  await page.getByRole('button', { name: 'Next platform' }).click();
  await expect(panel(page)).toHaveAttribute('data-platform', 'tiktok');
  await expect(page.locator('app-connect-account')).toContainText(
    'You have not connected your TikTok account',
  );
  await expect(page.getByText('CONNECT ACCOUNT')).toBeVisible();
});

test('typing a price shows the rules, and autofill fills only the market prices', async ({
  page,
}) => {
  await openEarnings(page);
  const single = priceField(page, 'Single Image Post');

  // Zero is not accepted as a price: the field is emptied and the row asks for a price or for
  // being unselected.
  await single.fill('0');
  await expect(single).toHaveValue('');
  await expect(card(page, 'Single Image Post')).toContainText(
    'Provide asking price or unselect promotion',
  );
  await single.fill('12.5');
  await expect(card(page, 'Single Image Post')).toContainText('Asking price cannot have decimals');
  await single.fill('1500000');
  // The value is capped, not cut short: 1500000 becomes the maximum of 999999, whereas dropping
  // the last digit would give 150000.
  await expect(single).toHaveValue('999999');
  await expect(card(page, 'Single Image Post')).toContainText(
    'Your asking price is more than recommended market price.',
  );

  await page.getByRole('button', { name: 'Autofill Market Price' }).click();
  await expect(popup(page)).toContainText('Set all your Asking prices to Market prices?');
  await popup(page).getByRole('button', { name: 'CONFIRM', exact: true }).click();
  // Autofill also replaces what was typed, here 999999 by the market price of 60.
  await expect(single).toHaveValue('60');
  await expect(priceField(page, 'Carousel Post')).toHaveValue('85');
  // No market price: autofill leaves it empty and unticked.
  await expect(priceField(page, 'Facebook Story')).toHaveValue('');
  await expect(saveButton(page)).toBeVisible();
});

test('SAVE sends only the changed rows and the page shows the saved prices', async ({ page }) => {
  const session = await openEarnings(page);
  const ids = await promotionIds(session);
  // Stays pending while another platform is shown, so the single save below covers both platforms.
  await priceField(page, 'Video Post').fill('150');
  await showPlatform(page, 'instagram');
  // Typed again as saved: no change.
  await priceField(page, 'Feed Post').fill('170');
  await priceField(page, 'Feed Post').fill('160');
  // A saved price unticked: removed.
  await card(page, 'Story').locator('ion-checkbox').click();
  await expect(priceField(page, 'Story')).toHaveValue('');
  // Typed on a row never priced, then unticked: nothing.
  await priceField(page, 'Carousel Post').fill('40');
  await card(page, 'Carousel Post').locator('ion-checkbox').click();
  await backend.clearRequests();

  await saveButton(page).click();
  await expect(page.getByText('Your asking prices have been saved!')).toBeVisible();
  // Four rows were touched and two are sent. Video Post carries its new price; Story has an id
  // without a price, which is how a removal is expressed. Feed Post went from 160 to 170 and back,
  // and Carousel Post never had a saved price, so neither appears.
  expect(await savesSent()).toEqual([
    {
      facebook: [{ promoConfigId: ids['Video Post'], askingPrice: 150 }],
      instagram: [{ promoConfigId: ids['Story'] }],
    },
  ]);
  await expect(saveButton(page)).toHaveCount(0);
  await expect(priceField(page, 'Story')).toHaveValue('');

  // Back on the tab later, the backend's prices are the ones shown.
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page).toHaveURL(/\/tabs\/jobs$/);
  await page.getByRole('tab', { name: 'Earnings' }).click();
  await expect(priceField(page, 'Video Post')).toHaveValue('150');
});

test('leaving with changes asks; a failed save from the popup keeps the page', async ({ page }) => {
  const session = await openEarnings(page);
  await priceField(page, 'Video Post').fill('150');
  // Limited to PUT because the prices are read from the same path, and those reads should go on
  // working.
  await backend.fail({
    path: `/kavo/influencers/${session.influencerId}/promotions`,
    method: 'PUT',
    status: 500,
    body: { message: 'Prices could not be saved' },
  });

  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(popup(page)).toContainText('Changes not saved!');
  await popup(page).getByRole('button', { name: 'SAVE', exact: true }).click();
  await expect(page.getByText('Prices could not be saved')).toBeVisible();
  // The failed save calls off the change of tab and keeps the typed price, so nothing is lost and
  // the influencer can try again.
  await expect(page).toHaveURL(/\/tabs\/earnings$/);
  await expect(priceField(page, 'Video Post')).toHaveValue('150');

  await page.getByRole('tab', { name: 'Jobs' }).click();
  await popup(page).getByRole('button', { name: 'DISCARD', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/jobs$/);
  // The one request is the failed save; discarding sends nothing.
  expect(await savesSent()).toHaveLength(1);
});

test('a notification naming a platform opens its panel', async ({ page }) => {
  await openEarnings(page);
  // The tap is simulated once the app has stored the permission as granted, which it does some
  // time after the start.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('notificationStatus')))
    .toBe('granted');
  await page.evaluate(() => {
    (window as unknown as { kestrova: { pushTap(data: unknown): void } }).kestrova.pushTap({
      page: 'earningsManager',
      platformName: 'youtube',
    });
  });
  // The earnings tab is already open on Facebook, so the page has to react to the tap without
  // being opened anew.
  await expect(panel(page)).toHaveAttribute('data-platform', 'youtube');
  await expect(page).toHaveURL(/\/tabs\/earnings$/);
  await expect(priceField(page, 'Dedicated Video')).toHaveValue('700');
});
