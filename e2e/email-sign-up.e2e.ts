/*
 * Browser tests that take a new user through sign-up by e-mail, covering the full path, a refused
 * address and the back button. The first test is one long chain: the form sends a request, the
 * backend mails a link, the link is handed to the app, and the new account then signs in, so a
 * later step relies on the ones before. bodiesOf reads what the app sent, while the page checks
 * cover what the user sees. The first two tests turn the captcha on, the third leaves it off.
 */
import { backend, expect, inputLabelled, openAppLink, test } from './support';

const EMAIL = 'fresh.creator@kestrova.test';
const PASSWORD = 'Fresh#2024';
/**
 * The same value is expected under two names: captchaToken in the sign-up body and recaptcha in
 * the login body.
 */
const STAND_IN_TOKEN = 'stand-in-captcha-token';

/**
 * Picks the POST bodies for one exact path out of the backend's recorded requests. The cast is not
 * checked at run time, and an unmatched path gives an empty list, so destructuring its first item
 * gives undefined.
 */
async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  const requests = await backend.requests();
  return requests
    .filter((request) => request.method === 'POST' && request.path === path)
    .map((request) => request.body as Record<string, unknown>);
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a first launch signs up by e-mail, follows the mailed link and signs in', async ({
  page,
}) => {
  await backend.captcha(true);
  await page.goto('/');

  // Language choice, first screen after installation.
  const language = page.locator('app-language-selection');
  await expect(page).toHaveURL(/\/language-selection$/);
  await expect(language.locator('h1')).toHaveText('Choose your language');
  await expect(language.locator('.language-card[aria-pressed="true"]')).toContainText('English');
  await language.getByText('CONFIRM').click();

  // Welcome, then the sign-up choice, then the e-mail form.
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('app-welcome').getByText('SIGN UP TO KESTROVA').click();
  await expect(page).toHaveURL(/\/signup$/);
  await page.locator('ion-button', { hasText: 'Continue with Email' }).click();
  await expect(page).toHaveURL(/\/signup-email$/);

  const form = page.locator('app-signup-email');
  const rules = form.locator('.password-rule');
  const submit = form.locator('ion-button.submit-button');
  await inputLabelled(form, 'Email Address').fill(EMAIL);
  // and() keeps the elements that match both locators, here the rules that are already met; an
  // empty password meets none.
  await expect(rules.and(page.locator('.met'))).toHaveCount(0);

  // Six characters with no capital and no digit, typed key by key: the special-character rule is
  // the one met, through the #.
  await inputLabelled(form, 'Password').pressSequentially('fresh#');
  await expect(rules.and(page.locator('.met'))).toHaveText([
    'At least one special character from (#?!@$%^&*-) & no spaces',
  ]);
  await inputLabelled(form, 'Password').fill(PASSWORD);
  await expect(rules.and(page.locator('.met'))).toHaveCount(4);
  // With all four rules met the button stays disabled, because the captcha box is not ticked yet.
  await expect(submit).toHaveAttribute('disabled', '');

  await form.getByLabel("I'm not a robot").check();
  await expect(submit).not.toHaveAttribute('disabled', '');
  await submit.click();

  // The check-your-mail screen, counting down to the resend offer.
  await expect(page).toHaveURL(/\/verify-email;verifyEmail=fresh\.creator(@|%40)kestrova\.test$/);
  const verify = page.locator('app-verify-email');
  await expect(verify.locator('h1')).toHaveText('Verify your Email Address');
  await expect(verify.locator('.resend-line')).toContainText(
    /Didn’t receive the verification link\? \(Wait for 0[01]:\d\d mins\)/,
  );

  const [signup] = await bodiesOf('/kavo/influencers/signup');
  // toEqual compares the whole body, so an unexpected extra field fails here. The time zone must
  // have a form like (UTC+02:00)Europe/Berlin, with no space after the bracket.
  expect(signup).toEqual({
    captchaToken: STAND_IN_TOKEN,
    email: EMAIL,
    password: '[redacted]',
    password_confirmation: '[redacted]',
    timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S+$/),
    signupDetails: {
      deviceType: 'mobile',
      devicePlatformName: expect.any(String),
      deviceName: expect.anything(),
      deviceVersion: expect.anything(),
    },
    t_c: true,
  });

  // The link of the mail, opened on the phone.
  const [mail] = await backend.outbox(EMAIL);
  expect(mail.kind).toBe('verifyEmail');
  await openAppLink(page, mail.link);
  await expect(page.locator('ion-toast')).toContainText(
    'Email address verified, please login to access your account',
  );
  await expect(page).toHaveURL(/\/signin$/);

  // Signing in: a new account has no username yet and goes to onboarding.
  const signin = page.locator('app-signin');
  await inputLabelled(signin, 'Email Address').fill(EMAIL);
  await inputLabelled(signin, 'Password').fill(PASSWORD);
  await signin.getByLabel("I'm not a robot").check();
  await signin.locator('ion-button.submit-button').click();
  await expect(page).toHaveURL(/\/onbording$/);

  const [login] = await bodiesOf('/kavo/influencers/login');
  // The device data sent at login must equal, value for value, what sign-up sent as signupDetails.
  expect(login).toEqual({
    email: EMAIL,
    password: '[redacted]',
    recaptcha: STAND_IN_TOKEN,
    deviceDetails: signup['signupDetails'],
  });
});

