import type { Page } from '@playwright/test';
import { backend, expect, loginAsDemo, signInStorage, test } from './support';

/** Plays the user tapping a push notification whose data is `data`. */
async function tapNotification(page: Page, data: unknown): Promise<void> {
  await page.evaluate((payload) => {
    (window as unknown as { kestrova: { pushTap(data: unknown): void } }).kestrova.pushTap(payload);
  }, data);
}

/** How many taps the device has handed to the app's listener. */
function tapsHeard(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { kestrova: { pushTapsHeard(): number } }).kestrova.pushTapsHeard(),
  );
}

/** The push set-up has checked the permission, so taps are being listened to. */
async function pushSetUpDone(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('notificationStatus')))
    .toBe('granted');
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a tapped job notification opens the job it names', async ({ page }) => {
  await signInStorage(page, { ...(await loginAsDemo()), sliderIndex: '2' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await pushSetUpDone(page);

  await tapNotification(page, { page: 'Jobs', promotionReferenceNumber: 'KVJ-24031' });

  await expect(page).toHaveURL(/\/tabs\/jobs\/job-details\/KVJ-24031\?fromPage=notification$/);
});

test('a tap while signed out opens nothing', async ({ page }) => {
  await signInStorage(page, { pushNotificationToken: 'earlier-token' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await pushSetUpDone(page);

  await tapNotification(page, { page: 'paypal' });
  // The app has heard the tap, and had its chance to route it.
  await expect.poll(() => tapsHeard(page)).toBe(1);

  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.getByText('SIGN UP TO KESTROVA')).toBeVisible();
});
