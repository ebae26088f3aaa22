/*
 * Covers signing in through outside providers: a Google sign-up answered by a hook on `window`,
 * and Twitch hand-offs that run in a second browser tab and return as an app link. The tests take
 * the link from the provider's page and pass it to the app themselves, then compare the app's
 * screen with the requests the backend logged. Each starts signed out, with a stored push token
 * whose action is 'disable'. The last test shows that a returning link counts only after the app
 * has started a hand-off.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, backend, expect, signInStorage, test } from './support';

const NEW_EMAIL = 'brand.new@kestrova.test';
const PUSH_TOKEN = 'e2e-push-token';

/**
 * The values depend on the browser running the test, so only their presence or type is fixed.
 * `expect.anything()` accepts every value except null and undefined.
 */
const DEVICE_DETAILS = {
  deviceType: 'mobile',
  devicePlatformName: expect.any(String),
  deviceName: expect.anything(),
  deviceVersion: expect.anything(),
};

/**
 * Returns matches in log order. Logged paths carry no query, so patterns can end in `$`. With no
 * match, the callers' destructured entry is undefined and reading its `body` or `query` fails the
 * test.
 */
async function requestsTo(method: string, path: RegExp) {
  return (await backend.requests()).filter(
    (request) => request.method === method && path.test(request.path),
  );
}

/**
 * Does nothing when the hook is missing; the checks after each call would then fail.
 */
async function openAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.kestrova?.openUrl?.(url), link);
}

/** Goes through the provider's stand-in page in the tab the app opened; returns the app link. */
async function finishInBrowser(
  context: BrowserContext,
  start: () => Promise<void>,
  email: string,
): Promise<string> {
  // Waiting for the tab begins before `start` runs, because a tab that opened first would be
  // missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), start()]);
  await tab.waitForLoadState();
  await tab.getByLabel(/E-mail address of the/).fill(email);
  await tab.getByRole('button', { name: 'Continue' }).click();
  // The link is read and not clicked, so that the test decides when the app receives it.
  const link = await tab.locator('#return-link').getAttribute('href');
  await tab.close();
  // A missing link fails here, so the empty string in the return below only satisfies the type.
  expect(link).toMatch(/^kestrova:\/\/app\//);
  return link ?? '';
}

test.beforeEach(async ({ page }) => {
  await backend.reset();
  await page.addInitScript(() => {
    window.kestrova = { ...window.kestrova, pushPermission: 'granted' } as never;
  });
  // The stored push token makes the app open on the welcome page instead of the language choice.
  // Starting from 'disable' makes the later 'enable' a visible change.
  await signInStorage(page, {
    pushNotificationToken: PUSH_TOKEN,
    notificationStatus: 'granted',
    tokenAction: 'disable',
  });
});

test('a first Google sign-up accepts the terms and goes on to onboarding', async ({ page }) => {
  // The address is passed as an argument because the function runs in the page and cannot see this
  // module's constants. Both init scripts spread the existing object, so each keeps what the other
  // set, whichever runs first.
  await page.addInitScript((email) => {
    window.kestrova = { ...window.kestrova, socialSignIn: { google: 'success', email } } as never;
  }, NEW_EMAIL);
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await page.locator('app-welcome ion-button.signup-button').click();
  await expect(page).toHaveURL(/\/signup$/);
  // As laid out: the blank after "Continue with" is kept on screen, not only in the markup.
  await expect(page.locator('app-social-auth ion-button.method')).toHaveText(
    ['Email', 'Google', 'Apple', 'Twitch', 'Facebook'].map((entry) => `Continue with ${entry}`),
    { useInnerText: true },
  );
  await page.locator('app-social-auth ion-button', { hasText: 'Continue with Google' }).click();

  await expect(page).toHaveURL(/\/social-aggrements$/);
  const terms = page.locator('app-social-aggrements');
  await expect(terms.locator('ion-input input')).toHaveValue(NEW_EMAIL);
  const join = terms.locator('ion-button.submit-button');
  // The button must be locked until the checkbox is ticked; checking both states shows that the
  // tick is what unlocks it.
  await expect(join).toHaveAttribute('disabled', '');
  await terms.locator('ion-checkbox').click();
  await expect(join).not.toHaveAttribute('disabled', '');
  await join.click();
  await expect(page).toHaveURL(/\/onbording$/);

  const [google] = await requestsTo('POST', /\/login\/mobile\/google$/);
  expect(google.body).toMatchObject({ email: NEW_EMAIL, signupDetails: DEVICE_DETAILS });
  const [agreement] = await requestsTo('POST', /\/login\/mobile\/agreement$/);
  // The whole body is compared, so an extra field fails. The time zone pattern accepts
  // "(UTC+02:00)Europe/Berlin", but not the same text with a blank after the bracket.
  expect(agreement.body).toEqual({
    email: NEW_EMAIL,
    socialIdToken: expect.any(String),
    timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S+$/),
  });
  // The sign-in tail: the push token is enabled for the new influencer and the platforms stored.
  const [push] = await requestsTo('PUT', /\/notification\/firebase\/token$/);
  expect(push.bearer).toBe(true);
  expect(push.body).toEqual({ token: PUSH_TOKEN, action: 'enable', deviceInfo: DEVICE_DETAILS });
  // A missing platform list becomes null, which the check on its entries below rejects, so that
  // check cannot pass merely because nothing was stored.
  const stored = await page.evaluate(() => ({
    platforms: JSON.parse(localStorage.getItem('masterPlatforms') ?? 'null') as unknown,
    tokenAction: localStorage.getItem('tokenAction'),
  }));
  expect(stored.tokenAction).toBe('enable');
  expect(stored.platforms).not.toContainEqual({ name: 'linkedin' });
});