test('a refused sign-up keeps the form and asks for a new captcha', async ({ page }) => {
  await backend.captcha(true);
  await page.goto('/');
  await page.locator('app-language-selection').getByText('CONFIRM').click();
  await page.locator('app-welcome').getByText('SIGN UP TO KESTROVA').click();
  await page.locator('ion-button', { hasText: 'Continue with Email' }).click();

  const form = page.locator('app-signup-email');
  // The refusal depends on this address already having an account once the backend is reset.
  await inputLabelled(form, 'Email Address').fill('demo@kestrova.test');
  await inputLabelled(form, 'Password').fill(PASSWORD);
  await form.getByLabel("I'm not a robot").check();
  await form.locator('ion-button.submit-button').click();

  await expect(page.locator('ion-toast')).toContainText(
    'An account with this email address already exists',
  );
  await expect(page).toHaveURL(/\/signup-email$/);
  await expect(inputLabelled(form, 'Email Address')).toHaveValue('demo@kestrova.test');
  await expect(inputLabelled(form, 'Password')).toHaveValue(PASSWORD);
  // The typed text survives the refusal but the tick does not, and without it the button is
  // disabled again.
  await expect(form.getByLabel("I'm not a robot")).not.toBeChecked();
  await expect(form.locator('ion-button.submit-button')).toHaveAttribute('disabled', '');
});

test('back from the check-your-mail screen goes to sign-in, never to the filled form', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('app-language-selection').getByText('CONFIRM').click();
  await page.locator('app-welcome').getByText('SIGN UP TO KESTROVA').click();
  await page.locator('ion-button', { hasText: 'Continue with Email' }).click();
  const form = page.locator('app-signup-email');
  await inputLabelled(form, 'Email Address').fill(EMAIL);
  await inputLabelled(form, 'Password').fill(PASSWORD);
  await form.locator('ion-button.submit-button').click();
  // Wait for this screen before going back; otherwise the back button could act on the form.
  await expect(page.locator('app-verify-email h1')).toHaveText('Verify your Email Address');

  await page.evaluate(() => window.kestrova?.backButton?.());
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.locator('app-signin h1')).toHaveText('Welcome to Kestrova!');
  // The verification page is gone from the stack once the move has settled.
  await expect(page.locator('app-verify-email')).toHaveCount(0);

  // A second step back goes from sign-in to the sign-up choice, so the filled form is not in
  // between.
  await page.evaluate(() => window.kestrova?.backButton?.());
  await expect(page).toHaveURL(/\/signup$/);
});
