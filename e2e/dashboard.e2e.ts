/*
 * Exercises the dashboard and the notification centre reached from its bell, using the demo
 * influencer and one with nothing set up. Most tests enter through openDashboardAs; those that
 * need a prepared reply or a controlled clock sign in step by step, because the preparation must
 * come between login and the first load. Expected values come mainly from the backend's demo data,
 * so it is reset before each test. Where the order or number of calls matters, the recorded
 * requests are cleared just before the action under test.
 */
import type { Page } from '@playwright/test';
import {
  BACKEND_URL,
  DEMO_USER,
  NEW_USER,
  type Session,
  backend,
  expect,
  loginAs,
  signInStorage,
  test,
} from './support';

test.beforeEach(async () => {
  await backend.reset();
});

async function openDashboardAs(
  page: Page,
  user: typeof DEMO_USER | typeof NEW_USER = DEMO_USER,
): Promise<Session> {
  const session = await loginAs(user);
  // Storage is filled before the navigation, so the app finds the session when it starts and opens
  // the dashboard directly.
  await signInStorage(page, { ...session, sliderIndex: '2' });
  await page.goto('/tabs/dashboard');
  await expect(page.locator('app-dashboard ion-title')).toHaveText('Dashboard');
  return session;
}

async function openNotifications(page: Page): Promise<void> {
  await page.locator('app-dashboard .bell-button').click();
  await expect(page).toHaveURL(/\/notifications$/);
  // Waiting for a card means the list has loaded, so callers can clear the request record or tap a
  // card without racing the first fetch.
  await expect(page.locator('app-notifications .card').first()).toBeVisible();
}

/**
 * Builds a locator without touching the page; the lookup happens when it is used, so badge and
 * card see later changes of the list.
 */
const badge = (page: Page, segment: string) =>
  page.locator(`app-notifications ion-segment-button[data-segment="${segment}"] ion-badge`);
const card = (page: Page, id: string) => page.locator(`app-notifications .card[data-id="${id}"]`);

