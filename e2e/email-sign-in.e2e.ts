/*
 * Browser tests that drive the e-mail sign-in form and check the screen, the requests the backend
 * recorded and the mails it sent. Each test starts from a reset backend and goes through
 * openEmailSignIn, which walks the first-launch screens and hands back the sign-in page as a
 * locator for the field lookups. The accounts differ in state: one signs in, then is locked by its
 * own failed attempts in the next test, one is blocked beforehand and one awaits deletion.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_USER, backend, expect, test } from './support';

/**
 * The label sits on the ion-input host, while the text lives in the native input inside it, and
 * fill and toHaveValue need that native element. The label has to equal the attribute exactly.
 */
function field(scope: Locator, label: string): Locator {
  return scope.locator(`ion-input[label="${label}"] input`);
}

/** From a first launch through the language choice, the welcome page and the sign-in choice. */
async function openEmailSignIn(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.locator('app-language-selection').getByText('CONFIRM').click();
  await page.locator('app-welcome').getByText('login', { exact: true }).click();
  await expect(page).toHaveURL(/\/signin-all$/);
  await page.locator('ion-button', { hasText: 'Continue with Email' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  return page.locator('app-signin');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the demo influencer signs in by e-mail and lands on the dashboard', async ({ page }) => {
  const signin = await openEmailSignIn(page);
  await expect(signin.locator('h1')).toHaveText('Welcome to Kestrova!');
  await expect(signin.locator('app-captcha')).toHaveCount(0);

  await field(signin, 'Email Address').fill(DEMO_USER.email);
  await field(signin, 'Password').fill(DEMO_USER.password);
  await signin.locator('ion-button.submit-button').click();

  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // find gives the first login request, or undefined if none was sent; login?.body is then
  // undefined too, and the comparison below fails instead of throwing on a missing object.
  const login = (await backend.requests()).find(
    (request) => request.path === '/kavo/influencers/login',
  );
  expect(login?.body).toEqual({
    email: DEMO_USER.email,
    password: '[redacted]',
    deviceDetails: expect.objectContaining({ deviceType: 'mobile' }),
  });
  expect(await page.evaluate(() => window.localStorage.getItem('masterPlatforms'))).toContain(
    'youtube',
  );
});

test('wrong passwords count down the attempts, then the account is locked', async ({ page }) => {
  const signin = await openEmailSignIn(page);
  const login = signin.locator('ion-button.submit-button');
  await field(signin, 'Email Address').fill(DEMO_USER.email);
  await field(signin, 'Password').fill('Wrong#2024');

  // Four of the five allowed failures happen here: the first click leaves 4, the fourth leaves 1.
  // The fifth click, after the loop, is the one that locks the account.
  for (const left of [4, 3, 2, 1]) {
    await login.click();
    await expect(page.locator('ion-toast').last()).toContainText(
      `You have ${left} attempts remaining. After 5 failed attempts, your account will be temporarily locked.`,
    );
    // One toast at a time, below the header: the back arrow and the title stay in sight.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    const header = await signin.locator('ion-header').boundingBox();
    const toast = await page.locator('ion-toast').first().locator('.toast-wrapper').boundingBox();
    // boundingBox gives null for an element that is not visible. A missing toast then counts as 0,
    // which is less than the bottom edge of a visible header, so the check fails. With a header at
    // y 0 and height 56, the toast must start at 56 or lower down.
    expect(toast?.y ?? 0).toBeGreaterThanOrEqual((header?.y ?? 0) + (header?.height ?? 0));
    // The typed address and password stay for the next try.
    await expect(field(signin, 'Password')).toHaveValue('Wrong#2024');
  }

  await login.click();
  const popup = page.locator('ion-modal.show-modal app-account-lock-popup');
  await expect(popup).toContainText('Account locked');
  // The attempts toast does not stay over the popup that says the account is locked.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect(popup).toContainText('Your account has been locked for');
  await expect(popup.locator('app-count-down-timer')).toHaveText(/^1[45]m(:\d\ds)?$/);
  // Narrower than the line before, which also accepts a bare 15m: this one needs 14m:50s to
  // 14m:59s, so it shows that the timer is ticking and must be reached within about ten seconds of
  // the lock.
  await expect(popup.locator('app-count-down-timer')).toHaveText(/^14m:5\ds$/);
  await expect(popup).toContainText('Please try again later or reset your password.');

  // Still locked with the right password.
  await popup.getByText('Close', { exact: true }).click();
  // The old popup has to be gone first, or the check after the next login could pass on it.
  await expect(popup).toHaveCount(0);
  await field(signin, 'Password').fill(DEMO_USER.password);
  await login.click();
  await expect(page.locator('ion-modal.show-modal app-account-lock-popup')).toContainText(
    'Account locked',
  );
  await expect(page).toHaveURL(/\/signin$/);
});

test('a blocked account asks for access, which mails an unlock link', async ({ page }) => {
  const signin = await openEmailSignIn(page);
  await field(signin, 'Email Address').fill('blocked@kestrova.test');
  await field(signin, 'Password').fill(DEMO_USER.password);
  await signin.locator('ion-button.submit-button').click();

  const popup = page.locator('ion-modal.show-modal app-account-lock-popup');
  await expect(popup).toContainText(
    'Your account has been locked due to multiple invalid login attempts.',
  );
  await popup.getByText('REQUEST ACCESS').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'An email has been sent to your registered email address with instructions to unlock your account.',
  );

  const mails = await backend.outbox('blocked@kestrova.test');
  expect(mails.map((mail) => mail.kind)).toContain('unlockAccount');
});

test('an account waiting for deletion is told so', async ({ page }) => {
  const signin = await openEmailSignIn(page);
  await field(signin, 'Email Address').fill('deleting@kestrova.test');
  await field(signin, 'Password').fill(DEMO_USER.password);
  await signin.locator('ion-button.submit-button').click();

  await expect(page.locator('ion-toast').last()).toContainText('Account deletion in progress');
  await expect(page).toHaveURL(/\/signin$/);
});
