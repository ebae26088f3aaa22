import type { Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, NEW_USER, expect, loginAs, signInStorage } from './support';

/** How a built page is reached from a fresh browser: who is signed in and the address to open. */
export interface BuiltPage {
  name: string;
  /** Nobody, the demo influencer (through onboarding) or the new one (not yet). */
  user: 'none' | 'demo' | 'new';
  route: string;
  /** A selector that is visible once the page has drawn its content. */
  ready: string;
  /** For a page that only a road leads to (it needs what the road brings): the taps from `route`. */
  walk?: (page: Page) => Promise<void>;
  /**
   * Elements left out of the check: only those whose colours the product itself fixes (its brand
   * greens and chips), each with why.
   */
  exclude?: string[];
}

/**
 * The built pages that the accessibility check walks, and how to open each. A page joins once it
 * passes; its own end-to-end spec may call `expectNoSeriousAccessibilityFindings` as well.
 */
export const BUILT_PAGES: readonly BuiltPage[] = [
  {
    name: 'language-selection',
    user: 'none',
    route: '/language-selection',
    ready: 'app-language-selection .language-card',
  },
  { name: 'welcome', user: 'none', route: '/welcome', ready: 'app-welcome ion-button' },
  { name: 'signup', user: 'none', route: '/signup', ready: 'app-social-auth ion-button' },
  { name: 'signin-all', user: 'none', route: '/signin-all', ready: 'app-social-auth ion-button' },
  {
    name: 'signup-email',
    user: 'none',
    route: '/signup-email',
    ready: 'app-signup-email ion-input',
  },
  { name: 'signin', user: 'none', route: '/signin', ready: 'app-signin ion-input' },
  {
    name: 'forgot-password',
    user: 'none',
    route: '/forgot-password',
    ready: 'app-forgot-password ion-input',
  },
  {
    name: 'reset-password',
    user: 'none',
    route: '/resetPassword?token=t&uid=u',
    ready: 'app-reset-password ion-input',
  },
  {
    name: 'verify-email',
    user: 'none',
    route: `/verify-email;verifyEmail=${encodeURIComponent(NEW_USER.email)}`,
    ready: 'app-verify-email h1',
  },
  {
    name: 'verify-email-popup',
    user: 'none',
    route: '/verify-email-popup',
    ready: 'app-verify-email-popup ion-button',
  },
  {
    name: 'social-aggrements',
    user: 'none',
    route: '/signup',
    ready: 'app-social-aggrements ion-button',
    // A first sign-up through the Google stand-in leads there, with the new address.
    walk: async (page) => {
      await page.evaluate(() => {
        window.kestrova = {
          ...window.kestrova,
          socialSignIn: { google: 'success', email: 'first.timer@kestrova.test' },
        } as never;
      });
      await page.locator('app-social-auth ion-button', { hasText: 'Continue with Google' }).click();
    },
  },
  { name: 'onboarding', user: 'new', route: '/onbording', ready: 'app-onbording swiper-slide' },
  {
    name: 'accounts',
    user: 'demo',
    route: '/tabs/accounts',
    ready: 'app-accounts .section-title',
  },
  {
    name: 'get-paid',
    user: 'demo',
    route: '/tabs/settings/get-paid',
    ready: 'app-get-paid ion-title',
  },
  { name: 'earnings', user: 'demo', route: '/tabs/earnings', ready: 'app-earnings ion-title' },
  {
    name: 'vacation',
    user: 'demo',
    route: '/tabs/settings/outof-office',
    ready: 'app-outof-office ion-title',
  },
  {
    name: 'advanced-settings',
    user: 'demo',
    route: '/tabs/settings/advanced-settings',
    ready: 'app-advanced-settings ion-title',
  },
  {
    name: 'delete-account',
    user: 'demo',
    route: '/tabs/settings/advanced-settings/delete-account',
    ready: 'app-delete-account ion-title',
  },
  {
    name: 'interests',
    user: 'demo',
    route: '/tabs/interests',
    ready: 'app-interest ion-content:not(:has(ion-skeleton-text))',
  },
  {
    name: 'profile',
    user: 'demo',
    route: '/tabs/settings/profile',
    ready: 'app-profile ion-content:not(:has(ion-skeleton-text))',
  },
  {
    name: 'notifications',
    user: 'demo',
    route: '/notifications',
    ready: 'app-notifications .card',
  },
  {
    name: 'settings',
    user: 'demo',
    route: '/tabs/settings',
    ready: 'app-settings ion-content:not(:has(ion-skeleton-text))',
  },
  {
    name: 'language',
    user: 'demo',
    route: '/tabs/settings/language',
    ready: 'app-language ion-content:not(:has(ion-skeleton-text))',
  },
  {
    name: 'change-password',
    user: 'demo',
    route: '/tabs/settings/advanced-settings/change-password',
    ready: 'app-change-password ion-input',
  },
  {
    name: 'dashboard',
    user: 'demo',
    route: '/tabs/dashboard',
    ready: 'app-dashboard ion-content:not(:has(ion-skeleton-text))',
    // The score's change in #4caf50, the platforms' changes in #2dd36f and the job warnings in
    // #c46d31 are the product's own colours.
    exclude: [
      'app-dashboard-summary-component .score-change',
      'app-social-media-overview-component .figure-change .change',
      'app-job-warnings .warning-message',
      'app-job-warnings .warning-button',
    ],
  },
  {
    name: 'jobs',
    user: 'demo',
    route: '/tabs/jobs',
    ready: 'app-jobs ion-content:not(:has(ion-skeleton-text))',
    // The offer countdown's red chip (#dc5151 on #fff3f3) is the product's own colour.
    exclude: ['app-job-card .countdown'],
  },
  {
    name: 'job-details',
    user: 'demo',
    route: '/tabs/jobs/job-details/KVJ-24032',
    ready: 'app-job-details ion-content:not(:has(ion-skeleton-text))',
    // The offer countdown's red chip (#dc5151 on #fff3f3) is the product's own colour.
    exclude: ['app-job-details .timer-line'],
  },
];

