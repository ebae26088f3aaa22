/*
 * Browser tests for linking and removing a PayPal account. openGetPaid signs a user in through
 * stored session data and reaches the page by a notification tap; the test then works through the
 * hand-off page, which opens as a second page of the same browser context, and its return link is
 * brought back to the app. The outcome is checked in the page text and, depending on the test, in
 * the stored isBillingDetailSet flag and the recorded requests.
 */
import type { Page } from '@playwright/test';
import { NEW_USER, backend, expect, loginAs, signInStorage, test } from './support';

async function openGetPaid(page: Page): Promise<void> {
  const session = await loginAs(NEW_USER);
  // Has to come before goto, so that the app finds the session when it starts. The flag is the
  // text 'false' because localStorage holds strings.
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
  await expect(page.locator('app-get-paid ion-title')).toHaveText('PayPal');
}

/**
 * Reads the flag once, without retrying, so it belongs after a page check that waits for the
 * change. Gives null when the key is not set.
 */
const storedFlag = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('isBillingDetailSet'));

/** Hands a link to the app the way the device does when a link opens it. */
async function openAppLink(page: Page, link: string | null): Promise<void> {
  expect(link).toBeTruthy();
  // The function runs in the page and cannot see variables of the test, so the link is passed as
  // an argument.
  await page.evaluate((url) => {
    (window as unknown as { kestrova: { openUrl(url: string): void } }).kestrova.openUrl(url);
  }, link ?? '');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('PayPal is linked through the hand-off page and then removed', async ({ page, context }) => {
  await openGetPaid(page);
  const content = page.locator('app-get-paid');
  await expect(content).toContainText('Link your PayPal account');

  // Start listening before the click and await afterwards: the new page may open before the click
  // returns, and a later listener would miss it.
  const handoffPage = context.waitForEvent('page');
  await content.getByText('Link Paypal').click();
  const browser = await handoffPage;
  await expect(browser.locator('h1')).toHaveText('Link PayPal');
  await browser.getByLabel('Account holder name').fill('Nia Payouts');
  await browser.getByLabel('PayPal e-mail address').fill('nia.payouts@pay.test');
  await browser.getByRole('button', { name: 'Continue' }).click();
  const link = await browser.locator('#return-link-text').textContent();
  expect(link).toBe('kestrova://app/tabs/billing?success=true');
  await browser.close();

  await openAppLink(page, link);
  await expect(page.locator('ion-toast')).toContainText('PayPal account connected successfully');
  await expect(content).toContainText('Nia Payouts');
  await expect(content).toContainText('nia.payouts@pay.test');
  await expect(content.locator('.field-value').nth(2)).toHaveText(/^[A-Z0-9]{13}$/);
  expect(await storedFlag(page)).toBe('true');

  await content.getByText('REMOVE').click();
  const popup = page.locator('ion-modal.show-modal');
  await expect(popup).toContainText('Are you sure you want to remove your PayPal account?');
  await popup.getByText('CONFIRM').click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'PayPal account has been disconnected.',
  );
  await expect(content).toContainText('Link your PayPal account');
  expect(await storedFlag(page)).toBe('false');

  const requests = await backend.requests();
  const paypal = requests.filter((request) => /\/(connect\/paypal|paypal\/)/.test(request.path));
  // Drops the path up to and including the influencer id, so a GET of
  // /kavo/influencers/42/paypal/info becomes 'GET /paypal/info'. The list must match in order and
  // length, so one extra reload of the account data fails the test.
  expect(
    paypal.map(
      (request) => `${request.method} ${request.path.replace(/^.*\/influencers\/[^/]+/, '')}`,
    ),
  ).toEqual([
    'GET /paypal/info',
    'POST /connect/paypal',
    'GET /paypal/info',
    'GET /paypal/info',
    'PUT /paypal/unlink',
  ]);
  expect(requests.find((request) => request.path.endsWith('/connect/paypal'))?.query).toEqual({
    page: 'tabs/billing',
  });
});

test('a return that failed on PayPal leaves the account unlinked', async ({ page, context }) => {
  await openGetPaid(page);
  const content = page.locator('app-get-paid');
  const handoffPage = context.waitForEvent('page');
  await content.getByText('Link Paypal').click();
  const browser = await handoffPage;
  // exact is needed: a loose match ignores case and accepts parts of words, so 'Fail' would also
  // find 'Reason (when failing)'.
  await browser.getByLabel('Fail', { exact: true }).check();
  await browser.getByLabel('Reason (when failing)').selectOption('declined');
  await browser.getByRole('button', { name: 'Continue' }).click();
  const link = await browser.locator('#return-link-text').textContent();
  expect(link).toBe('kestrova://app/tabs/billing?error=declined');
  await browser.close();

  await openAppLink(page, link);
  await expect(page.locator('ion-toast')).toContainText(
    'PayPal account connection failed. Please try again.',
  );
  await expect(content).toContainText('Link your PayPal account');
  expect(await storedFlag(page)).toBe('false');
});

test('in a desktop browser, "Return to Kestrova" hands the link to the app tab', async ({
  page,
  context,
}) => {
  await openGetPaid(page);
  const content = page.locator('app-get-paid');
  const handoffPage = context.waitForEvent('page');
  await content.getByText('Link Paypal').click();
  const browser = await handoffPage;
  await browser.getByLabel('Account holder name').fill('Nia Payouts');
  await browser.getByLabel('PayPal e-mail address').fill('nia.payouts@pay.test');
  await browser.getByRole('button', { name: 'Continue' }).click();

  // No custom-scheme request: the tab posts the link to the app and closes, as a phone's would.
  const closed = browser.waitForEvent('close');
  await browser
    .getByRole('link', { name: 'Return to Kestrova' })
    .click()
    .catch((error: unknown) => {
      // The tap closes the tab before the click has finished reporting.
      if (!browser.isClosed()) {
        // A click error with the tab still open is a real failure; swallowing it would leave the
        // test waiting for a close that may not come.
        throw error;
      }
    });
  await closed;
  // openAppLink is not called in this test, so this message shows that the link reached the app
  // from the tab itself.
  await expect(page.locator('ion-toast')).toContainText('PayPal account connected successfully');
  await expect(content).toContainText('Nia Payouts');
});
