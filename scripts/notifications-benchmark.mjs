// `npm run bench:notifications`: the notification centre with a full list (100 notifications, the
// list's limit) on a slow phone. Reports the longest main-thread task while the centre opens from
// the dashboard's bell, while the segments are switched, and while the list is scrolled to its end
// and back. Figures only: nothing here passes or fails.
/* global window, document, requestAnimationFrame, PerformanceObserver -- the page functions run in the browser */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../local-backend/server.ts';
import { control, seedStorage, signIn } from './bench-support.mjs';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './browser.mjs';
import { WWW_DIR, startWwwServer } from './serve-www.mjs';

const RUNS = 3;
const CPU_SLOWDOWN = 4;
const BACKEND_PORT = 3000;
const LIST_SIZE = 100;
const TYPES = [
  'promotionoffer',
  'offeredjobabouttoexpire',
  'partneredjobabouttoexpire',
  'promotionpaymentcompleted',
  'noaccountsconnected',
  'reconnectsocialaccount',
  'profileincomplete',
  'askingpricerecommendation',
];
const HOUR = 3_600_000;
/** The header that the local backend's control API asks of every call. */
/** Tops the demo's list up to the limit with notifications of every type and age. */
async function fillNotifications(backendUrl, session) {
  const reply = await fetch(
    new URL(
      `kavo/influencers/${session.influencerId}/notifications?limit=${LIST_SIZE}`,
      backendUrl,
    ),
    { headers: { Authorization: `Bearer ${session.token}` } },
  );
  const seeded = (await reply.json())?.data?.result?.notificationsList?.length ?? 0;
  for (let index = seeded; index < LIST_SIZE; index += 1) {
    const type = TYPES[index % TYPES.length];
    await control(backendUrl, 'emit', {
      event: 'notification',
      userId: session.influencerId,
      payload: {
        type,
        title: `Update ${index} about <b>Brand ${index}</b> on YouTube`,
        message: `A longer message for notification ${index}: <b>Campaign ${index}</b> has news that you may want to read before it expires.`,
        isRead: index % 3 === 0,
        createdAt: new Date(Date.now() - index * 9 * HOUR).toISOString(),
        promotionReferenceNumber:
          type.includes('job') || type === 'promotionoffer' ? 'KVJ-24031' : undefined,
      },
    });
  }
}

/** Records every main-thread task over 50 ms from now on, for `longestTask` to read. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
}

/** The longest task recorded since the last call (0 when none passed 50 ms), and forgets them. */
async function longestTask(page) {
  // Two frames, so that the last task of the step has been reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  return page.evaluate(() => {
    const longest = Math.max(0, ...window.__longTasks);
    window.__longTasks = [];
    return longest;
  });
}

async function run(browser, appUrl, session) {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript(seedStorage, {
      origin: new URL(appUrl).origin,
      entries: {
        socialToken: session.token,
        influencerId: session.influencerId,
        sliderIndex: '2',
      },
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL('/tabs/dashboard', appUrl).toString());
    await page.locator('app-dashboard-summary-component .score-value').waitFor();
    await page.evaluate(watchLongTasks);

    await page.locator('app-dashboard .bell-button').click();
    await page.waitForFunction(
      (size) => document.querySelectorAll('app-notifications .card[data-id]').length === size,
      LIST_SIZE,
    );
    const open = await longestTask(page);

    let segments = 0;
    for (const segment of ['jobs', 'accounts', 'all']) {
      await page.locator(`app-notifications ion-segment-button[data-segment="${segment}"]`).click();
      await page.waitForTimeout(300);
      segments = Math.max(segments, await longestTask(page));
    }

    const content = page.locator('app-notifications ion-content');
    for (let step = 0; step < 12; step += 1) {
      await content.evaluate((element) => element.scrollByPoint(0, 700, 0));
      await page.waitForTimeout(60);
    }
    await content.evaluate((element) => element.scrollToTop(0));
    await page.waitForTimeout(200);
    const scroll = await longestTask(page);
    return { open, segments, scroll };
  } finally {
    await context.close();
  }
}

const ms = (value) => (value === 0 ? 'none over 50 ms' : `${Math.round(value)} ms`);

async function main() {
  if (!existsSync(path.join(WWW_DIR, 'index.html'))) {
    throw new Error('www/ is missing: run "npm run build" first.');
  }
  const backend = await startServer({ port: BACKEND_PORT });
  const www = await startWwwServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const session = await signIn(backend.url);
    await fillNotifications(backend.url, session);
    console.log(
      `Notification centre with ${LIST_SIZE} notifications, ${RUNS} runs: Chromium ${browser.version()}, ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x`,
    );
    console.log('Longest main-thread task per step:');
    for (let index = 1; index <= RUNS; index += 1) {
      const figures = await run(browser, www.url, session);
      console.log(
        `  run ${index}: opening ${ms(figures.open)}; switching segments ${ms(figures.segments)}; ` +
          `scrolling ${ms(figures.scroll)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([www.close(), backend.close()]);
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
