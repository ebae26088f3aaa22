/*
 * Checks that a burst of taps on a submit, link or connect button reaches the backend once. Each
 * test has the backend hold its reply on one path, brings the app to the button, fires the taps
 * and gives `expectOneRequest` a wait for the visible outcome, after which the recorded requests
 * are counted. The hold must be in place before the first tap, or the reply could arrive mid-burst
 * and later taps would no longer meet a pending request. Counts are taken over the backend's whole
 * record, so they depend on the reset that runs before each test.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import {
  BACKEND_URL,
  DEMO_USER,
  NEW_USER,
  backend,
  expect,
  inputLabelled,
  loginAs,
  loginAsDemo,
  openAppLink,
  signInStorage,
  test,
} from './support';

// Each button below sends a request or opens a browser. The reply is held while the user taps
// again and again: however fast the taps come, the backend hears one request.

const HELD_MS = 1500;
/**
 * The pauses of a spaced burst add up to 8 × 80 = 640 ms, well inside the 1500 ms hold, so raising
 * this number or the pause eats into the margin.
 */
const TAPS = 8;

/** Taps the way an impatient user does: one tap every 80 ms, whether the button takes it or not. */
async function tapRepeatedly(page: Page, button: Locator): Promise<void> {
  for (let tap = 0; tap < TAPS; tap += 1) {
    // `force` skips Playwright's wait for an enabled, uncovered button; without it a tap on a
    // button disabled during the request would block until the reply and the burst would be lost.
    await button.click({ force: true, noWaitAfter: true });
    await page.waitForTimeout(80);
  }
}

/** Taps many times within one task of the page, before anything could redraw. */
async function tapInOneTask(button: Locator): Promise<void> {
  // Scripted clicks run their handlers synchronously, so the second comes before any redraw or
  // promise callback: only state that the handler sets at once can stop it. `TAPS` is passed as an
  // argument because the function runs in the page, where this module's constants do not exist.
  await button.evaluate((element, taps) => {
    for (let tap = 0; tap < taps; tap += 1) {
      (element as HTMLElement).click();
    }
  }, TAPS);
}

async function requestsTo(method: string, path: RegExp): Promise<number> {
  // Patterns must not carry the `g` flag: `test()` would then remember its position between
  // requests and could miss matches.
  return (await backend.requests()).filter(
    (request) => request.method === method && path.test(request.path),
  ).length;
}

/** Waits until the app has handled the held reply (`handled` sees its result), then counts. */
async function expectOneRequest(
  method: string,
  path: RegExp,
  handled: () => Promise<void>,
): Promise<void> {
  // Counting before the outcome shows could read the record while taps are still being processed.
  // The exact 1 also fails when no tap got through.
  await handled();
  expect(await requestsTo(method, path)).toBe(1);
}

/** The browser the button opens on its reply. */
async function browserOpened(context: BrowserContext): Promise<void> {
  // Two pages are the app's own and the one opened. Polling stops as soon as the second appears,
  // so callers check the number once more after counting requests.
  await expect.poll(() => context.pages().length).toBe(2);
}

