/*
 * Drives the accounts tab against the local backend: how platforms are sorted into sections, and
 * how they are reconnected or disconnected. A test enters through openAccounts, which signs in and
 * reaches the tab, then finds its targets with section, card and popup. Most flows are checked
 * twice, by what the page shows and by the requests the backend recorded. Since these flows change
 * the demo account's links, the backend is reset before each test.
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

/** The master list as sign-in stores it: the backend's platforms without LinkedIn. */
async function masterPlatforms(): Promise<string> {
  // Asked without a token, so it needs no session. The result is a JSON string because it goes
  // into the app's storage as text.
  const response = await fetch(new URL('kavo/platforms', BACKEND_URL));
  const reply = (await response.json()) as { data: { result: { name: string }[] } };
  return JSON.stringify(reply.data.result.filter((platform) => platform.name !== 'linkedin'));
}

/**
 * Signs in through the backend rather than the form and fills the storage before the first
 * navigation, so the app starts signed in. It then goes through the dashboard and the tab bar, and
 * returns the session for tests that need the influencer's id in a path.
 */
async function openAccounts(page: Page): Promise<Session> {
  const session = await loginAsDemo();
  await signInStorage(page, {
    ...session,
    masterPlatforms: await masterPlatforms(),
    sliderIndex: '2',
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // A tap on the tab bar before it has settled on the first tab can be lost.
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page).toHaveURL(/\/tabs\/accounts$/);
  await expect(page.locator('app-accounts ion-title')).toHaveText('Accounts Manager');
  return session;
}

/**
 * The pattern is anchored at both ends because 'Connected' is also part of the 'Not Connected'
 * heading; unanchored, it would pick two sections. The title goes into the pattern unescaped, so
 * it must not hold characters with a meaning in regular expressions.
 */
function section(page: Page, title: string): Locator {
  return page.locator('app-accounts section').filter({
    has: page.locator('.section-title', { hasText: new RegExp(`^${title}$`) }),
  });
}

function card(page: Page, platform: string): Locator {
  return page.locator(`app-accounts .platform-card[data-platform="${platform}"]`);
}

function popup(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

/**
 * These headings hold a no-break space. A plain space in a regular expression does not match one,
 * so section has to be given these constants and not retyped titles.
 */
const NEED_ATTENTION = 'Need\u00a0Attention';
const NOT_CONNECTED = 'Not\u00a0Connected';

/** Hands a link to the app the way the device does when a link opens it. */
async function openAppLink(page: Page, link: string | null): Promise<void> {
  // textContent may give null, which the parameter accepts so that the failure shows here; the
  // fallback further down just satisfies the type.
  expect(link).toBeTruthy();
  await page.evaluate((url) => {
    (window as unknown as { kestrova: { openUrl(url: string): void } }).kestrova.openUrl(url);
  }, link ?? '');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the accounts tab sorts the demo platforms into their sections', async ({ page }) => {
  await openAccounts(page);
  // A list given to toHaveText must match in number and order, so this also proves that there is
  // no fourth section.
  await expect(page.locator('app-accounts .section-title')).toHaveText([
    NEED_ATTENTION,
    NOT_CONNECTED,
    'Connected',
  ]);
  await expect(section(page, NEED_ATTENTION).locator('.platform-name')).toHaveText(['Facebook']);
  await expect(card(page, 'facebook')).toContainText('Demo Creator Studio');
  // One digit for the hours and one or more for the minutes: 'Expires in 3d:5h:42m' matches,
  // 'Expires in 3d:12h:5m' does not.
  await expect(card(page, 'facebook').locator('.expires-tag')).toHaveText(
    /^Expires in 3d:\dh:\d+m$/,
  );
  await expect(section(page, NOT_CONNECTED).locator('.platform-name')).toHaveText([
    'TikTok',
    'Twitch',
  ]);
  await expect(card(page, 'tiktok')).toContainText('Not Connected');
  // Twitch stands among the unconnected platforms but still shows an account name, so its button
  // offers to reconnect. The next test starts from this state.
  await expect(card(page, 'twitch')).toContainText('demo_creator_live');
  await expect(card(page, 'twitch').locator('ion-button')).toHaveText('RECONNECT');
  await expect(section(page, 'Connected').locator('.platform-name')).toHaveText([
    /^Instagram\s*$/,
    'YouTube',
  ]);
  await expect(card(page, 'youtube')).toContainText('Demo Creator');
});

test('Twitch reconnects through the browser after confirming the other account', async ({
  page,
  context,
}) => {
  await openAccounts(page);
  // Listening starts before the tap; a page that opened before the wait began would be missed.
  const handoffPage = context.waitForEvent('page');
  await card(page, 'twitch').getByText('RECONNECT').click();
  const browser = await handoffPage;
  await expect(browser.locator('h1')).toHaveText('Connect Twitch');
  await browser.getByLabel(/Connect a different account than before/).check();
  await browser.getByLabel('Account name').fill('dana_live');
  await browser.getByRole('button', { name: 'Continue' }).click();
  // Read before the page is closed, as its content cannot be reached afterwards. The test then
  // hands the link to the app itself.
  const link = await browser.locator('#return-link-text').textContent();
  expect(link).toBe('kestrova://app/tabs/accounts?reconnect=twitch');
  await browser.close();

  await openAppLink(page, link);
  await expect(popup(page)).toContainText('Are you sure?');
  // Without exact, getByText ignores case and accepts parts of a text, so other wording in the
  // popup could match too.
  await popup(page).getByText('Reconnect', { exact: true }).click();

  await expect(page.locator('ion-toast')).toContainText('Your account has been connected');
  await expect(section(page, 'Connected').locator('.platform-name')).toHaveText([
    /^Instagram\s*$/,
    'Twitch',
    'YouTube',
  ]);
  await expect(card(page, 'twitch')).toContainText('dana_live');
  const requests = await backend.requests();
  // A request to the same path that carries a cancel parameter does not count as the confirmed
  // reconnect.
  expect(
    requests.some(
      (request) =>
        request.path.endsWith('/platforms/reconnect/twitch') &&
        request.query['cancel'] === undefined,
    ),
  ).toBe(true);
});

test('YouTube with an active job is not disconnected', async ({ page }) => {
  await openAccounts(page);
  await expect(card(page, 'youtube').locator('ion-button')).toHaveClass(/greyed/);
  // The button is greyed by a class but still takes the tap, and the tap is what brings up the
  // explanation.
  await card(page, 'youtube').getByText('DISCONNECT').click();
  await expect(page.locator('ion-toast')).toContainText(
    'You cannot disconnect your YouTube account as there may be active Job(s).',
  );
  // Checked after the toast, when the app has answered the tap; earlier, the absence of a popup
  // would prove nothing.
  await expect(popup(page)).toHaveCount(0);
  const requests = await backend.requests();
  expect(requests.some((request) => request.path.includes('/platforms/disconnect/'))).toBe(false);
  await expect(section(page, 'Connected').locator('.platform-name')).toHaveText([
    /^Instagram\s*$/,
    'YouTube',
  ]);
});

test('Facebook without active jobs is disconnected after the two warnings', async ({ page }) => {
  await openAccounts(page);
  await card(page, 'facebook').getByLabel('More actions').click();
  await page.locator('ion-popover').getByText('DISCONNECT').click();

  await expect(popup(page)).toContainText('Are you sure you want to disconnect your account?');
  await expect(popup(page)).toContainText('Facebook');
  await popup(page).getByText('Continue').click();
  await expect(popup(page)).toContainText('Warning - This change is irreversible');
  const boxes = popup(page).locator('ion-checkbox');
  await expect(boxes).toHaveCount(4);
  // Each statement the influencer agrees to is read whole on a phone: wrapped, never cut off.
  const cutOff = await boxes.evaluateAll(
    (checkboxes) =>
      checkboxes
        .map((box) => box.shadowRoot?.querySelector<HTMLElement>('[part="label"]'))
        .filter((label) => !label || label.scrollWidth > label.clientWidth).length,
  );
  // A label 340 pixels wide in a box of 300 counts as cut off. A label that cannot be found counts
  // too, so a change in the checkbox's inner markup fails the test instead of slipping through.
  expect(cutOff).toBe(0);
  for (let index = 0; index < 4; index++) {
    await boxes.nth(index).click();
  }
  await popup(page).getByText('Continue').click();

  await expect(popup(page)).toContainText(
    'Your Facebook account has been successfully disconnected',
  );
  await popup(page).getByText('Back to Accounts').click();
  await expect(popup(page)).toHaveCount(0);
  // Facebook was the one platform needing attention, so its section disappears with it: an empty
  // section has no heading.
  await expect(page.locator('app-accounts .section-title')).toHaveText([
    NOT_CONNECTED,
    'Connected',
  ]);
  await expect(section(page, NOT_CONNECTED).locator('.platform-name')).toHaveText([
    'Facebook',
    'TikTok',
    'Twitch',
  ]);
  // The card keeps the account's name after the disconnect, as the Twitch card does.
  await expect(card(page, 'facebook')).toContainText('Demo Creator Studio');
  const requests = await backend.requests();
  // Comparing the whole list shows that one disconnect was sent, for Facebook, despite the two
  // confirmations.
  expect(
    requests
      .filter((request) => request.path.includes('/platforms/disconnect/'))
      .map((r) => r.path),
  ).toEqual([expect.stringMatching(/\/platforms\/disconnect\/facebook$/)]);
});

test.describe('the Facebook page list', () => {
  // The local backend serves the page pictures from its own loopback origin, which the development
  // build's security policy does not list for images; a deployment gets them from Facebook over https.
  test.use({
    allowedConsoleErrors: [
      /^Loading the image 'http:\/\/127\.0\.0\.1:\d+\/media\/avatar\/[^']+' violates .*"img-src/,
    ],
  });

  test('Facebook reconnects with another of its pages, chosen from the list', async ({ page }) => {
    // Facebook Login's stand-in in a build without a Facebook app id: the next login succeeds.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts at each load, so it has to be added
      // before openAccounts navigates. The spread keeps hooks that are already there, and the cast
      // is needed because the declared type expects functions.
      window.kestrova = { ...window.kestrova, socialSignIn: { facebook: 'success' } } as never;
    });
    const session = await openAccounts(page);
    await card(page, 'facebook').getByText('RECONNECT').click();

    await expect(popup(page)).toContainText('How to connect Facebook');
    await popup(page).getByText('OKAY').click();
    await expect(popup(page)).toContainText('Select your Facebook page');
    await expect(popup(page).locator('.page-name')).toHaveText([
      'Demo Creator Studio',
      'Dana Cooks',
    ]);
    await popup(page).getByText('Dana Cooks').click();
    await popup(page).getByText('CONFIRM').click();

    // Another page than the connected one: the backend holds it back until it is confirmed.
    await expect(popup(page)).toContainText('Are you sure?');
    // This confirmation sends the last of the four requests compared below.
    await popup(page).getByText('Reconnect', { exact: true }).click();

    await expect(page.locator('ion-toast')).toContainText('Your account has been connected');
    await expect(page.locator('app-accounts .section-title')).toHaveText([
      NOT_CONNECTED,
      'Connected',
    ]);
    await expect(section(page, 'Connected').locator('.platform-name')).toHaveText([
      'Facebook',
      /^Instagram\s*$/,
      'YouTube',
    ]);
    await expect(card(page, 'facebook')).toContainText('Dana Cooks');

    const base = `/kavo/influencers/${session.influencerId}`;
    // Keeps the requests of the connect flow and drops the rest, such as the loading of the tab.
    // What remains must match in order: sign-in result, page list, chosen page, confirmation. The
    // list and the choice share a path and differ in method, and the empty query on the last one
    // shows that nothing was cancelled.
    const meta = (await backend.requests())
      .filter((request) =>
        /\/(mobile\/connect|connect\/facebook|platforms\/reconnect)/.test(request.path),
      )
      .map((request) => ({ method: request.method, path: request.path, query: request.query }));
    expect(meta).toEqual([
      { method: 'POST', path: `${base}/mobile/connect/facebook`, query: {} },
      { method: 'GET', path: `${base}/connect/facebook/pages`, query: {} },
      {
        method: 'PUT',
        path: `${base}/connect/facebook/pages`,
        query: { pageId: '104857362910002' },
      },
      { method: 'GET', path: `${base}/platforms/reconnect/facebook`, query: {} },
    ]);
  });
});