test.describe('notification centre', () => {
  test('the bell opens the groups with their badges, and the segments filter them', async ({
    page,
  }) => {
    await openDashboardAs(page);
    await expect(page.locator('app-dashboard .bell-button img')).toHaveAttribute(
      'src',
      /Notification-bell-active\.svg$/,
    );
    await openNotifications(page);
    await expect(page.locator('app-notifications .group-header')).toHaveText([
      'Today',
      'Yesterday',
      'Last week',
      'Last Month',
      'Older notifications',
    ]);
    // The badges count unread notifications, not cards. 4 for jobs and 1 for accounts make 5, so
    // one of the 6 unread belongs to neither segment.
    await expect(badge(page, 'all')).toHaveText('6');
    await expect(badge(page, 'jobs')).toHaveText('4');
    await expect(badge(page, 'accounts')).toHaveText('1');
    await page.locator('ion-segment-button[data-segment="accounts"]').click();
    // The cards of other segments stay in the document and are merely hidden, so the count needs
    // ':visible'. A group header whose cards are hidden goes as well.
    await expect(page.locator('app-notifications .card:visible')).toHaveCount(1);
    await expect(page.locator('app-notifications .group-header:visible')).toHaveText([
      'Older notifications',
    ]);
    await page.locator('ion-segment-button[data-segment="jobs"]').click();
    await expect(page.locator('app-notifications .card:visible')).toHaveCount(4);
  });

  test('a job notification opens its job once marked read, and the badges follow', async ({
    page,
  }) => {
    const session = await openDashboardAs(page);
    await openNotifications(page);
    // Drops the calls made while the list loaded, so that what is read next comes from the tap.
    await backend.clearRequests();
    await card(page, '66a0c4000000000000000006').click();
    await expect(page).toHaveURL(/\/tabs\/jobs\/job-details\/KVJ-24031$/);
    const calls = (await backend.requests())
      .filter((r) => /\/jobs\/KVJ-24031$|\/notification\//.test(r.path))
      .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`);
    const base = `/kavo/influencers/${session.influencerId}`;
    // The job is fetched before the notification is marked read. Just the first two matches are
    // compared, because the job page may make further calls that fit the pattern.
    expect(calls.slice(0, 2)).toEqual([
      `GET ${base}/jobs/KVJ-24031 {"fromPage":"notifications"}`,
      `PUT ${base}/notification/66a0c4000000000000000006/read {"isRead":"true"}`,
    ]);
    await page.goBack();
    await expect(page).toHaveURL(/\/notifications$/);
    // One fewer than the 6 at the start. Going back shows the updated badge and the card without
    // its unread mark.
    await expect(badge(page, 'all')).toHaveText('5');
    await expect(card(page, '66a0c4000000000000000006')).not.toHaveClass(/unread/);
  });

  test('an expired job stays with its message, marked read', async ({ page }) => {
    await openDashboardAs(page);
    await openNotifications(page);
    await card(page, '66a0c4000000000000000010').click();
    await expect(page.locator('ion-toast')).toContainText(
      'Oops! This job has already been expired.',
    );
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(card(page, '66a0c4000000000000000010')).not.toHaveClass(/unread/);
    // Down from 4: the notification is marked read although its job could not be opened.
    await expect(badge(page, 'jobs')).toHaveText('3');
  });

  test('a live notification comes in at the top and the read marks stay', async ({ page }) => {
    const session = await openDashboardAs(page);
    await openNotifications(page);
    await card(page, '66a0c4000000000000000011').click();
    await expect(page).toHaveURL(/\/tabs\/interests$/);
    await page.goBack();
    await expect(badge(page, 'all')).toHaveText('5');
    // An event sent while no socket is connected would not reach the page. The optional access
    // covers an empty list of sessions, in which case the poll goes on.
    await expect.poll(async () => (await backend.sessions())[0]?.connectedSockets).toBe(1);
    await backend.emit({
      event: 'notification',
      userId: session.influencerId,
      payload: { _id: 'live-1', title: 'Live offer from <b>Brand</b>' },
    });
    await expect(page.locator('app-notifications .card').first()).toHaveAttribute(
      'data-id',
      'live-1',
    );
    // 6 at the start, less the one read above, plus the live one. The new arrival must not bring
    // back the unread mark of the card already read, which the next line checks.
    await expect(badge(page, 'all')).toHaveText('6');
    await expect(card(page, '66a0c4000000000000000011')).not.toHaveClass(/unread/);
  });
});

test.describe('dashboard', () => {
  test('the demo influencer sees the score, the cards and the first platform', async ({ page }) => {
    const session = await openDashboardAs(page);
    const reply = await fetch(
      new URL(`kavo/influencers/${session.influencerId}/getEarningsAndJobsCount`, BACKEND_URL),
      { headers: { Authorization: `Bearer ${session.token}` } },
    );
    // The three job counts are read from the backend with the same session rather than written
    // here, so the test compares the page with the reply. The last card, the earnings, is compared
    // with a fixed text.
    const counts = ((await reply.json()) as { data: Record<string, number> }).data;
    const summary = page.locator('app-dashboard-summary-component');
    await expect(summary.locator('.score-value')).toHaveText('742');
    await expect(summary.locator('app-metric-card-component .value')).toHaveText([
      String(counts['offeredJobsCount']),
      String(counts['myJobsCount']),
      String(counts['pastJobsCount']),
      '$ 860',
    ]);
    await expect(summary.locator('.warning-header')).toHaveText(['Set your asking price']);
    const overview = page.locator('app-social-media-overview-component');
    await expect(overview.locator('.figure-label')).toHaveText(['Subscribers', 'Viewers']);
    await expect(overview.locator('.figure-value')).toHaveText(['48.2K', '312.4K']);
    await summary.locator('app-metric-card-component').first().click();
    await expect(page).toHaveURL(/\/tabs\/jobs\?selectedJobType=OfferedJobs$/);
  });

  test('a pull from the top loads the score and the platforms again', async ({ page }) => {
    const session = await openDashboardAs(page);
    await expect(page.locator('app-dashboard-summary-component .score-value')).toHaveText('742');
    // Both parts must be on screen before the record is cleared; otherwise requests of the first
    // load could be counted as reloads.
    await expect(
      page.locator('app-social-media-overview-component .figure-label').first(),
    ).toBeVisible();
    // Drawn once the first view is there; a pull needs Ionic to have set it up.
    await expect(page.locator('app-dashboard ion-refresher')).toHaveClass(/hydrated/);
    await backend.clearRequests();
    // Whole paths are compared, so a longer one such as '/platforms/check' is not counted among
    // the platform loads.
    const reloads = async () =>
      (await backend.requests())
        .map((request) => request.path)
        .filter((path) =>
          [
            `/kavo/influencers/${session.influencerId}/dashboard/profile/vaskpower`,
            `/kavo/influencers/${session.influencerId}/platforms`,
          ].includes(path),
        )
        .sort();
    const content = await page.locator('app-dashboard ion-content').boundingBox();
    const x = (content?.x ?? 0) + (content?.width ?? 0) / 2;
    // The pull starts 20 pixels below the top edge of the content, in the middle of its width.
    // With the content at y = 56 it starts at 76, and ten steps of 30 take it to 376.
    const top = (content?.y ?? 0) + 20;
    await page.mouse.move(x, top);
    await page.mouse.down();
    // Moved in steps because a pull is followed through its move events; one jump would give the
    // refresher a single event to work with.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, top + step * 30);
    }
    await page.mouse.up();
    await expect(page.locator('app-dashboard ion-refresher')).toHaveClass(/refresher-refreshing/);
    // Polled, since the requests go out some time after the release. The refresher must then leave
    // its refreshing state, which shows that the page told it the reload had finished.
    await expect.poll(reloads, { timeout: 5_000 }).toHaveLength(2);
    await expect(page.locator('app-dashboard ion-refresher')).not.toHaveClass(
      /refresher-refreshing/,
    );
  });

  test('the switch shows each platform, a sync error and an unconnected one', async ({ page }) => {
    await openDashboardAs(page);
    const overview = page.locator('app-social-media-overview-component');
    await expect(overview.locator('ion-segment-button[data-platform]')).toHaveCount(5);
    await expect(overview.locator('.figure-value')).toHaveText(['48.2K', '312.4K']);
    await overview.locator('ion-segment-button[data-platform="instagram"]').click();
    await expect(overview.locator('.figure-value')).toHaveText(['23.8K', '96.5K']);
    await expect(overview.locator('.change').first()).toHaveAttribute('data-color', 'danger');
    // The arrow's direction is told to screen readers in a word that takes no room on screen.
    const direction = overview.locator('.change').first().locator('.visually-hidden');
    await expect(direction).toHaveText('down');
    // The word is present as text but clipped to at most one square pixel: 1 by 1 passes, 40 by 12
    // gives 480 and fails. An element without a box counts as 0.
    const box = await direction.boundingBox();
    expect((box?.width ?? 0) * (box?.height ?? 0)).toBeLessThanOrEqual(1);
    await overview.locator('ion-segment-button[data-platform="facebook"]').click();
    await expect(overview.locator('.state-heading')).toHaveText('Unable to sync data');
    await overview.locator('ion-segment-button[data-platform="tiktok"]').click();
    await expect(overview.locator('.state-heading')).toHaveText('No data available');
    await expect(overview.locator('.state-text')).toHaveText(
      'Connect your TikTok account to view the stats',
    );
    await overview.getByRole('button', { name: 'Connect Socials' }).click();
    await expect(page).toHaveURL(/\/tabs\/accounts$/);
  });

  test('an old-content answer of the checks shows its state', async ({ page }) => {
    const session = await loginAs(DEMO_USER);
    // Used here to replace a reply rather than to break it: the status is 200 and the body carries
    // the state to show. It is set between login and the first load, which is why openDashboardAs
    // is not used.
    await backend.fail({
      path: `/kavo/influencers/${session.influencerId}/platforms/check`,
      status: 200,
      body: { data: { result: [{ youtube: true, status: 'contentOlderThanOneYear' }] } },
    });
    await signInStorage(page, { ...session, sliderIndex: '2' });
    await page.goto('/tabs/dashboard');
    const overview = page.locator('app-social-media-overview-component');
    await expect(overview.locator('.state-heading')).toHaveText('YouTube content too old');
    await expect(overview.locator('.state-button')).toHaveCount(0);
  });

  test('an influencer with nothing set up sees every warning card', async ({ page }) => {
    await openDashboardAs(page, NEW_USER);
    const summary = page.locator('app-dashboard-summary-component');
    // The list fixes the order as well as the number, and the five cards match the five dots
    // counted below.
    await expect(summary.locator('.warning-header')).toHaveText([
      'Connect socials',
      'Complete your profile',
      'Add your niche',
      'Set your asking price',
      'No Payment method linked',
    ]);
    await expect(summary.locator('app-metric-card-component .value')).toHaveText([
      '--',
      '--',
      '--',
      '--',
    ]);
    await expect(page.locator('app-social-media-overview-component .state-heading')).toHaveText(
      'Add your social media accounts',
    );
    // One dot per card, and the carousel moves on by itself.
    const dots = summary.locator('app-job-warnings .swiper-pagination-bullet');
    await expect(dots).toHaveCount(5);
    await expect(dots.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);
    // Ten seconds instead of Playwright's default five leave room for the carousel to move on by
    // itself.
    await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/, { timeout: 10_000 });
    // This button belongs to the second card, the one the carousel has just moved to.
    await summary.getByRole('button', { name: 'COMPLETE PROFILE' }).click();
    await expect(page).toHaveURL(/\/tabs\/settings\/profile\?fromPage=jobs&warning=locationError$/);
  });

  test('the review prompt opens after its delay and sends the feedback', async ({ page }) => {
    const session = await loginAs(DEMO_USER);
    await backend.reviewPrompt(true, session.influencerId);
    // The clock must be replaced before the page loads; a timer started on the real one would not
    // react to fastForward.
    await page.clock.install();
    await signInStorage(page, { ...session, sliderIndex: '2' });
    await page.goto('/tabs/dashboard');
    await expect(page.locator('app-dashboard-summary-component .score-value')).toHaveText('742');
    // Tests the delay from both sides: after 19 seconds there is no prompt, and one more second,
    // 20 in total, brings it up. The score is awaited first so that the dashboard is up before
    // time is moved.
    await page.clock.fastForward(19_000);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    const prompt = page.locator('ion-modal.show-modal');
    await expect(prompt).toContainText('Enjoying Kestrova?');
    await prompt.getByRole('button', { name: 'NOT REALLY' }).click();
    const form = page.locator('ion-modal.show-modal app-feedback');
    await expect(form).toContainText('Help us get better');
    const submit = form.getByRole('button', { name: 'SUBMIT' });
    // Spaces alone do not count as feedback, so the button stays disabled until there is real
    // text.
    await form.locator('textarea').fill('   ');
    await expect(submit).toBeDisabled();
    await form.locator('textarea').fill('More brands in my niche, please');
    await submit.click();
    await expect(page.locator('ion-toast')).toContainText('Thanks for your feedback');
    // Takes the first matching request; if none was sent, review is undefined and the comparison
    // fails.
    const [review] = (await backend.requests()).filter((r) => r.path.endsWith('/submitAppReview'));
    expect(review?.body).toEqual({
      isRatingGiven: false,
      feedback: 'More brands in my niche, please',
      appVersion: '',
    });
  });
});
