/*
 * Drives the browser build through a sign-out, once accepted by the local backend and once
 * refused. Each test starts from a reset backend with the demo session written into local storage,
 * and triggers the sign-out through a hook on `window`. The outcome is then read from three sides:
 * the page's URL and texts, the backend's request log and socket counts, and the keys left in
 * local storage. The accepted case ends with a second sign-in in the same page, the refused one
 * with the session still in place.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER, backend, expect, loginAsDemo, signInStorage, test } from './support';

const PUSH_TOKEN = 'e2e-push-token';

/** The keys a sign-out keeps: device facts, push state, the captcha switch, the viewport width. */
const KEPT_KEYS = [
  'appVersion',
  'deviceName',
  'devicePlatform',
  'deviceType',
  'deviceVersion',
  'deviceWidth',
  'isCaptchAllowed',
  'notificationStatus',
  'pushNotificationToken',
  'tokenAction',
];

/** The sign-out of the settings page, which the browser build offers as `window.kestrova.signOut`. */
async function signOut(page: Page): Promise<void> {
  // The lookup tolerates a missing `window.kestrova`, but the call does not: without a `signOut`
  // function it throws, and the test fails here instead of at a later check.
  await page.evaluate(() => (window.kestrova?.['signOut'] as () => void)());
}

/**
 * Sorting makes the result independent of the order in which keys were written, so it can be
 * compared with the alphabetical KEPT_KEYS or with an earlier snapshot. The seeding marker lives
 * in session storage and does not appear here.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/**
 * Adds up the sockets of all sessions. Having no sessions gives 0, so after a sign-out a 0 alone
 * does not prove that the session is gone; the test checks the session list separately.
 */
async function connectedSockets(): Promise<number> {
  const sessions = await backend.sessions();
  return sessions.reduce((sum, session) => sum + session.connectedSockets, 0);
}

/**
 * Set anew before each test, because the expected request paths contain the influencer's id.
 */
let id: string;

test.beforeEach(async ({ page }) => {
  // The reset has to come before the login, since it drops the backend's sessions.
  await backend.reset();
  const session = await loginAsDemo();
  id = session.influencerId;
  await page.addInitScript(() => {
    window.kestrova = { ...window.kestrova, pushPermission: 'granted' } as never;
  });
  // `tokenAction` starts as 'enable' so that the 'disable' found after the sign-out must have been
  // written by the app.
  await signInStorage(page, {
    token: session.token,
    influencerId: session.influencerId,
    sliderIndex: '3',
    isPasswordExists: 'true',
    notificationStatus: 'granted',
    pushNotificationToken: PUSH_TOKEN,
    tokenAction: 'enable',
  });
});

test('signing out withdraws the push token, signs out at the backend and resets the device', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The socket must be up before the maintenance event is emitted, since an event reaches only
  // connected sockets.
  await expect.poll(connectedSockets).toBe(1);

  // Maintenance is announced while signed in; the accounts tab shows it.
  await page.locator('ion-tab-button', { hasText: 'Accounts' }).click();
  await expect(page).toHaveURL(/\/tabs\/accounts$/);
  await backend.emit({ event: 'maintenanceWarningStarted' });
  await expect(
    page.locator('app-accounts').getByText('Platform maintenance will begin in'),
  ).toBeVisible();
  // Empties the log, so the PUT requests read below come from the sign-out and not from start-up.
  await backend.clearRequests();

  await signOut(page);

  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(connectedSockets).toBe(0);
  expect(await backend.sessions()).toEqual([]);
  // The withdrawal first, then the sign-out.
  const requests = (await backend.requests()).filter((request) => request.method === 'PUT');
  // The exact list checks the order and also that no other PUT was sent. Other methods are
  // filtered out beforehand and may occur freely.
  expect(requests.map((request) => request.path)).toEqual([
    `/kavo/influencers/${id}/notification/firebase/token`,
    `/kavo/influencers/${id}/logout`,
  ]);
  expect(requests[0].body).toMatchObject({ token: PUSH_TOKEN, action: 'disable' });
  expect(requests[1].body).toBeNull();
  // The seeded `socialToken`, `influencerId`, `sliderIndex` and `isPasswordExists` must be gone;
  // any additional leftover key fails the comparison as well.
  expect(await storedKeys(page)).toEqual(KEPT_KEYS);
  expect(await page.evaluate(() => localStorage.getItem('tokenAction'))).toBe('disable');

  // Signing in again on the same run: the maintenance announced before is the platform's, not the
  // user's, so it is still shown.
  await page.locator('app-welcome ion-button.login-button').click();
  await page.locator('app-social-auth ion-button', { hasText: 'Continue with Email' }).click();
  const signin = page.locator('app-signin');
  await signin.locator('ion-input[label="Email Address"] input').fill(DEMO_USER.email);
  await signin.locator('ion-input[label="Password"] input').fill(DEMO_USER.password);
  await signin.locator('ion-button.submit-button').click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.locator('ion-tab-button', { hasText: 'Accounts' }).click();
  await expect(page).toHaveURL(/\/tabs\/accounts$/);
  await expect(page.locator('app-accounts')).toBeVisible();
  await expect(
    page.locator('app-accounts').getByText('Platform maintenance will begin in'),
  ).toBeVisible();
});

test.describe('when the backend refuses', () => {
  // The refused withdrawal makes the app log its own error, which the console guard would
  // otherwise count as a failure. The browser's reports of the 500 and 503 need no entry, as the
  // guard already passes over them.
  test.use({ allowedConsoleErrors: [/^Push token request failed/] });

  test('a refused sign-out keeps the user signed in and says why', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect.poll(connectedSockets).toBe(1);
    // Start-up's last stored value is the captcha switch: the snapshot is taken once it is there.
    await expect
      .poll(() => page.evaluate(() => window.localStorage.getItem('isCaptchAllowed')))
      .not.toBeNull();
    const before = await storedKeys(page);
    // A rule without `times` covers one request. Both rules are therefore set after start-up,
    // where an earlier request to the same path could have used them up.
    await backend.fail({
      path: `/kavo/influencers/${id}/notification/firebase/token`,
      status: 500,
    });
    await backend.fail({
      path: `/kavo/influencers/${id}/logout`,
      status: 503,
      body: { message: 'Signing out is not possible right now' },
    });

    await signOut(page);

    await expect(page.locator('ion-toast').first()).toContainText(
      'Signing out is not possible right now',
    );
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // The logout request followed the failed withdrawal.
    const paths = (await backend.requests()).map((request) => request.path);
    // The log has not been cleared since the reset, so the exact list also shows that start-up
    // sent no request to either path.
    expect(paths.filter((path) => /notification\/firebase\/token$|logout$/.test(path))).toEqual([
      `/kavo/influencers/${id}/notification/firebase/token`,
      `/kavo/influencers/${id}/logout`,
    ]);
    // Compares key names, not values: the refused sign-out may neither remove nor add a key.
    expect(await storedKeys(page)).toEqual(before);
    expect(await connectedSockets()).toBe(1);
  });
});
