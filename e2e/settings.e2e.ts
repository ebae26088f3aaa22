/*
 * Tests the settings area in a browser against the local backend: the list itself, language,
 * vacation mode, password change, account deletion and sign-out. A test signs in through the API,
 * puts the session into the page's storage and goes to the settings by way of the accounts tab.
 * Signing in also records the influencer id in a module variable, from which later request paths
 * are built, so it has to come first. Results are checked on the page, in local storage and in the
 * backend's request log. The flows that end a session compare the remaining storage keys with one
 * shared list.
 */
import type { Page } from '@playwright/test';
import { DEMO_USER, NEW_USER, backend, expect, loginAs, signInStorage, test } from './support';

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
const NEW_PASSWORD = 'Fresh#Pass9';

/**
 * Holds the influencer of the running test. signIn sets it, so a path built from it before that
 * call would contain undefined.
 */
let id: string;

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  const session = await loginAs(user);
  id = session.influencerId;
  // Local storage holds strings, which is why the number and the flag are written as text.
  await signInStorage(page, {
    token: session.token,
    influencerId: session.influencerId,
    sliderIndex: '3',
    isPasswordExists: 'true',
  });
}

/**
 * Sorting makes the result independent of the order in which keys were stored. The list it is
 * compared with must therefore stay in the same order, with a new key added at its alphabetical
 * place.
 */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).sort());
}

/**
 * Returns the bodies alone, in the order of the log. Comparing the whole list thus also fails when
 * a request was sent twice.
 */
async function puts(path: string): Promise<unknown[]> {
  const requests = await backend.requests();
  return requests
    .filter((request) => request.method === 'PUT' && request.path === path)
    .map((request) => request.body);
}

/** From the start of the app, through the accounts tab's menu button. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.locator('ion-tab-button', { hasText: 'Accounts' }).click();
  await page.locator('app-accounts .menu-button').click();
  await expect(page.locator('app-settings .sign-out-button')).toBeVisible();
}

/**
 * hasText matches part of a row's text, so a title has to be distinct enough to pick out a single
 * row.
 */
function settingsRow(page: Page, title: string) {
  return page.locator('app-settings ion-item', { hasText: title });
}

/**
 * Modals that are closing may still be in the page, so the last one is taken and must be visible
 * before a test works with it.
 */
