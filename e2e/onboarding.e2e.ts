import type { BrowserContext, Locator, Page } from '@playwright/test';
import { NEW_USER, backend, expect, loginAs, signInStorage, test, type Session } from './support';

/**
 * The help-centre address that `npm test` builds the app with (scripts/test-all.mjs): a placeholder
 * host that is never contacted, since the page below records what it is handed instead of opening it.
 */
const HELP_CENTER_URL = 'https://help.kestrova.test';
const HELP_CENTER_BUILD =
  'the app must be built with APP_HELP_CENTER_URL=https://help.kestrova.test, as npm test builds it';

function popup(page: Page): Locator {
  return page.locator('ion-modal.show-modal');
}

function slide(page: Page, index: number): Locator {
  return page.locator('app-onbording swiper-slide').nth(index);
}

function footerButton(page: Page, label: string): Locator {
  return page.locator('app-onbording ion-footer ion-button', { hasText: label });
}

/** Opens the app as the new influencer just signed in, on the start of the onboarding. */
async function startOnboarding(page: Page): Promise<Session> {
  const session = await loginAs(NEW_USER);
  await signInStorage(page, { ...session, sliderIndex: '0' });
  // Records the addresses the app hands to the system browser. Only the local backend's hand-off
  // pages are really opened; anything else (a help article) is just recorded.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      opened.push(String(url));
      return new URL(String(url), window.location.href).hostname === '127.0.0.1'
        ? open(url, ...rest)
        : null;
    };
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onbording$/);
  await expect(slide(page, 0)).toContainText('Thanks for choosing Kestrova!');
  return session;
}

/** From the welcome slide to the connect slide, saving the username. */
async function chooseUsername(page: Page, name: string): Promise<void> {
  await footerButton(page, 'Continue').click();
  await expect(slide(page, 1)).toBeInViewport();
  const field = page.getByRole('textbox', { name: 'Username' });
  await field.fill(name);
  await footerButton(page, 'Continue').click();
  await expect(slide(page, 2)).toBeInViewport();
  await expect(slide(page, 2)).toContainText('Connect your social media');
}

/** Taps the platform's tile and Continue; resolves to the hand-off page the browser opened. */
async function connectThroughBrowser(
  page: Page,
  context: BrowserContext,
  platform: string,
): Promise<Page> {
  await slide(page, 2).getByRole('button', { name: platform }).click();
  const handoff = context.waitForEvent('page');
  await footerButton(page, 'Continue').click();
  const browser = await handoff;
  await expect(browser.locator('h1')).toHaveText(`Connect ${platform}`);
  return browser;
}

/** Completes the hand-off page and hands its return link to the app, as the phone would. */
async function returnToApp(page: Page, browser: Page): Promise<string> {
  await browser.getByRole('button', { name: 'Continue' }).click();
  const link = (await browser.locator('#return-link-text').textContent()) ?? '';
  await browser.close();
  await page.evaluate((url) => window.kestrova?.openUrl?.(url as never), link);
  return link;
}

test.beforeEach(async () => {
  await backend.reset();
});