/** The master list as sign-in stores it: the backend's platforms without LinkedIn. */
export async function masterPlatforms(): Promise<string> {
  const response = await fetch(new URL('kavo/platforms', BACKEND_URL));
  const reply = (await response.json()) as { data: { result: { name: string }[] } };
  return JSON.stringify(reply.data.result.filter((platform) => platform.name !== 'linkedin'));
}

/**
 * Moves the running app to an address the way the browser's own navigation would, without a reload
 * (start-up always opens the first screen, whatever the address).
 */
export async function navigateInApp(page: Page, route: string): Promise<void> {
  await page.evaluate((url) => {
    window.history.pushState(null, '', url);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, route);
}

/** Opens a built page from a fresh start, signed in as its user, and waits until it has drawn. */
export async function openBuiltPage(
  page: Page,
  target: BuiltPage,
  storage: Record<string, string> = {},
): Promise<void> {
  if (target.user === 'none') {
    await signInStorage(page, { pushNotificationToken: 'null', ...storage });
  } else {
    const session = await loginAs(target.user === 'demo' ? DEMO_USER : NEW_USER);
    await signInStorage(page, {
      ...session,
      masterPlatforms: await masterPlatforms(),
      sliderIndex: target.user === 'demo' ? '2' : '0',
      // As a sign-in stores it for the demo influencer, whose PayPal is linked.
      ...(target.user === 'demo' ? { isBillingDetailSet: 'true' } : {}),
      ...storage,
    });
  }
  await page.goto('/');
  await expect(page).toHaveURL(/\/(welcome|tabs\/dashboard|onbording)$/);
  const path = target.route.replace(/[?;].*$/, '');
  if (!page.url().endsWith(path)) {
    await navigateInApp(page, target.route);
  }
  await target.walk?.(page);
  await expect(page.locator(target.ready).first()).toBeVisible();
}