async function presentedPopup(page: Page) {
  const popup = page.locator('ion-modal.show-modal').last();
  await expect(popup).toBeVisible();
  return popup;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the settings list opens from each tab menu and goes back to that tab', async ({ page }) => {
  await signIn(page, DEMO_USER);
  await openSettings(page);
  // The list remembers in its address which tab it was opened from, with the slashes encoded as
  // %2F. The back button below has to lead to that tab.
  await expect(page).toHaveURL(/\/tabs\/settings\?previousRoute=%2Ftabs%2Faccounts$/);
  const settings = page.locator('app-settings');
  await expect(settings.locator('ion-title')).toHaveText('Settings');
  await expect(settings.locator('.email')).toHaveText(DEMO_USER.email);
  for (const title of [
    'Profile Info',
    'Get Paid',
    'Vacation Mode',
    'Help & Support',
    'Language',
    'Advanced Settings',
    'Terms of Service',
    'Data Processing Agreement',
    'Privacy Policy',
  ]) {
    await expect(settingsRow(page, title)).toBeVisible();
  }
  await expect(settings.locator('.version')).toHaveText(/^Version: /);
  await settings.locator('.back-button').click();
  await expect(page).toHaveURL(/\/tabs\/accounts$/);
  await expect(page.locator('app-accounts')).toBeVisible();

  // Every other tab's menu, and back to that tab.
  for (const [tab, route, host] of [
    ['Earnings', 'earnings', 'app-earnings'],
    ['Dashboard', 'dashboard', 'app-dashboard'],
    ['Jobs', 'jobs', 'app-jobs'],
    ['Interests', 'interests', 'app-interest'],
  ] as const) {
    await page.locator('ion-tab-button', { hasText: tab }).click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${route}$`));
    await page.locator(`${host} .menu-button`).click();
    // The doubled backslash survives the template string as a single one, so the pattern looks for
    // a real question mark. For Earnings it expects
    // /tabs/settings?previousRoute=%2Ftabs%2Fearnings.
    await expect(page).toHaveURL(new RegExp(`/tabs/settings\\?previousRoute=%2Ftabs%2F${route}$`));
    await page.locator('app-settings .back-button').click();
    await expect(page).toHaveURL(new RegExp(`/tabs/${route}$`));
    await expect(page.locator(host)).toBeVisible();
  }
});

test('the language page switches the translation language and returns to the list', async ({
  page,
}) => {
  await signIn(page, DEMO_USER);
  await openSettings(page);
  await settingsRow(page, 'Language').click();
  const language = page.locator('app-language');
  await expect(language.locator('ion-title')).toHaveText('Select Language');
  // The class shows that no translation language is set at the start, so the choice below is a
  // real change.
  await expect(language.locator('ion-radio-group')).toHaveAttribute('class', /no-translation/);
  await language.locator('ion-radio', { hasText: 'Bahasa (Indonesia)' }).click();
  await language.locator('.save-button').click();
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  expect(await page.evaluate(() => localStorage.getItem('kestrovaLanguage'))).toBe('id');

  // Opening the page again proves that the stored choice is read back, not just written.
  await settingsRow(page, 'Language').click();
  await expect(
    page.locator('app-language ion-radio', { hasText: 'Bahasa (Indonesia)' }),
  ).toHaveClass(/radio-checked/);
});

test('vacation mode goes on for a number of days, shows on the tabs, and goes off', async ({
  page,
}) => {
  await signIn(page, DEMO_USER);
  await openSettings(page);
  await settingsRow(page, 'Vacation Mode').click();
  const vacation = page.locator('app-outof-office');
  await expect(vacation.locator('ion-title')).toHaveText('Vacation mode');
  await expect(vacation.getByText('OFF', { exact: true })).toBeVisible();
  await vacation.locator('ion-toggle').click();
  await vacation.locator('ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: '1 Week' }).click();
  // The expected date is worked out with local time, as day, month and year. setDate rolls over
  // the end of a month: 28 January plus 7 asks for day 35 and gives 4 February, shown as 04/02.
  // getMonth counts from 0, hence the + 1.
  const end = new Date();
  end.setDate(end.getDate() + 7);
  const shown = `${String(end.getDate()).padStart(2, '0')}/${String(end.getMonth() + 1).padStart(2, '0')}/${end.getFullYear()}`;
  await expect(vacation.locator('.end-date-text')).toHaveText(shown);
  await backend.clearRequests();
  await vacation.locator('.save-button').click();
  // Depending on how the started day is counted, a week leaves 6 or 7 days, so both are accepted.
  await expect(vacation.locator('.remaining')).toHaveText(/^0[67] days.* remaining\s*$/);
  await expect(vacation.locator('.save-button')).toHaveCount(0);
  // The chosen label and its number of days are both sent, and exactly one request may go out.
  expect(await puts(`/kavo/influencers/${id}/outofoffice`)).toEqual([
    { isOutOfOffice: true, outOfOfficeNumOfDays: '1 Week', numofdays: 7 },
  ]);

  // The list shows the chip and the banner; so does a tab.
  await vacation.locator('ion-back-button').click();
  await expect(page.locator('app-settings .vacation-chip')).toHaveText(/On vacation/);
  await expect(page.locator('app-settings')).toContainText(
    'You won\u2019t receive any new job offers until you disable Vacation mode.',
  );
  await page.locator('app-settings .back-button').click();
  await expect(page).toHaveURL(/\/tabs\/accounts$/);
  await expect(page.locator('app-accounts app-country-restriction-banner')).toContainText(
    'Vacation mode',
  );

  // Off again, from the vacation page; the end date of a new load follows the backend.
  await page.locator('app-accounts .menu-button').click();
  await settingsRow(page, 'Vacation Mode').click();
  // The page has been opened anew, so an unchanged date shows that the end of the vacation was
  // kept and not counted again from a default.
  await expect(vacation.locator('.end-date-text')).toHaveText(shown);
  await backend.clearRequests();
  // Switching on needed a save, but switching off asks in a popup and is sent on confirmation,
  // without a period.
  await vacation.locator('ion-toggle').click();
  const popup = await presentedPopup(page);
  await expect(popup).toContainText('Disable Vacation mode?');
  await popup.locator('ion-button', { hasText: 'DISABLE' }).click();
  await expect(vacation.locator('.off-text')).toBeVisible();
  expect(await puts(`/kavo/influencers/${id}/outofoffice`)).toEqual([{ isOutOfOffice: false }]);
  await vacation.locator('ion-back-button').click();
  await expect(page.locator('app-settings .vacation-chip')).toHaveCount(0);
});

test('a changed password signs the device out, and the new password signs in', async ({ page }) => {
  await signIn(page, DEMO_USER);
  await openSettings(page);
  await settingsRow(page, 'Advanced Settings').click();
  await page.locator('app-advanced-settings ion-item', { hasText: 'Change Password' }).click();
  const form = page.locator('app-change-password');
  await form.locator('ion-input[label="Current Password"] input').fill('Wrong#Pass1');
  await form.locator('ion-input[label="New Password"] input').fill(NEW_PASSWORD);
  await form.locator('ion-input[label="Confirm Password"] input').fill(NEW_PASSWORD);
  await form.locator('ion-checkbox').click();
  const save = form.locator('.save-button');
  // An Ionic button tells its state by its class.
  await expect(save).not.toHaveClass(/button-disabled/);
  await save.click();
  await expect(
    page.locator('ion-toast', { hasText: 'The provided current password is incorrect.' }),
  ).toBeVisible();
  // After the refusal the button stays off until the form is edited.
  await expect(save).toHaveClass(/button-disabled/);

  // Only the current password is typed again. The save can succeed because the new password, its
  // repetition and the ticked box survived the refusal.
  await form.locator('ion-input[label="Current Password"] input').fill(DEMO_USER.password);
  await save.click();
  await expect(
    page.locator('ion-toast', { hasText: 'The password has been changed.' }),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/welcome$/);
  // An exact match proves both halves: the token and the influencer id are gone, and the device's
  // own entries are still there.
  expect(await storedKeys(page)).toEqual(KEPT_KEYS);

  await page.locator('app-welcome ion-button.login-button').click();
  await page.locator('app-social-auth ion-button', { hasText: 'Continue with Email' }).click();
  // No captcha is ticked on this form, since these tests do not switch it on.
  const signin = page.locator('app-signin');
  await signin.locator('ion-input[label="Email Address"] input').fill(DEMO_USER.email);
  await signin.locator('ion-input[label="Password"] input').fill(NEW_PASSWORD);
  await signin.locator('ion-button.submit-button').click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});

test('deletion is refused while jobs are active', async ({ page }) => {
  await signIn(page, DEMO_USER);
  await openSettings(page);
  await settingsRow(page, 'Advanced Settings').click();
  await page.locator('app-advanced-settings ion-item', { hasText: 'Delete Account' }).click();
  const deletion = page.locator('app-delete-account');
  await expect(deletion).toContainText('Our team will follow up with you');
  await deletion.locator('.proceed-button').click();
  const popup = await presentedPopup(page);
  await popup.locator('ion-radio').first().click();
  await popup.locator('ion-button', { hasText: 'SUBMIT AND DELETE' }).click();
  await expect(page.locator('ion-toast', { hasText: 'You have active jobs.' })).toBeVisible();
  // A refusal must leave the user signed in on the same page, with the button ready for another
  // try.
  await expect(page).toHaveURL(/\/delete-account$/);
  await expect(deletion.locator('.proceed-button')).not.toHaveClass(/button-disabled/);
});

test('the second demo account is deleted with its own reason and signed out', async ({ page }) => {
  await signIn(page, NEW_USER);
  await openSettings(page);
  await settingsRow(page, 'Advanced Settings').click();
  await page.locator('app-advanced-settings ion-item', { hasText: 'Delete Account' }).click();
  const deletion = page.locator('app-delete-account');
  await expect(deletion).toContainText('Your deletion request will be processed within 28 days.');
  // The demo account with active jobs gets this follow-up text; the second account must see the
  // 28-day one alone.
  await expect(deletion).not.toContainText('Our team will follow up with you');
  await backend.clearRequests();
  await deletion.locator('.proceed-button').click();
  const popup = await presentedPopup(page);
  // nth counts from 0, so this is the sixth reason, the one that comes with a text field.
  await popup.locator('ion-radio').nth(5).click();
  await popup.locator('ion-textarea textarea').fill('moving on');
  await popup.locator('ion-button', { hasText: 'SUBMIT AND DELETE' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(
    page.locator('ion-toast', { hasText: 'Account deletion request submitted' }),
  ).toBeVisible();
  // The typed text is sent inside the reason, in brackets after Other, and not as a field of its
  // own.
  expect(await puts(`/kavo/influencers/${id}/requestDeletion`)).toEqual([
    { deletionReason: 'Other (moving on)' },
  ]);
  // Deletion also ends the session on the backend, with one logout call and no repeat.
  expect(await puts(`/kavo/influencers/${id}/logout`)).toHaveLength(1);
  expect(await storedKeys(page)).toEqual(KEPT_KEYS);
});

test('signing out from the settings list returns to the welcome page', async ({ page }) => {
  await signIn(page, DEMO_USER);
  await openSettings(page);
  await page.locator('app-settings .sign-out-button').click();
  const popup = await presentedPopup(page);
  await expect(popup).toContainText('Are you sure you want to sign out?');
  await popup.locator('ion-button', { hasText: 'CONFIRM' }).click();
  await expect(page).toHaveURL(/\/welcome$/);
  expect(await storedKeys(page)).toEqual(KEPT_KEYS);
  // Clearing the device is not enough: the backend must have no session left either.
  expect(await backend.sessions()).toEqual([]);
});
