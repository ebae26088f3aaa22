// `npm run bench:jobs`: the jobs tab with long lists on a slow phone. The demo influencer gets 200
// jobs in each list; the tab is opened, its segments switched, a list sorted and reversed, and each
// list scrolled to its end, while the browser reports every main-thread task of 50 ms or more.
/* global window, document, performance, requestAnimationFrame, PerformanceObserver, sessionStorage, localStorage -- the page functions run in the browser */
// Figures only: nothing here passes or fails.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { startServer } from '../local-backend/server.ts';
import { control, signIn } from './bench-support.mjs';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './browser.mjs';
import { ROOT_DIR, WWW_DIR, startWwwServer } from './serve-www.mjs';

const JOBS_PER_LIST = 200;
/**
 * The rate handed to the browser's CPU throttling: 4 makes the page run four times slower than the
 * machine.
 */
const CPU_SLOWDOWN = 4;
const BACKEND_PORT = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BUDGET_MS = 100;

/**
 * Runs inside the page, so it can use nothing from this module. Each new document starts with an
 * empty list, and `buffered` also delivers long tasks recorded before the observer was attached.
 * Start times count from the document's own time origin, as performance.now() does.
 */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** Runs one step and returns its wall time and the long tasks that started during it. */
async function step(page, name, action) {
  // Both ends of the step are read from the page's clock, because the tasks' start times are on
  // that clock and not on Node's.
  const from = await page.evaluate(() => performance.now());
  await action();
  // Let the last frame and any task it scheduled finish before the step is closed.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 250))),
  );
  // Read after the settling wait, so every wall time includes that frame and its 250 ms: a step
  // reported at 400 ms spent less than 150 ms on the action itself.
  const to = await page.evaluate(() => performance.now());
  // A task belongs to the step it starts in, with its whole duration, even if it ends later. The
  // end is exclusive, so no task is counted in two steps.
  const tasks = await page.evaluate(
    ([start, end]) => window.__longTasks.filter((task) => task.start >= start && task.start < end),
    [from, to],
  );
  return { name, ms: to - from, tasks: tasks.map((task) => task.duration) };
}