test('a Twitch sign-in in the browser comes back as a link and signs in', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.locator('app-welcome ion-button.login-button').click();
  await expect(page).toHaveURL(/\/signin-all$/);
  const twitch = page.locator('app-social-auth ion-button', { hasText: 'Continue with Twitch' });

  const link = await finishInBrowser(context, () => twitch.click(), DEMO_USER.email);
  const [handoff] = await requestsTo('GET', /\/login\/twitch$/);
  expect(handoff.query['returnTo']).toBe('signin');
  // The details travel in the query as JSON text and are parsed before comparing.
  // `isMobileRequest` is added only for this hand-off; the token sign-in below sends the plain
  // details.
  expect(JSON.parse(String(handoff.query['signupDetails']))).toEqual({
    ...DEVICE_DETAILS,
    isMobileRequest: true,
  });

  await openAppLink(page, link);
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  const [tokenSignIn] = await requestsTo('POST', /\/login\/social$/);
  // The token must be the very one from the link, which ties this request to the hand-off
  // completed above.
  expect(tokenSignIn.body).toEqual({
    token: new URL(link).searchParams.get('token'),
    timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S+$/),
    deviceDetails: DEVICE_DETAILS,
  });
});

test('a sign-in link that this app did not start is ignored', async ({ page, context }) => {
  await page.goto('/');
  await page.locator('app-welcome ion-button.signup-button').click();
  await expect(page).toHaveURL(/\/signup$/);

  // Someone else's browser sign-in, handed to this phone as a link.
  const stranger = await context.newPage();
  // The hand-off is opened directly by address, so the app under test has no record of starting
  // one, although the resulting link is genuine.
  const start = new URL('kavo/influencers/login/twitch', BACKEND_URL);
  start.search = new URLSearchParams({
    returnTo: 'signin',
    signupDetails: JSON.stringify({ isMobileRequest: true }),
  }).toString();
  await stranger.goto(start.toString());
  await stranger.getByLabel(/E-mail address of the/).fill(DEMO_USER.email);
  await stranger.getByRole('button', { name: 'Continue' }).click();
  const link = (await stranger.locator('#return-link').getAttribute('href')) ?? '';
  await stranger.close();

  // Listening starts before the links are opened so that no warning is missed. Warnings do not
  // trip the console guard, which looks at errors only.
  const ignored: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && / link ignored: /.test(message.text())) {
      ignored.push(message.text());
    }
  });
  await openAppLink(page, link);
  await openAppLink(page, 'kestrova://app/socialSignup?email=a%40b.test&token=planted');
  // The app says so when it has turned each link away.
  await expect
    .poll(() => ignored)
    .toEqual([
      'Sign-in link ignored: no browser sign-in was started',
      'Sign-up link ignored: no browser sign-in was started',
    ]);
  await expect(page).toHaveURL(/\/signup$/);
  // These absence checks come after both warnings were seen. Made earlier, they could pass simply
  // because the app had not handled the links yet.
  expect(await requestsTo('POST', /\/login\/social$/)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('socialToken'))).toBeNull();

  // The return of a hand-off the app started itself is taken.
  const twitch = page.locator('app-social-auth ion-button', { hasText: 'Continue with Twitch' });
  // Starts from the same page that turned the two links away, so a refusal must not block a later
  // hand-off of the app's own.
  const own = await finishInBrowser(context, () => twitch.click(), NEW_EMAIL);
  await openAppLink(page, own);
  await expect(page).toHaveURL(/\/social-aggrements$/);
  await expect(page.locator('app-social-aggrements ion-input input')).toHaveValue(NEW_EMAIL);
});
