/*
 * Walks through password recovery in a real browser against the local backend: asking for a link,
 * opening it, choosing a new password and signing in with it, then a request without a reply and
 * an expired link. Before each test the backend is reset, its captcha is switched on and the page
 * gets the storage of a returning device. What the user sees is checked on the page, while request
 * bodies and mails are read back from the backend. The steps of a test build on each other, so
 * their order matters: the link to open, for one, comes from the mail that the first form caused.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_USER,
  backend,
  expect,
  inputLabelled,
  openAppLink,
  signInStorage,
  test,
} from './support';

const NEW_PASSWORD = 'Renewed#2025';
const STAND_IN_TOKEN = 'stand-in-captcha-token';
const PUSH_TOKEN = 'e2e-push-token';

/**
 * The pattern is tested against the logged path, so one that ends in $ but has no leading ^
 * matches whatever the prefix. Callers look at a body after the page has shown the outcome, when
 * the request is sure to be in the log. No match gives an empty list, which then fails the
 * caller's comparison.
 */
async function bodiesOf(method: string, path: RegExp): Promise<Record<string, unknown>[]> {
  return (await backend.requests())
    .filter((request) => request.method === method && path.test(request.path))
    .map((request) => request.body as Record<string, unknown>);
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await backend.captcha(true);
  // A device that has used the app before: it starts on the welcome page.
  await signInStorage(page, { pushNotificationToken: PUSH_TOKEN });
});

/** From the welcome page through the sign-in choice and the e-mail sign-in. */
async function openForgotPassword(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('app-welcome ion-button.login-button').click();
  await expect(page).toHaveURL(/\/signin-all$/);
  await page.locator('app-social-auth ion-button', { hasText: 'Continue with Email' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await page.locator('app-signin').getByText('Forgot password?').click();
  await expect(page).toHaveURL(/\/forgot-password$/);
}

test('a forgotten password is reset from the mailed link and the new one signs in', async ({
  page,
}) => {
  await openForgotPassword(page);

  // Asking for the link.
  const forgot = page.locator('app-forgot-password');
  const resetLink = forgot.locator('ion-button.submit-button');
  await inputLabelled(forgot, 'Email Address').fill(DEMO_USER.email);
  // The address is already filled in, so the unticked captcha is what still holds the button back.
  await expect(resetLink).toHaveAttribute('disabled', '');
  await forgot.getByLabel("I'm not a robot").check();
  await resetLink.click();
  await expect(page.locator('ion-toast').first()).toContainText(
    'Reset password link has been sent to your email.',
  );
  await expect(page).toHaveURL(/\/signin$/);
  // Comparing the whole list also proves that the form sent exactly one request.
  expect(await bodiesOf('PUT', /\/password\/forgot$/)).toEqual([
    { email: DEMO_USER.email, captchaToken: STAND_IN_TOKEN },
  ]);

  // The mailed link, opened on the phone, leads to the reset page with its token and id.
  const [mail] = await backend.outbox(DEMO_USER.email);
  expect(mail.kind).toBe('resetPassword');
  const mailed = new URL(mail.link);
  await openAppLink(page, mail.link);
  await expect(page).toHaveURL(/\/resetPassword\?/);
  const opened = new URL(page.url());
  expect(opened.searchParams.get('token')).toBe(mailed.searchParams.get('token'));
  expect(opened.searchParams.get('uid')).toBe(mailed.searchParams.get('uid'));

  const reset = page.locator('app-reset-password');
  const submit = reset.locator('ion-button.submit-button');
  await inputLabelled(reset, 'Password').fill(NEW_PASSWORD);
  // The twelve characters of the new password include capitals, small letters, digits and a
  // symbol, and all four listed rules must count as met. The button still waits for the captcha
  // after that.
  await expect(reset.locator('.password-rule.met')).toHaveCount(4);
  await expect(submit).toHaveAttribute('disabled', '');
  await reset.getByLabel("I'm not a robot").check();
  await submit.click();
  await expect(
    page.locator('ion-toast', { hasText: 'Your password has been reset successfully.' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/signin$/);

  const [resetBody] = await bodiesOf('PUT', /\/password\/reset$/);
  // The log masks both password fields, so this cannot show which password was sent; the sign-in
  // below proves it. The time zone must look like (UTC+07:00)Asia/Jakarta, with no space after the
  // bracket.
  expect(resetBody).toEqual({
    password: '[redacted]',
    password_confirmation: '[redacted]',
    timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S+$/),
    t_c: true,
    recaptcha: STAND_IN_TOKEN,
  });

  // Signing in with the new password.
  const signin = page.locator('app-signin');
  await inputLabelled(signin, 'Email Address').fill(DEMO_USER.email);
  await inputLabelled(signin, 'Password').fill(NEW_PASSWORD);
  await signin.getByLabel("I'm not a robot").check();
  await signin.locator('ion-button.submit-button').click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  const [login] = await bodiesOf('POST', /\/login$/);
  // A partial match is enough here because the body carries more, such as the device details
  // checked next.
  expect(login).toMatchObject({ email: DEMO_USER.email, recaptcha: STAND_IN_TOKEN });
  expect(login['deviceDetails']).toEqual(expect.objectContaining({ deviceType: 'mobile' }));
});

// Three failures are prepared while the first send and its one repeat use up two, so the repeat
// cannot slip through and turn the case into a success.
test('a request that gets no reply says so and keeps the address', async ({ page }) => {
  // The browser sends an idempotent request again once when its connection drops.
  await backend.fail({ path: '/kavo/influencers/password/forgot', status: 0, times: 3 });
  await openForgotPassword(page);
  const forgot = page.locator('app-forgot-password');
  await inputLabelled(forgot, 'Email Address').fill(DEMO_USER.email);
  await forgot.getByLabel("I'm not a robot").check();
  await forgot.locator('ion-button.submit-button').click();

  await expect(page.locator('ion-toast').first()).toContainText(
    'Check your internet connection and retry.',
  );
  // A count of zero passes at once when nothing is there, so this has to follow the wait for the
  // error toast.
  await expect(page.locator('ion-toast', { hasText: 'password recovery link' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(inputLabelled(forgot, 'Email Address')).toHaveValue(DEMO_USER.email);
  // The spent captcha token is gone: a fresh check must be solved first.
  await expect(forgot.getByLabel("I'm not a robot")).not.toBeChecked();
  await expect(forgot.locator('ion-button.submit-button')).toHaveAttribute('disabled', '');
  expect(await backend.outbox(DEMO_USER.email)).toEqual([]);
});

test('an expired reset link never opens the reset page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // The link carries an error in place of a token and a uid, and the app answers with a toast and
  // the sign-in page.
  await openAppLink(
    page,
    'kestrova://app/resetPassword?utm_medium=email&error=resetPasswordLinkExpired',
  );
  await expect(page.locator('ion-toast').first()).toContainText('Reset password link invalid');
  await expect(page).toHaveURL(/\/signin$/);
});