async function scrollToEnd(page) {
  await page.evaluate(async () => {
    const content = [...document.querySelectorAll('app-jobs ion-content')].pop();
    // ion-content does not scroll itself; this gives the element inside it that does.
    const scroller = await content.getScrollElement();
    // Moves 600 px per frame, so the browser draws the stretches in between instead of jumping to
    // the end. For a height of 2000 the positions are 0, 600, 1200 and 1800, the last held by the
    // browser at the furthest it can scroll. The height is read again on each pass, so a list that
    // grows on the way is still followed.
    for (let top = 0; top < scroller.scrollHeight; top += 600) {
      scroller.scrollTop = top;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  });
}

/**
 * One run from a clean start: the backend is reset and filled again, and a new browser context
 * shares no storage with the run before. The steps depend on their order, since each begins with
 * the list and sorting that the one before left on screen.
 */
async function oneRun(browser, appUrl, backendUrl) {
  await control(backendUrl, 'reset');
  await control(backendUrl, 'jobs/many', { count: JOBS_PER_LIST });
  const session = await signIn(backendUrl);
  const context = await browser.newContext({ ...PHONE });
  try {
    // The function is sent to the page as text, so the session values go along as its argument.
    // Together they start the app signed in and past the onboarding slides.
    await context.addInitScript(
      ({ origin, entries }) => {
        // Init scripts run again for every document and frame. The origin test keeps the entries
        // to the app's own storage, and the session flag writes them once per tab, so a reload
        // does not undo what the app has stored since.
        if (window.location.origin === origin && !sessionStorage.getItem('bench-seeded')) {
          sessionStorage.setItem('bench-seeded', '1');
          for (const [key, value] of Object.entries(entries)) {
            localStorage.setItem(key, value);
          }
        }
      },
      {
        origin: new URL(appUrl).origin,
        entries: {
          socialToken: session.token,
          influencerId: session.influencerId,
          sliderIndex: '2',
          isBillingDetailSet: 'true',
        },
      },
    );
    // Registered before the page exists, so that the list of tasks is there from the first
    // document on.
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.locator('ion-tab-button.tab-selected', { hasText: 'Dashboard' }).waitFor();
    // The dashboard drawn in full first: its own first drawing would otherwise land in the step.
    await page.locator('app-dashboard-summary-component .score-value').waitFor();
    await page.locator('app-social-media-overview-component .figure-value').first().waitFor();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 500))),
    );
    // Slowed only from here: loading the app and drawing the dashboard run at full speed and are
    // not part of any step.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // A locator is looked up again at each use, so this one serves all the lists.
    const cards = page.locator('app-jobs app-job-card');
    const steps = [];
    steps.push(
      await step(page, 'open the tab (200 offers)', async () => {
        await page.getByRole('tab', { name: 'Jobs' }).click();
        // Index 199 is the 200th card, so the whole list is in the document. Being attached is
        // enough, as that card is far below the screen. The limit is twice Playwright's usual 30
        // seconds, to allow for the slowed CPU.
        await cards.nth(JOBS_PER_LIST - 1).waitFor({ state: 'attached', timeout: 60_000 });
      }),
    );
    steps.push(await step(page, 'scroll the offers', () => scrollToEnd(page)));
    steps.push(
      await step(page, 'switch to My Jobs (200)', async () => {
        await page.locator('ion-segment-button[value="MyJobs"]').click();
        // The count of cards alone cannot show that the switch has happened, as the list being
        // left has 200 cards too. A text that belongs to the new list is awaited first; the later
        // switches use the label of the sort button in the same way.
        await page.locator('app-jobs .section-header', { hasText: 'Pending Review' }).waitFor();
        await cards.nth(JOBS_PER_LIST - 1).waitFor({ state: 'attached', timeout: 60_000 });
      }),
    );
    steps.push(await step(page, 'scroll My Jobs', () => scrollToEnd(page)));
    steps.push(
      await step(page, 'switch to Past Jobs (200)', async () => {
        await page.locator('ion-segment-button[value="PastJobs"]').click();
        await page.getByRole('button', { name: 'Sort by: Submission Date' }).waitFor();
        await cards.nth(JOBS_PER_LIST - 1).waitFor({ state: 'attached', timeout: 60_000 });
      }),
    );
    steps.push(
      await step(page, 'sort Past Jobs by Earnings', async () => {
        await page.getByRole('button', { name: /^Sort by:/ }).click();
        const sheet = page.locator('ion-modal.show-modal');
        await sheet.locator('ion-radio', { hasText: 'Earnings' }).click();
        await sheet.locator('ion-button', { hasText: 'Apply' }).click();
        await page.getByRole('button', { name: 'Sort by: Earnings' }).waitFor();
        // Waits until the sheet is gone, so that the work of closing it counts here and not in the
        // next step.
        await sheet.waitFor({ state: 'detached' });
      }),
    );
    steps.push(
      await step(page, 'reverse the order', async () => {
        // Reversing leaves the number of cards and the sort label as they are, so a changed first
        // title is the sign that it is done. This needs the first and last jobs to have different
        // titles; with equal ones the wait would run into its time limit.
        const first = await cards.first().locator('.title').textContent();
        await page.getByRole('button', { name: 'Reverse the order' }).click();
        await page.waitForFunction(
          (before) =>
            document.querySelector('app-jobs app-job-card .title')?.textContent !== before,
          first,
        );
      }),
    );
    steps.push(await step(page, 'scroll Past Jobs', () => scrollToEnd(page)));
    steps.push(
      await step(page, 'back to Offered Jobs (200)', async () => {
        await page.locator('ion-segment-button[value="OfferedJobs"]').click();
        await page.getByRole('button', { name: 'Sort by: Offer Expires In' }).waitFor();
        await cards.nth(JOBS_PER_LIST - 1).waitFor({ state: 'attached', timeout: 60_000 });
      }),
    );
    return steps;
  } finally {
    await context.close();
  }
}

async function main() {
  // An existing www/ is measured as it stands, so after a change to the app it has to be built
  // again before the figures show it.
  if (!existsSync(path.join(WWW_DIR, 'index.html'))) {
    console.log('www/ is missing: building it first.');
    const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT_DIR, stdio: 'inherit' });
    if (build.status !== 0) {
      throw new Error('The production build failed.');
    }
  }
  const backend = await startServer({ port: BACKEND_PORT });
  // Port 0 lets the system pick a free port, so the address is taken from the started server.
  const www = await startWwwServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `Jobs tab with ${JOBS_PER_LIST} jobs in each list, ${RUNS} runs: Chromium ${browser.version()}, ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x`,
    );
    console.log('Per step: wall time; main-thread tasks of 50 ms or more (longest first).');
    let worst = 0;
    for (let run = 1; run <= RUNS; run += 1) {
      console.log(`Run ${run}:`);
      for (const result of await oneRun(browser, www.url, backend.url)) {
        // Sorts a copy with the longest first, so the first figure listed is the worst task of the
        // step.
        const tasks = [...result.tasks].sort((a, b) => b - a).map((ms) => Math.round(ms));
        worst = Math.max(worst, ...tasks, 0);
        const listed = tasks.length > 0 ? tasks.join(', ') + ' ms' : 'none';
        console.log(`  ${result.name}: ${Math.round(result.ms)} ms; long tasks: ${listed}`);
      }
    }
    // The browser reports no task shorter than 50 ms, so a worst of 0 means that none was
    // reported, not that nothing ran.
    console.log(
      `Longest main-thread task over all runs: ${worst > 0 ? `${Math.round(worst)} ms` : 'under 50 ms'} ` +
        `(budget ${BUDGET_MS} ms)`,
    );
  } finally {
    // The browser goes first, so no page still holds a connection when the two servers close.
    await browser.close();
    await Promise.all([www.close(), backend.close()]);
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // Sets the exit code instead of ending the process at once, so output still being written is not
  // cut off.
  process.exitCode = 1;
}
