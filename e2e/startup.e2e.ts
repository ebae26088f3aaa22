/*
 * Checks what the app does from launch until its tabs are in use: which screen opens for which
 * stored values, what start-up writes to local storage, and how the tabs react to socket events,
 * the back button and a lost network. Each test resets the backend, seeds storage where needed and
 * only then loads the page, since the seed is applied at the first load. Results that arrive in
 * the background are polled, from storage or from the backend's request log and session list.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_USER,
  NEW_USER,
  backend,
  expect,
  loginAs,
  loginAsDemo,
  signInStorage,
  test,
} from './support';

/**
 * Gives null for a key that was never stored, so a missing value and an empty text stay distinct.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

test.beforeEach(async () => {
  await backend.reset();
});

test.describe('first screen', () => {
  test('a first launch opens the language choice', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/language-selection$/);
  });

  test('signed out with a stored push token opens the welcome page', async ({ page }) => {
    // The stored value is the text 'null', not a missing key, and it is still enough to skip the
    // language choice.
    await signInStorage(page, { pushNotificationToken: 'null' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('signed in on the second onboarding slide resumes onboarding', async ({ page }) => {
    // The index counts from zero, so '1' is the second slide.
    await signInStorage(page, { ...(await loginAsDemo()), sliderIndex: '1' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/onbording$/);
  });

  // Creates two tests. `signInStorage` skips undefined values, so in the second one the key is
  // absent from storage, and its title reads "slide none".
  for (const sliderIndex of ['2', undefined]) {
    test(`signed in with slide ${sliderIndex ?? 'none'} opens the dashboard tab`, async ({
      page,
    }) => {
      await signInStorage(page, { ...(await loginAsDemo()), sliderIndex });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      const tabs = page.locator('ion-tab-bar ion-tab-button');
      // A list of texts fixes both the number of tabs and their order.
      await expect(tabs).toHaveText(['Accounts', 'Earnings', 'Dashboard', 'Jobs', 'Interests']);
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
      await expect(
        page.locator('ion-tab-button', { hasText: 'Dashboard' }).locator('img'),
      ).toHaveAttribute('src', '/assets/icon/tabicons/dashboard-selected.svg');
      // An unselected tab is checked too, so showing the selected picture on every tab would fail.
      await expect(
        page.locator('ion-tab-button', { hasText: 'Jobs' }).locator('img'),
      ).toHaveAttribute('src', '/assets/icon/tabicons/jobs.svg');
    });
  }
});

test.describe('device facts', () => {
  test('start-up stores the device facts and the captcha switch', async ({ page }) => {
    // Set before the page loads, because start-up asks for the switch.
    await backend.captcha(true);
    await page.goto('/');
    // The switch is the last value start-up stores, so once it is there the other facts can be
    // read in one go without polling.
    await expect.poll(() => storedValue(page, 'isCaptchAllowed')).toBe('true');
    const facts = await page.evaluate(() =>
      Object.fromEntries(
        [
          'deviceName',
          'deviceVersion',
          'devicePlatform',
          'maintenanceStarted',
          'deviceWidth',
          'deviceType',
        ].map((key) => [key, window.localStorage.getItem(key)]),
      ),
    );
    // Local storage holds texts only, hence 'false' in quotes and the width as a string: a
    // viewport 390 pixels wide would be stored as '390'.
    expect(facts).toEqual({
      deviceName: expect.any(String),
      deviceVersion: expect.any(String),
      devicePlatform: expect.any(String),
      maintenanceStarted: 'false',
      deviceWidth: String(page.viewportSize()?.width),
      deviceType: 'mobile',
    });
    expect(await storedValue(page, 'appVersion')).toBeNull();
  });

  test('a failed captcha request leaves the stored switch as it was', async ({ page }) => {
    // The seeded 'true' is what the failed request must not overwrite or remove. The push token is
    // there to reach the welcome page.
    await signInStorage(page, { isCaptchAllowed: 'true', pushNotificationToken: 'tok' });
    await backend.fail({ path: '/kavo/influencers/captcha/config', status: 500 });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    // Without this wait the value could be read before the request was even made, and the check
    // would prove nothing.
    await expect
      .poll(async () => (await backend.requests()).some((r) => r.path.endsWith('captcha/config')))
      .toBe(true);
    expect(await storedValue(page, 'isCaptchAllowed')).toBe('true');
  });
});

test.describe('live connection', () => {
  test('the tab shell opens the socket and loads the notification list', async ({ page }) => {
    const session = await loginAsDemo();
    await signInStorage(page, { ...session, sliderIndex: '2' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // The session is looked up by user id. If it is not listed, the value is undefined and polling
    // goes on.
    await expect
      .poll(
        async () =>
          (await backend.sessions()).find((s) => s.userId === session.influencerId)
            ?.connectedSockets,
      )
      .toBe(1);
    // Comparing the full list means that exactly one load is allowed: a second request for the
    // notifications would fail the test. The limit is logged as text.
    const listRequests = (await backend.requests()).filter(
      (r) => r.path === `/kavo/influencers/${session.influencerId}/notifications`,
    );
    expect(listRequests).toEqual([
      expect.objectContaining({ method: 'GET', query: { limit: '100' }, bearer: true }),
    ]);
  });

  test('maintenance warnings set and clear the stored maintenance flag', async ({ page }) => {
    const session = await loginAsDemo();
    await signInStorage(page, { ...session, sliderIndex: '2' });
    await page.goto('/');
    // An event emitted before the socket is connected would not reach the page, and the flag would
    // never change.
    await expect
      .poll(
        async () =>
          (await backend.sessions()).find((s) => s.userId === session.influencerId)
            ?.connectedSockets,
      )
      .toBe(1);
    await backend.emit({ event: 'maintenanceWarningStarted', userId: session.influencerId });
    // Start-up already stores 'false', so the flag must be seen as 'true' before the ending event
    // is sent; otherwise the last check could pass without any event having arrived.
    await expect.poll(() => storedValue(page, 'maintenanceStarted')).toBe('true');
    await backend.emit({ event: 'maintenanceWarningEnded', userId: session.influencerId });
    await expect.poll(() => storedValue(page, 'maintenanceStarted')).toBe('false');
  });
});

test.describe('hardware back button', () => {
  test('a tab root asks for a second press before leaving', async ({ page }) => {
    await signInStorage(page, { ...(await loginAsDemo()), sliderIndex: '2' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.evaluate(() => window.kestrova?.backButton?.());
    await expect(page.locator('ion-toast.bottom-toast')).toContainText('Press back again to exit');
    // A single press shows the hint but must leave the route unchanged.
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  });
});

test.describe('on the tabs', () => {
  // Signs in, starts on the dashboard and moves to the accounts tab, returning the session so that
  // callers can build paths and address events. The request log is emptied just before the tab
  // change, so counts taken afterwards begin with the accounts tab.
  async function openAccountsAs(page: Page, user: { email: string; password: string }) {
    const session = await loginAs(user);
    await signInStorage(page, { ...session, sliderIndex: '2' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
    // The dashboard loads the platform list too; only the accounts tab's own loads are counted.
    await expect(page.locator('app-social-media-overview-component .overview-title')).toBeVisible();
    await backend.clearRequests();
    await page.getByRole('tab', { name: 'Accounts' }).click();
    await expect(page).toHaveURL(/\/tabs\/accounts$/);
    return session;
  }

  test('a live notification reaches the notification list', async ({ page }) => {
    const session = await openAccountsAs(page, NEW_USER);
    const bell = page.locator('app-accounts .bell-button img');
    // The plain bell is confirmed first, so the active one seen later must be the result of the
    // emitted event.
    await expect(bell).toHaveAttribute('src', /Notification-bell\.svg$/);
    await expect
      .poll(
        async () =>
          (await backend.sessions()).find((s) => s.userId === session.influencerId)
            ?.connectedSockets,
      )
      .toBe(1);
    const { delivered } = await backend.emit({
      event: 'notification',
      userId: session.influencerId,
    });
    // The backend reports how many sockets it reached. A 1 here separates a failed delivery from a
    // page that received the event but did not show it.
    expect(delivered).toBe(1);
    await expect(bell).toHaveAttribute('src', /Notification-bell-active\.svg$/);
  });

  test('going offline shows the offline screen and coming back reloads the page', async ({
    page,
    context,
  }) => {
    const session = await openAccountsAs(page, DEMO_USER);
    // Counts the platform requests in the log since the tab change: 1 after the tab has opened, 2
    // once the network is back.
    const platformLoads = async () =>
      (await backend.requests()).filter(
        (r) => r.path === `/kavo/influencers/${session.influencerId}/platforms`,
      ).length;
    // The first load must be logged before the network is cut, or the later count of 2 would not
    // stand for a reload.
    await expect.poll(platformLoads).toBe(1);
    const offline = page.locator('app-accounts app-internet-connection-issue');
    // A count of 0 means the offline screen is absent from the page, not just hidden.
    await expect(offline).toHaveCount(0);
    await context.setOffline(true);
    await expect(offline).toBeVisible();
    // Drawn without the network: the picture came with the code.
    await expect
      .poll(() => offline.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await context.setOffline(false);
    await expect(offline).toHaveCount(0);
    await expect.poll(platformLoads).toBe(2);
  });
});
