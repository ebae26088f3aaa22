/*
 * Browser tests for the jobs tab and the job details page. openJobs starts a signed-in session and
 * opens the tab, openCard goes on to one job, and the small locator helpers name the parts that
 * the tests share. Checks cover two sides: what the page shows and, through requestsTo, what the
 * backend received. backend.fail and backend.jobClock prepare a refusal or move a posting window,
 * and they have to run before the step that meets them. The reset before each test restores the
 * jobs that the expected titles and counts rely on.
 */
import type { Locator, Page } from '@playwright/test';
import {
  DEMO_USER,
  NEW_USER,
  backend,
  expect,
  loginAs,
  openAppLink,
  signInStorage,
  test,
  type Session,
} from './support';

/**
 * Leave segmentValue out for a user whose profile is incomplete, since that view has no segment
 * bar to click.
 */
async function openJobs(
  page: Page,
  user: { email: string; password: string } = DEMO_USER,
  segmentValue?: string,
): Promise<Session> {
  const session = await loginAs(user);
  await signInStorage(page, { ...session, sliderIndex: '2', isBillingDetailSet: 'true' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // A tap on the tab bar before it has settled on the first tab can be lost.
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
  await page.getByRole('tab', { name: 'Jobs' }).click();
  await expect(page.locator('app-jobs ion-title')).toHaveText('Jobs');
  if (segmentValue) {
    await segment(page, segmentValue).click();
    // Wait for the switch to finish, or the caller could read the cards of the segment being left.
    await expect(segment(page, segmentValue)).toHaveClass(/segment-button-checked/);
  }
  return session;
}

/**
 * These helpers build locators, which look up the page again on every use, so one taken before a
 * change still finds the elements shown after it.
 */
const cards = (page: Page) => page.locator('app-jobs app-job-card');
const cardTitles = (page: Page) => cards(page).locator('.title');
const segment = (page: Page, value: string) =>
  page.locator(`app-jobs ion-segment-button[value="${value}"]`);
/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden; leaving those out
 * gives the details page on screen.
 */
const details = (page: Page) => page.locator('app-job-details:not(.ion-page-hidden)');
const footerButton = (page: Page, label: string) =>
  details(page).locator('ion-footer ion-button', { hasText: label });

/** The top modal once it is shown. */
async function shownModal(page: Page): Promise<Locator> {
  // last() is the last match in the DOM, so with two modals open it stands for the later one, and
  // the locator follows along when another opens.
  const modal = page.locator('ion-modal.show-modal').last();
  await expect(modal).toBeVisible();
  return modal;
}

/**
 * The title is matched as part of the card's text; if two cards match, the click fails rather than
 * picking one.
 */
async function openCard(page: Page, title: string): Promise<void> {
  await cards(page).filter({ hasText: title }).click();
  await expect(details(page).locator('.job-title')).toHaveText(title);
}

/**
 * Give path a pattern without the g flag: with it, test() remembers its position between calls and
 * could skip matching requests. A refused request is listed too.
 */
async function requestsTo(path: RegExp, method = 'PUT') {
  return (await backend.requests()).filter(
    (request) => request.method === method && path.test(request.path),
  );
}

test.beforeEach(async () => {
  await backend.reset();
});

test('the three segments, My Jobs in its sections, and sorting', async ({ page }) => {
  await openJobs(page);
  await expect(segment(page, 'OfferedJobs')).toHaveText('Offered Jobs');
  await expect(segment(page, 'MyJobs')).toHaveText('My Jobs');
  await expect(segment(page, 'PastJobs')).toHaveText('Past Jobs');
  // A list in toHaveText fixes the number and order of the elements as well as their text.
  await expect(cardTitles(page)).toHaveText([
    'Morning Routine Reel',
    'Trail Gear Review',
    'Café Check-in',
  ]);
  await expect(cards(page).first()).toContainText('Expires in');
  await expect(cards(page).nth(1)).toContainText('This offer was re-sent with a higher budget.');

  // The sort sheet: Earnings ascending, then the direction button reverses it.
  await page.getByRole('button', { name: 'Sort by: Offer Expires In' }).click();
  const sheet = await shownModal(page);
  await expect(sheet.locator('h2')).toHaveText('Sort By');
  await sheet.locator('ion-radio', { hasText: 'Earnings' }).click();
  await sheet.locator('ion-button', { hasText: 'Apply' }).click();
  await expect(page.getByRole('button', { name: 'Sort by: Earnings' })).toBeVisible();
  // Compared in page order, so this shows a sort by number: 95, 180, 420. Sorting the amounts as
  // text would put $180 first and $95 last.
  await expect(cards(page).locator('.figure:last-child .value')).toHaveText([
    '$95',
    '$180',
    '$420',
  ]);
  await page.getByRole('button', { name: 'Reverse the order' }).click();
  await expect(cards(page).locator('.figure:last-child .value')).toHaveText([
    '$420',
    '$180',
    '$95',
  ]);

  await segment(page, 'MyJobs').click();
  await expect(page.getByRole('button', { name: 'Sort by: Submission Due Date' })).toBeVisible();
  // Later tests build on these counts: submitting, abandoning or an opening window changes them by
  // one.
  await expect(page.locator('app-jobs .section-header')).toHaveText([
    'Active Submission (2)',
    'Upcoming Submission (1)',
    'Pending Review (1)',
  ]);
  await expect(cards(page).filter({ hasText: 'Hydration Challenge Video' })).toContainText(
    'Pending Resubmission',
  );
  await expect(cards(page).filter({ hasText: 'Earbuds Unboxing' })).toContainText('Pending Review');

  await segment(page, 'PastJobs').click();
  await expect(page.getByRole('button', { name: 'Sort by: Submission Date' })).toBeVisible();
  // Newest first; the withdrawn job counts by its withdrawal date.
  await expect(cardTitles(page)).toHaveText([
    'Beach Wear Feed Post',
    'Headphones Deep Dive',
    'Smart Lamp Photo',
  ]);
  await expect(cards(page).last()).toContainText('Withdrawn on');
});

test('accepting an offer needs the terms box and returns to Offered Jobs without it', async ({
  page,
}) => {
  await openJobs(page);
  await openCard(page, 'Morning Routine Reel');
  const accept = footerButton(page, 'ACCEPT');
  await expect(accept).toHaveAttribute('disabled', /.*/);
  await details(page).getByText('By accepting this offer').click();
  await expect(accept).not.toHaveAttribute('disabled', /.*/);
  await accept.click();
  await expect(page).toHaveURL(/\/tabs\/jobs$/);
  await expect(page.locator('ion-toast').last()).toContainText('This job has been accepted.');
  await expect(segment(page, 'OfferedJobs')).toHaveClass(/segment-button-checked/);
  await expect(cardTitles(page)).toHaveText(['Trail Gear Review', 'Café Check-in']);
  const accepted = await requestsTo(/\/jobs\/66a0c3000000000000000001$/);
  // One entry is expected: the offer is accepted by a single PUT, with the action in the query and
  // the ticked terms in the body.
  expect(accepted.map((request) => [request.query, request.body])).toEqual([
    [{ action: 'accept' }, { termsChecked: true }],
  ]);
});

test('declining asks first and sends no body; a refusal shows the server text', async ({
  page,
}) => {
  await openJobs(page);
  await openCard(page, 'Trail Gear Review');
  // Set up before the click and used up by the first matching PUT: the second CONFIRM below goes
  // through without anything being cleared.
  await backend.fail({
    path: '/kavo/influencers/66a0c0de0000000000000001/jobs/66a0c3000000000000000002',
    method: 'PUT',
    status: 409,
    body: { message: 'This job is no longer open for this action' },
  });
  await footerButton(page, 'DECLINE').click();
  let popup = await shownModal(page);
  await expect(popup).toContainText('Decline Job Offer');
  await popup.locator('ion-button', { hasText: 'CONFIRM' }).click();
  await expect(page.locator('ion-toast').last()).toContainText(
    'This job is no longer open for this action',
  );
  await expect(page).toHaveURL(/job-details\/KVJ-24032$/);

  await footerButton(page, 'DECLINE').click();
  popup = await shownModal(page);
  await popup.locator('ion-button', { hasText: 'CONFIRM' }).click();
  await expect(page).toHaveURL(/\/tabs\/jobs$/);
  await expect(cardTitles(page)).toHaveText(['Morning Routine Reel', 'Café Check-in']);
  const declines = await requestsTo(/\/jobs\/66a0c3000000000000000002$/);
  // Two nulls for two attempts: the refused one is recorded as well, and neither carried a body.
  expect(declines.map((request) => request.body)).toEqual([null, null]);
});

test('abandoning takes a reason and the typed word', async ({ page }) => {
  await openJobs(page, DEMO_USER, 'MyJobs');
  await openCard(page, 'Launch Week Short');
  await footerButton(page, 'ABANDON').click();
  let popup = await shownModal(page);
  await popup.locator('ion-radio', { hasText: 'Other' }).click();
  await popup.locator('ion-textarea textarea').fill('My channel is moving');
  await popup.locator('ion-button', { hasText: /abandon job/i }).click();
  // popup means the last shown modal at the time of use, so this fill waits for the modal that has
  // the word field, although popup was assigned before that one opened.
  await popup.locator('ion-input.abandon-word input').fill('ABANDON');
  popup = await shownModal(page);
  await popup.locator('ion-button', { hasText: /abandon job/i }).click();
  await expect(page).toHaveURL(/\/tabs\/jobs$/);
  await expect(page.locator('ion-toast').last()).toContainText('Job removed');
  await expect(segment(page, 'MyJobs')).toHaveClass(/segment-button-checked/);
  await expect(page.locator('app-jobs .section-header').first()).toHaveText(
    'Active Submission (1)',
  );
  const pullOuts = await requestsTo(/\/jobs\/66a0c3000000000000000004$/);
  expect(pullOuts.map((request) => [request.query, request.body])).toEqual([
    [
      { action: 'pullOut' },
      { pullOutReasonId: '66a0c2b00000000000000005', pullOutReason: 'My channel is moving' },
    ],
  ]);
});

test('a proof link is checked for the platform and by the backend before it is taken', async ({
  page,
}) => {
  await openJobs(page, DEMO_USER, 'MyJobs');
  await openCard(page, 'Launch Week Short');
  const entry = details(page).locator('ion-input.proof-input input');
  const submit = footerButton(page, 'SUBMIT');
  const messages = details(page).locator('.entry-messages li');
  await expect(submit).toHaveAttribute('disabled', /.*/);

  await entry.fill('https://www.instagram.com/p/Cx12AbC/');
  // An Instagram post does not fit this job, whose accepted link below is a YouTube one, so the
  // button stays disabled.
  await expect(messages).toHaveText(['Please add a valid URL']);
  await expect(submit).toHaveAttribute('disabled', /.*/);

  // Right for the rule, but the backend wants the full https link.
  await entry.fill('youtube.com/shorts/dQw4w9WgXcQ');
  await expect(submit).not.toHaveAttribute('disabled', /.*/);
  await submit.click();
  // The click got through the rule in the page, and the refusal leaves two messages instead of
  // one.
  await expect(messages).toHaveText(['Invalid URL', 'Paste the full link of your published post']);

  await entry.fill('https://www.youtube.com/shorts/dQw4w9WgXcQ');
  await expect(messages).toHaveCount(1);
  await submit.click();
  await expect(page).toHaveURL(/\/tabs\/jobs$/);
  await expect(page.locator('ion-toast').last()).toContainText('This job has been submitted.');
  await expect(page.locator('app-jobs .section-header').last()).toHaveText('Pending Review (2)');
});

test('a posting window that opens on screen enables the proof entry', async ({ page }) => {
  await openJobs(page, DEMO_USER, 'MyJobs');
  // Six seconds have to cover the steps up to the warning, which needs the window still closed. If
  // those steps grow, raise this value and the 10-second wait below with it.
  await backend.jobClock({ referenceNumber: 'KVJ-23990', startsInSeconds: 6 });
  // Unlike toHaveText, toContainText with a list lets other headers stand around the ones named.
  await expect(page.locator('app-jobs .section-header')).toContainText(['Upcoming Submission (1)']);
  await openCard(page, 'Meal Kit Story');
  const header = details(page).locator('.timer-line');
  await expect(header).toContainText('Starts in');
  await details(page).locator('.entry-cover').click();
  const warning = page.locator('ion-toast').last();
  await expect(warning).toContainText(
    'The URL submission window is presently inactive and will become accessible starting',
  );
  await expect(warning.locator('strong')).toHaveText(/\d{2} [A-Z][a-z]{2} \d{4}/);
  // The page changes over by itself, with no reload; the wait must be longer than the 6 seconds
  // set above.
  await expect(header).toContainText('Ends in', { timeout: 10_000 });
  await expect(details(page).locator('.entry-cover')).toHaveCount(0);
  await details(page)
    .locator('ion-input.proof-input input')
    .fill('https://www.instagram.com/p/Demo123/');
  await expect(footerButton(page, 'SUBMIT')).not.toHaveAttribute('disabled', /.*/);
});

test('an upcoming job whose window opens moves to Active Submission', async ({ page }) => {
  await openJobs(page);
  // The window must still be closed when the first list of headers is checked, so these 4 seconds
  // have to cover the switch to My Jobs.
  await backend.jobClock({ referenceNumber: 'KVJ-23990', startsInSeconds: 4 });
  await segment(page, 'MyJobs').click();
  await expect(page.locator('app-jobs .section-header')).toHaveText([
    'Active Submission (2)',
    'Upcoming Submission (1)',
    'Pending Review (1)',
  ]);
  // The 2 active jobs plus the one that opened make 3, and the upcoming header goes once its
  // section is empty.
  await expect(page.locator('app-jobs .section-header')).toHaveText(
    ['Active Submission (3)', 'Pending Review (1)'],
    { timeout: 8000 },
  );
});

test('a brief document is downloaded and reported in its own notice', async ({ page }) => {
  await openJobs(page);
  await openCard(page, 'Morning Routine Reel');
  // Listen before the click, since the download may begin before the click returns.
  const download = page.waitForEvent('download');
  await details(page).getByRole('button', { name: 'Download Lumora_Brief.pdf' }).click();
  expect((await download).suggestedFilename()).toBe('Lumora_Brief.pdf');
  // A new listener, made after the first download has arrived, so it cannot catch that one again.
  // The repeated name gets (1) before the extension.
  const again = page.waitForEvent('download');
  await details(page).getByRole('button', { name: 'Download Lumora_Brief.pdf' }).click();
  expect((await again).suggestedFilename()).toBe('Lumora_Brief (1).pdf');
  // A notice may follow its download event with some delay, so the list is polled until it
  // matches. Exactly two entries are allowed, one per download, and the first must no longer be
  // ongoing.
  await expect
    .poll(() => page.evaluate(() => window.kestrova?.['localNotices']?.()))
    .toEqual([
      expect.objectContaining({
        title: 'Download Complete',
        body: 'Lumora_Brief.pdf has been downloaded.',
        ongoing: false,
      }),
      expect.objectContaining({
        title: 'Download Complete',
        body: 'Lumora_Brief (1).pdf has been downloaded.',
      }),
    ]);
  // The method overrides the PUT default. Two equal paths show that the second tap fetched the
  // file again.
  const downloads = await requestsTo(/\/download\//, 'GET');
  expect(downloads.map((request) => request.path)).toEqual([
    '/kavo/influencers/66a0c0de0000000000000001/jobs/66a0c3000000000000000001/download/66a0c3d00000000000000001',
    '/kavo/influencers/66a0c0de0000000000000001/jobs/66a0c3000000000000000001/download/66a0c3d00000000000000001',
  ]);
});

test('a push tap and a deep link naming a job open its details', async ({ page }) => {
  await openJobs(page);
  await page.evaluate(() =>
    window.kestrova?.['pushTap']?.({
      page: 'jobs',
      promotionReferenceNumber: 'KVJ-24032',
    } as never),
  );
  // The query tells a notification tap apart from the link below, whose address ends at the job
  // number.
  await expect(page).toHaveURL(/\/tabs\/jobs\/job-details\/KVJ-24032\?fromPage=notification$/);
  await expect(details(page).locator('.job-title')).toHaveText('Trail Gear Review');
  // Left after a push tap, the page asks the tab to show the offers again.
  await page.evaluate(() => window.kestrova?.backButton?.());
  await expect(page).toHaveURL(/\/tabs\/jobs$/);

  // The link names the job in lower case; the address the app opens has it in capitals.
  await openAppLink(page, 'kestrova://app/open?nextPage=dashboard/jobs/kvj-23987');
  await expect(page).toHaveURL(/\/tabs\/jobs\/job-details\/KVJ-23987$/);
  await expect(page.getByRole('heading', { name: 'Launch Week Short' })).toBeVisible();
  // The page left by the back button is gone once its transition has ended.
  await expect(page.locator('app-job-details')).toHaveCount(1);
});

test('a profile below 100 % shows the checklist and no segment bar', async ({ page }) => {
  await openJobs(page, NEW_USER);
  await expect(page.locator('app-profile-progress')).toContainText(
    'To initiate the process of receiving job offers, kindly complete the steps below',
  );
  await expect(page.locator('app-jobs ion-segment')).toHaveCount(0);
  await expect(page.locator('app-profile-progress')).toContainText('Connect your socials');
});

test.describe('with the profile failing', () => {
  test.use({ allowedConsoleErrors: [/Profile could not be loaded/] });

  test('a failed profile request says so and can be tried again', async ({ page }) => {
    // openJobs is not used here because it would load the jobs tab before the failure is in place.
    const session = await loginAs(DEMO_USER);
    const profilePath = `/kavo/influencers/${session.influencerId}/profile`;
    await signInStorage(page, { ...session, sliderIndex: '2' });
    await page.goto('/');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('Dashboard');
    // The dashboard reads the profile as well: only once it has done so may the failure wait for
    // the jobs tab's own request.
    await expect
      .poll(async () =>
        (await backend.requests()).some(
          (request) => request.method === 'GET' && request.path === profilePath,
        ),
      )
      .toBe(true);
    await backend.fail({ path: profilePath, method: 'GET', status: 500, body: {} });
    await page.getByRole('tab', { name: 'Jobs' }).click();
    await expect(page.locator('app-jobs [role="alert"]')).toContainText(
      'Something went wrong. Please try again.',
    );
    // The failure was for one request, so the retry loads the profile and the three offers appear.
    await page.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(cards(page)).toHaveCount(3);
  });
});
