// `npm run bench:startup`: how long a cold start takes on a slow phone, from navigation start to the
// first routed page on screen, for a first launch and for a signed-in launch, and to a dashboard
// summary filled with the demo's score and cards; and how much the browser loads before the app can
// start. Figures only: nothing here passes or fails.
/* global window, document, getComputedStyle, performance -- the page functions run in the browser */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../local-backend/server.ts';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './browser.mjs';
import { ROOT_DIR, WWW_DIR, startWwwServer } from './serve-www.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
// The production build talks to the local backend on this port.
const BACKEND_PORT = 3000;
const RUN_TIMEOUT_MS = 60_000;
const DEMO_USER = { email: 'demo@kestrova.test', password: 'Demo@12345' };

/** A routed page on screen: shown, laid out, and not a shell still waiting for its child page. */
function routedPageShownAt(expectedPath) {
  if (window.location.pathname !== expectedPath) {
    return false;
  }
  const pages = document.querySelectorAll(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
  );
  for (const page of pages) {
    if (page.querySelector('ion-router-outlet')) {
      continue;
    }
    const box = page.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && getComputedStyle(page).visibility !== 'hidden') {
      return performance.now();
    }
  }
  return false;
}

/** The dashboard summary shows the score and all four card values: the signed-in start is over. */
function filledSummaryShownAt(expectedPath) {
  if (window.location.pathname !== expectedPath) {
    return false;
  }
  const summary = document.querySelector('app-dashboard-summary-component');
  const score = summary?.querySelector('.score-value');
  const values = [...(summary?.querySelectorAll('app-metric-card-component .value') ?? [])];
  const filled =
    score !== null &&
    score !== undefined &&
    values.length === 4 &&
    values.every((value) => value.textContent.trim() !== '');
  if (!filled || score.getBoundingClientRect().height === 0) {
    return false;
  }
  return performance.now();
}

function seedStorage({ origin, entries }) {
  if (window.location.origin === origin) {
    for (const [key, value] of Object.entries(entries)) {
      window.localStorage.setItem(key, value);
    }
  }
}

async function coldStart(browser, appUrl, scenario) {
  const context = await browser.newContext({ ...PHONE });
  try {
    if (scenario.storage) {
      await context.addInitScript(seedStorage, {
        origin: new URL(appUrl).origin,
        entries: scenario.storage,
      });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL(scenario.path, appUrl).toString(), { waitUntil: 'commit' });
    try {
      const shownAt = await page.waitForFunction(
        scenario.shown ?? routedPageShownAt,
        scenario.expectedPath,
        {
          polling: 'raf',
          timeout: RUN_TIMEOUT_MS,
        },
      );
      return { ms: await shownAt.jsonValue() };
    } catch (error) {
      const where = new URL(page.url()).pathname;
      return {
        error: `no page shown on ${scenario.expectedPath} (still on ${where}): ${error.message.split('\n')[0]}`,
      };
    }
  } finally {
    await context.close();
  }
}

async function signIn(backendUrl) {
  const response = await fetch(new URL('kavo/influencers/login', backendUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(DEMO_USER),
  });
  const reply = await response.json();
  const token = reply?.data?.token;
  const influencerId = reply?.data?.result?._id;
  if (!response.ok || typeof token !== 'string' || typeof influencerId !== 'string') {
    throw new Error(`The demo sign-in failed (${response.status})`);
  }
  return { token, influencerId };
}

/** The files index.html itself names: its scripts, style sheets and module preloads. */
function initialBundle() {
  const html = readFileSync(path.join(WWW_DIR, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const isLink = /^<link/i.test(tag);
    const rel = /\brel=["']?([^"'\s>]+)/i.exec(tag)?.[1]?.toLowerCase();
    if (isLink && rel !== 'stylesheet' && rel !== 'modulepreload') {
      continue;
    }
    const ref = new RegExp(`\\b${isLink ? 'href' : 'src'}=["']?([^"'\\s>]+)`, 'i').exec(tag)?.[1];
    if (ref && !/^[a-z]+:|^\/\//i.test(ref)) {
      files.add(ref.replace(/^\//, ''));
    }
  }
  return [...files].map((file) => {
    const content = readFileSync(path.join(WWW_DIR, file));
    return { file, raw: content.length, gzip: gzipSync(content).length };
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

async function main() {
  if (!existsSync(path.join(WWW_DIR, 'index.html'))) {
    console.log('www/ is missing: building it first.');
    const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT_DIR, stdio: 'inherit' });
    if (build.status !== 0) {
      throw new Error('The production build failed.');
    }
  }

  let backend;
  try {
    backend = await startServer({ port: BACKEND_PORT });
  } catch (error) {
    throw error.code === 'EADDRINUSE'
      ? new Error(
          `Port ${BACKEND_PORT} is taken, and the production build talks to the local backend there. ` +
            'Stop whatever listens on it (a running "npm start", say) and try again.',
        )
      : error;
  }
  const www = await startWwwServer({ port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let failures = 0;
  try {
    const session = await signIn(backend.url);
    const signedIn = {
      socialToken: session.token,
      influencerId: session.influencerId,
      sliderIndex: '2',
    };
    const scenarios = [
      { name: 'first launch', path: '/', expectedPath: '/language-selection' },
      { name: 'signed-in launch', path: '/', expectedPath: '/tabs/dashboard', storage: signedIn },
      {
        name: 'signed-in launch to a filled dashboard summary',
        path: '/',
        expectedPath: '/tabs/dashboard',
        storage: signedIn,
        shown: filledSummaryShownAt,
      },
    ];

    console.log(
      `Cold start-up, ${RUNS} runs each: Chromium ${browser.version()}, ` +
        `${PHONE.viewport.width}x${PHONE.viewport.height} phone, CPU slowed ${CPU_SLOWDOWN}x`,
    );
    console.log(
      'Time from navigation start to the first routed page (or the filled summary) on screen:',
    );
    for (const scenario of scenarios) {
      const runs = [];
      for (let run = 0; run < RUNS; run += 1) {
        runs.push(await coldStart(browser, www.url, scenario));
      }
      const times = runs.filter((run) => run.error === undefined).map((run) => run.ms);
      const label = `  ${scenario.name} (${scenario.expectedPath})`;
      if (times.length > 0) {
        const figures = times.map((ms) => Math.round(ms)).join(', ');
        console.log(`${label}: median ${Math.round(median(times))} ms; runs ${figures} ms`);
      } else {
        console.log(`${label}: no run measured`);
      }
      for (const run of runs.filter((run) => run.error !== undefined)) {
        failures += 1;
        console.log(`    run failed: ${run.error}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all([www.close(), backend.close()]);
  }

  const files = initialBundle();
  const raw = files.reduce((sum, file) => sum + file.raw, 0);
  const gzip = files.reduce((sum, file) => sum + file.gzip, 0);
  console.log(`Initial bundle (the files index.html loads): ${kB(raw)} raw, ${kB(gzip)} gzipped`);
  for (const file of files) {
    console.log(`  ${file.file}: ${kB(file.raw)} raw, ${kB(file.gzip)} gzipped`);
  }
  return failures;
}

try {
  const failures = await main();
  process.exitCode = failures > 0 ? 1 : 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