/** From the welcome page through the sign-in choice to the e-mail sign-in. */
async function openSignIn(page: Page): Promise<Locator> {
  await openWelcome(page);
  await page.locator('app-welcome ion-button.login-button').click();
  await expect(page).toHaveURL(/\/signin-all$/);
  await page.locator('app-social-auth ion-button', { hasText: 'Continue with Email' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  return page.locator('app-signin');
}

test.beforeEach(async () => {
  await backend.reset();
});

/** A device that has used the app before, signed out: it starts on the welcome page. */
async function openWelcome(page: Page): Promise<void> {
  // Storage holds a push token but no session. With nothing stored, the first page would be the
  // language choice instead.
  await signInStorage(page, { pushNotificationToken: 'e2e-push-token' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
}

// Runs sign-in and sign-up with both tap styles, four tests in all. The name goes into the title,
// which must be unique within a file, and the wrapper gives `tapInOneTask` the same parameters as
// `tapRepeatedly`.
for (const [name, tap] of [
  ['taps 80 ms apart', tapRepeatedly],
  ['taps within one task', (_page: Page, button: Locator) => tapInOneTask(button)],
] as const) {
  test(`sign-in sends one request for ${name}`, async ({ page }) => {
    await backend.delay({ path: '/kavo/influencers/login', ms: HELD_MS });
    const form = await openSignIn(page);
    await inputLabelled(form, 'Email Address').fill(DEMO_USER.email);
    await inputLabelled(form, 'Password').fill(DEMO_USER.password);
    await tap(page, form.locator('ion-button.submit-button'));
    await expectOneRequest('POST', /^\/kavo\/influencers\/login$/, () =>
      expect(page).toHaveURL(/\/tabs\/dashboard$/),
    );
  });

  test(`sign-up sends one request for ${name}`, async ({ page }) => {
    await backend.delay({ path: '/kavo/influencers/signup', ms: HELD_MS });
    await openWelcome(page);
    await page.locator('app-welcome').getByText('SIGN UP TO KESTROVA').click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.locator('ion-button', { hasText: 'Continue with Email' }).click();
    await expect(page).toHaveURL(/\/signup-email$/);
    const form = page.locator('app-signup-email');
    await inputLabelled(form, 'Email Address').fill('burst.creator@kestrova.test');
    await inputLabelled(form, 'Password').fill('Burst#2024');
    await tap(page, form.locator('ion-button.submit-button'));
    // The pattern is left open at the end because the address carries the e-mail as a parameter
    // after `/verify-email`.
    await expectOneRequest('POST', /^\/kavo\/influencers\/signup$/, () =>
      expect(page).toHaveURL(/\/verify-email/),
    );
  });
}

test('forgot password sends one request, and one mail, for a burst of taps', async ({ page }) => {
  await backend.delay({ path: '/kavo/influencers/password/forgot', ms: HELD_MS });
  await (await openSignIn(page)).getByText('Forgot password?').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  const form = page.locator('app-forgot-password');
  await inputLabelled(form, 'Email Address').fill(DEMO_USER.email);
  await tapRepeatedly(page, form.locator('ion-button.submit-button'));
  await expectOneRequest('PUT', /\/password\/forgot$/, () => expect(page).toHaveURL(/\/signin$/));
  // One request could still send several mails, so the outbox is checked separately.
  expect(await backend.outbox(DEMO_USER.email)).toHaveLength(1);
  await expect(page.locator('ion-toast', { hasText: 'expired' })).toHaveCount(0);
});

test('reset password sends one request, and says only that it worked', async ({ page }) => {
  // The mailed link, asked for directly.
  await fetch(new URL('kavo/influencers/password/forgot', BACKEND_URL), {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USER.email }),
  });
  const [mail] = await backend.outbox(DEMO_USER.email);
  // The held path contains the user's id, which is known only from the mailed link, so the mail
  // has to be requested before the delay can be set.
  const uid = new URL(mail.link).searchParams.get('uid');
  await backend.delay({ path: `/kavo/influencers/${uid}/password/reset`, ms: HELD_MS });

  await openWelcome(page);
  await openAppLink(page, mail.link);
  await expect(page).toHaveURL(/\/resetPassword\?/);
  const form = page.locator('app-reset-password');
  await inputLabelled(form, 'Password').fill('Renewed#2025');
  await tapRepeatedly(page, form.locator('ion-button.submit-button'));
  // Requiring exactly one success toast makes a repeated message fail as well as a missing one.
  await expectOneRequest('PUT', /\/password\/reset$/, () =>
    expect(
      page.locator('ion-toast', { hasText: 'Your password has been reset successfully.' }),
    ).toHaveCount(1),
  );
  await expect(page.locator('ion-toast', { hasText: 'expired' })).toHaveCount(0);
});

test('Link Paypal sends one request and opens one browser for a burst of taps', async ({
  page,
  context,
}) => {
  const session = await loginAs(NEW_USER);
  // `sliderIndex` '2' takes the new influencer past the onboarding to the dashboard; '0' would
  // start on the slides.
  await signInStorage(page, { ...session, isBillingDetailSet: 'false', sliderIndex: '2' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Start-up always opens the first screen; a tapped PayPal notification leads on to the page.
  await page.evaluate(() => {
    (window as unknown as { kestrova: { pushTap(data: unknown): void } }).kestrova.pushTap({
      page: 'paypal',
    });
  });
  await expect(page).toHaveURL(/\/tabs\/settings\/get-paid$/);
  const content = page.locator('app-get-paid');
  await expect(content).toContainText('Link your PayPal account');
  await backend.delay({
    path: `/kavo/influencers/${session.influencerId}/connect/paypal`,
    ms: HELD_MS,
  });
  await tapRepeatedly(page, content.locator('ion-button.link-button'));
  // The delay names this influencer's exact path, while the count accepts any id in that position,
  // so a request sent for another influencer would be counted too.
  await expectOneRequest('POST', /^\/kavo\/influencers\/[^/]+\/connect\/paypal$/, () =>
    browserOpened(context),
  );
  expect(context.pages()).toHaveLength(2);
});

test('CONNECT on the accounts tab sends one request and opens one browser', async ({
  page,
  context,
}) => {
  const session = await loginAsDemo();
  await signInStorage(page, { ...session, sliderIndex: '2' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  await page.getByRole('tab', { name: 'Accounts' }).click();
  await expect(page).toHaveURL(/\/tabs\/accounts$/);
  const tiktok = page.locator('app-accounts .platform-card[data-platform="tiktok"]');
  // Confirms that TikTok is still unconnected for the demo influencer, the state this test starts
  // from.
  await expect(tiktok.locator('ion-button')).toHaveText('CONNECT');
  await backend.delay({
    path: `/kavo/influencers/${session.influencerId}/connect/tiktok`,
    ms: HELD_MS,
  });
  await tapRepeatedly(page, tiktok.locator('ion-button'));
  // Connecting a platform is a GET, unlike the POST for PayPal; since the method is part of the
  // match, the wrong one would count 0.
  await expectOneRequest('GET', /^\/kavo\/influencers\/[^/]+\/connect\/tiktok$/, () =>
    browserOpened(context),
  );
  expect(context.pages()).toHaveLength(2);
});
