/*
 * Scans the app's pages for serious accessibility findings, first as they open at two screen
 * sizes, then in states that appear after a failure or a tap. A test opens an entry of
 * BUILT_PAGES, waits in settled for the animations to end, and then scans. The keyboard test
 * differs: it reads the computed outline of whatever has focus. The tests share one backend, which
 * is reset before each of them, and a forced failure has to be set up before the page that should
 * meet it is opened.
 */
import type { Page } from '@playwright/test';
import { BUILT_PAGES, openBuiltPage } from './pages';
import {
  backend,
  expect,
  expectNoSeriousAccessibilityFindings,
  loginAsDemo,
  test,
} from './support';

const DESKTOP = { width: 1440, height: 900 };

test.beforeEach(async () => {
  await backend.reset();
});

for (const size of ['phone', 'desktop'] as const) {
  test.describe(`every built page on a ${size}`, () => {
    // The phone run overrides nothing, so it takes the device settings of the project it runs in.
    // The size in the group's title keeps the generated test titles distinct, which Playwright
    // requires within a file.
    if (size === 'desktop') {
      test.use({ viewport: DESKTOP, deviceScaleFactor: 1, isMobile: false, hasTouch: false });
    }
    for (const target of BUILT_PAGES) {
      test(`${target.name} has no serious accessibility finding`, async ({ page }) => {
        await openBuiltPage(page, target);
        await settled(page);
        await expectNoSeriousAccessibilityFindings(page, { exclude: target.exclude });
      });
    }
  });
}

test('every stop of the keyboard shows a focus ring', async ({ page }) => {
  await openBuiltPage(page, byName('signin-all'));
  const rings: string[] = [];
  for (let press = 0; press < 10; press++) {
    await page.keyboard.press('Tab');
    rings.push(
      await page.evaluate(() => {
        const focused = document.activeElement as HTMLElement | null;
        // Focus that falls back to the body yields 'none', which fails the test as well, so the
        // page must offer at least ten stops in a row.
        if (!focused || focused === document.body) {
          return 'none';
        }
        const style = getComputedStyle(focused);
        const label =
          focused.textContent?.trim() || focused.getAttribute('aria-label') || focused.tagName;
        // An outline counts as a ring, a border or shadow does not: 'solid' with '2px' gives
        // 'ring', 'solid' with '0px' gives 'no ring' and the element's label. The final comparison
        // with an empty list then names the failing stops together.
        return style.outlineStyle === 'none' || style.outlineWidth === '0px'
          ? `no ring: ${label}`
          : 'ring';
      }),
    );
  }
  expect(rings.filter((ring) => ring !== 'ring')).toEqual([]);
});

test.describe('the dashboard with its score missing', () => {
  test.use({ allowedConsoleErrors: [/^Error fetching (data|VaskPower)/] });

  test('the reload button beside the score, not in it', async ({ page }) => {
    const { influencerId } = await loginAsDemo();
    // Set before the page opens, so the first load of the score already fails; ten failures also
    // cover repeated requests.
    await backend.fail({
      path: `/kavo/influencers/${influencerId}/dashboard/profile/vaskpower`,
      status: 500,
      times: 10,
    });
    const dashboard = byName('dashboard');
    await openBuiltPage(page, dashboard);
    await expect(page.getByRole('button', { name: 'Reload VaskPower' })).toBeVisible();
    await settled(page);
    await expectNoSeriousAccessibilityFindings(page, { exclude: dashboard.exclude });
  });
});

test.describe('popups and toasts', () => {
  test('the two disconnect warnings', async ({ page }) => {
    await openBuiltPage(page, byName('accounts'));
    await page
      .locator('app-accounts .platform-card[data-platform="facebook"]')
      .getByLabel('More actions')
      .click();
    await page.locator('ion-popover').getByText('DISCONNECT').click();
    // A locator is looked up again at each use, so this one serves both warnings in turn.
    const popup = page.locator('ion-modal.show-modal');
    await expect(popup).toContainText('Are you sure you want to disconnect your account?');
    await settled(page);
    await expectNoSeriousAccessibilityFindings(page);
    await popup.getByText('Continue').click();
    await expect(popup).toContainText('Warning - This change is irreversible');
    await settled(page);
    await expectNoSeriousAccessibilityFindings(page);
  });

  test('the attempts toast and the account-lock popup', async ({ page }) => {
    await openBuiltPage(page, byName('signin'));
    const signin = page.locator('app-signin');
    await signin.locator('ion-input[label="Email Address"] input').fill('demo@kestrova.test');
    await signin.locator('ion-input[label="Password"] input').fill('Wrong#2024');
    await signin.locator('ion-button.submit-button').click();
    await expect(page.locator('ion-toast')).toContainText('You have 4 attempts remaining.');
    await settled(page);
    await expectNoSeriousAccessibilityFindings(page);
    const submit = signin.locator('ion-button.submit-button');
    // Counted from here because earlier sign-ins are in the record too. With 1 request so far, the
    // loop waits for 2, 3, 4 and 5; the first wrong password left 4 attempts, so the fourth pass
    // locks the account.
    const sentBefore = await signInRequests();
    for (let attempt = 0; attempt < 4; attempt++) {
      await submit.click();
      // The next tap counts only once this attempt's reply has been handled.
      await expect.poll(() => signInRequests()).toBe(sentBefore + attempt + 1);
      // The backend records a request before the page has its reply, so the count alone comes too
      // early; this attribute alone could still be 'false' from before the tap.
      await expect(submit).toHaveAttribute('aria-busy', 'false');
    }
    await expect(page.locator('ion-modal.show-modal app-account-lock-popup')).toBeVisible();
    await settled(page);
    await expectNoSeriousAccessibilityFindings(page);
  });

  test('the success toast', async ({ page }) => {
    // Linked on the backend but not yet known to the app: the page greets the new link.
    await openBuiltPage(page, byName('get-paid'), { isBillingDetailSet: 'false' });
    await expect(page.locator('ion-toast')).toContainText('PayPal account connected successfully');
    await settled(page);
    await expectNoSeriousAccessibilityFindings(page);
  });
});

function byName(name: string) {
  const target = BUILT_PAGES.find((candidate) => candidate.name === name);
  // Fails with the missing name instead of passing undefined on to openBuiltPage.
  if (!target) {
    throw new Error(`No built page "${name}"`);
  }
  return target;
}

async function signInRequests(): Promise<number> {
  return (await backend.requests()).filter(
    (request) => request.method === 'POST' && request.path === '/kavo/influencers/login',
  ).length;
}

/** Lets entry animations end, so that colours are read as they rest. */
async function settled(page: Page): Promise<void> {
  // Animations without an end, such as an endless spinner, are left out, since waiting for them
  // would run into the timeout. With no animation on the page the condition holds at once. The
  // undefined fills the argument slot, as the options come third.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .every((animation) => animation.playState !== 'running'),
    undefined,
    { polling: 'raf' },
  );
}