test('a new influencer picks a username, connects YouTube and reaches the dashboard', async ({
  page,
  context,
}) => {
  const session = await startOnboarding(page);
  await chooseUsername(page, 'Dana Creator');

  const requests = await backend.requests();
  expect(requests.filter((request) => request.path.endsWith('/profile/displayName'))).toMatchObject(
    [
      {
        method: 'PUT',
        path: `/kavo/influencers/${session.influencerId}/profile/displayName`,
        body: { displayName: 'Dana Creator' },
      },
    ],
  );

  const browser = await connectThroughBrowser(page, context, 'YouTube');
  await browser.getByLabel('Account name').fill('Dana Tube');
  expect(await returnToApp(page, browser)).toBe('kestrova://app/tabs/accounts?success=true');

  await expect(popup(page)).toContainText('Connection Successful');
  await expect(popup(page)).toContainText(
    'You have connected only 1 of your account. Connect more to increase your earning potential.',
  );
  // The YouTube tile has left the choices and shows as connected. While the popup is open the
  // page is hidden from the accessibility tree, so these are found by their markup.
  await expect(slide(page, 2).locator('.platform-tile[aria-label="YouTube"]')).toHaveCount(0);
  await expect(slide(page, 2).locator('.platform-tile[aria-label]')).toHaveCount(4);
  await expect(slide(page, 2).locator('ul.connected img.platform-icon')).toHaveAttribute(
    'alt',
    'YouTube',
  );

  await popup(page).getByText("I'll do it Later").click();
  await expect(slide(page, 3)).toBeInViewport();
  await expect(slide(page, 3)).toContainText('Congratulations! You’re all done');
  await footerButton(page, 'Get Started').click();

  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  expect(await page.evaluate(() => window.localStorage.getItem('sliderIndex'))).toBeNull();
  const platforms = (await backend.requests()).filter((request) =>
    request.path.endsWith(`${session.influencerId}/connect/youtube`),
  );
  expect(platforms).toMatchObject([{ method: 'GET', query: { page: 'tabs/accounts' } }]);
});

test('a failed connection shows its alert and leads to the help article', async ({
  page,
  context,
}) => {
  await startOnboarding(page);
  await chooseUsername(page, 'Dana');

  const browser = await connectThroughBrowser(page, context, 'Twitch');
  await browser.getByLabel('Fail with an error').check();
  await browser.getByLabel('Error code (when failing)').selectOption('twitchEmailNotVerified');
  expect(await returnToApp(page, browser)).toBe(
    'kestrova://app/tabs/accounts?error=twitchEmailNotVerified&accountName=Dana',
  );

  const alert = popup(page);
  await expect(alert.locator('app-alert-popup h2')).toHaveText('Connection failed!');
  await expect(alert).toContainText('Twitch account not verified.');
  await expect(alert).toContainText(
    'The Twitch account you are trying to connect to is not verified, therefore it can’t be linked to your Kestrova account.',
  );
  await expect(alert.getByText('GOT IT')).toBeVisible();

  const openedBefore = await page.evaluate(
    () => (window as unknown as { openedAddresses: string[] }).openedAddresses.length,
  );
  await alert.getByText('Learn More').click();
  await expect(popup(page)).toHaveCount(0);
  const openedByLearnMore = await page.evaluate(
    (from) => (window as unknown as { openedAddresses: string[] }).openedAddresses.slice(from),
    openedBefore,
  );
  expect(openedByLearnMore, HELP_CENTER_BUILD).toEqual([
    `${HELP_CENTER_URL}/hc/en-us/articles/900007669763-How-do-I-connect-my-social-media-platforms-to-Kestrova-#twitch`,
  ]);

  // Nothing was connected: the slide still offers Twitch, still selected for another try.
  await expect(slide(page, 2).getByRole('button', { name: 'Twitch' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(slide(page, 2).getByRole('list', { name: 'Connected' })).toHaveCount(0);
});

test('the keyboard stays on the slide shown and the carousel stays in place', async ({ page }) => {
  await startOnboarding(page);
  await chooseUsername(page, 'keyboard_creator');

  const focusedSlide = () =>
    page.evaluate(() => {
      const slides = Array.from(document.querySelectorAll('app-onbording swiper-slide'));
      return slides.findIndex((slide) => slide.contains(document.activeElement));
    });
  // Through every stop of the page and round again: never into a slide that is off-screen.
  for (let press = 0; press < 12; press++) {
    await page.keyboard.press('Tab');
    expect([-1, 2]).toContain(await focusedSlide());
  }
  await expect(slide(page, 2)).toBeInViewport({ ratio: 1 });
  await expect(slide(page, 1)).not.toBeInViewport();

  // A browser that scrolls the clipped frame anyway (find in page, say) is put back.
  await page.evaluate(() => {
    const host = document.querySelector('app-onbording swiper-container');
    const frame = host?.shadowRoot?.querySelector('.swiper');
    frame?.scrollTo(200, 0);
  });
  await expect(slide(page, 2)).toBeInViewport({ ratio: 1 });
});
