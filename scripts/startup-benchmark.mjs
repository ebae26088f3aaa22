// `npm run bench:startup`: how long a cold start takes on a slow phone, from navigation start to the
// first routed page on screen, for a first launch and for a signed-in launch, and to a dashboard
// summary filled with the demo's score and cards; and how much the browser loads before the app can
// start. Figures only: nothing here passes or fails.
//
//   npm run bench:startup                       the build in www/ (built first when missing)
//   npm run bench:startup -- --against <commit>  that commit's build and www/ side by side: the commit
//                                               is built in a temporary worktree and the runs of the
//                                               two builds alternate, so that their ratio holds on a
//                                               busy machine
/* global window, document, getComputedStyle, performance -- the page functions run in the browser */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startServer } from '../local-backend/server.ts';
import { seedStorage, signIn } from './bench-support.mjs';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './browser.mjs';
import { ROOT_DIR, WWW_DIR, startWwwServer } from './serve-www.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
// The production build talks to the local backend on this port.
const BACKEND_PORT = 3000;
const RUN_TIMEOUT_MS = 60_000;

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

/**
 * The script files requested before the page showed, after main.js had arrived and after main had
 * run (its module evaluated, which the document's DOMContentLoaded follows): each one requested
 * after main had run is a hop that start-up waited for once it had booted.
 */
function scriptsAfterMain(shownAt) {
  const scripts = performance
    .getEntriesByType('resource')
    .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname));
  const main = scripts.find((entry) => /\/main-[^/]*\.js$/.test(new URL(entry.name).pathname));
  if (!main) {
    return { afterDownload: [], afterRun: [] };
  }
  const ran = performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart ?? 0;
  const since = (start) =>
    scripts
      .filter((entry) => entry.startTime >= start && entry.startTime < shownAt)
      .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''));
  return {
    afterDownload: since(main.responseEnd),
    afterRun: since(Math.max(ran, main.responseEnd)),
  };
}

/**
 * Runs in the page before its own scripts: checks at every frame whether `shown` holds and keeps
 * the time it first did in `window.__startupShownAt`. Waiting with Playwright's own page functions
 * instead would evaluate Playwright's page script at navigation, on the main thread that start-up
 * runs on, and every run would count that script too (about 50 ms at 4x).
 */
function watchShown(shown, expectedPath) {
  window.__startupShownAt = new Promise((resolve) => {
    const check = () => {
      const at = shown(expectedPath);
      if (at) {
        resolve(at);
      } else {
        window.requestAnimationFrame(check);
      }
    };
    window.requestAnimationFrame(check);
  });
}

function withTimeout(promise, ms, message) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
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
    const shown = scenario.shown ?? routedPageShownAt;
    await context.addInitScript({
      content: `(${watchShown})(${shown}, ${JSON.stringify(scenario.expectedPath)});`,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL(scenario.path, appUrl).toString(), { waitUntil: 'commit' });
    try {
      const ms = await withTimeout(
        page.evaluate(() => window.__startupShownAt),
        RUN_TIMEOUT_MS,
        `nothing within ${RUN_TIMEOUT_MS} ms`,
      );
      return { ms, lateScripts: await page.evaluate(scriptsAfterMain, ms) };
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

/** The files index.html itself names: its scripts, style sheets and module preloads. */
function initialBundle(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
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
  // Style inlined into index.html blocks nothing but is part of the first download.
  const inlineStyle = (html.match(/<style\b[^>]*>[\s\S]*?<\/style>/gi) ?? []).join('');
  const listed = [...files].map((file) => {
    const content = readFileSync(path.join(dir, file));
    return { file, raw: content.length, gzip: gzipSync(content).length };
  });
  if (inlineStyle) {
    const content = Buffer.from(inlineStyle);
    listed.push({
      file: '(style inlined in index.html)',
      raw: content.length,
      gzip: gzipSync(content).length,
    });
  }
  return listed;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
  }
}

function commitArgument() {
  const at = process.argv.indexOf('--against');
  if (at === -1) {
    return undefined;
  }
  const commit = process.argv[at + 1];
  if (!commit || commit.startsWith('-')) {
    throw new Error('--against needs a commit');
  }
  return commit;
}

/** Builds the commit in a temporary worktree that shares this checkout's node_modules. */
function buildCommit(commit) {
  const dir = mkdtempSync(path.join(tmpdir(), 'startup-benchmark-'));
  run('git', ['worktree', 'add', '--detach', dir, commit], ROOT_DIR);
  const remove = () => {
    spawnSync('git', ['worktree', 'remove', '--force', dir], { cwd: ROOT_DIR });
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    symlinkSync(path.join(ROOT_DIR, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    console.log(`Building ${commit} in a temporary worktree.`);
    // Through the link, the metafile would name the shared modules by their real place outside the
    // worktree, and the build's first-screen map would not find them; the built files are the same.
    run('npm', ['run', 'build', '--', '--preserve-symlinks'], dir);
  } catch (error) {
    remove();
    throw error;
  }
  return { name: commit, dir: path.join(dir, 'www'), remove };
}

function describeRuns(runs) {
  const times = runs.filter((one) => one.error === undefined).map((one) => one.ms);
  if (times.length === 0) {
    return { text: 'no run measured' };
  }
  const measured = runs.filter((one) => one.error === undefined);
  const range = (key) => {
    const counts = measured.map((one) => one.lateScripts[key].length).sort((a, b) => a - b);
    return `${counts[0]}-${counts[counts.length - 1]}`;
  };
  const figures = times.map((ms) => Math.round(ms)).join(', ');
  return {
    median: median(times),
    text:
      `median ${Math.round(median(times))} ms (runs ${figures}); ` +
      `script requests after main's download: ${range('afterDownload')}, ` +
      `after main had run: ${range('afterRun')}`,
  };
}

async function main() {
  const commit = commitArgument();
  if (!existsSync(path.join(WWW_DIR, 'index.html'))) {
    console.log('www/ is missing: building it first.');
    run('npm', ['run', 'build'], ROOT_DIR);
  }
  const builds = [];
  if (commit) {
    builds.push(buildCommit(commit));
  }
  builds.push({ name: commit ? 'www/ (this checkout)' : 'www/', dir: WWW_DIR, remove: () => {} });

  let backend;
  let browser;
  let failures = 0;
  try {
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
    for (const build of builds) {
      build.server = await startWwwServer({ port: 0, dir: build.dir });
    }
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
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
      console.log(`  ${scenario.name} (${scenario.expectedPath})`);
      const runs = builds.map(() => []);
      for (let round = 0; round < RUNS; round += 1) {
        for (const [index, build] of builds.entries()) {
          runs[index].push(await coldStart(browser, build.server.url, scenario));
        }
      }
      const described = runs.map(describeRuns);
      for (const [index, build] of builds.entries()) {
        console.log(`    ${build.name}: ${described[index].text}`);
        for (const failed of runs[index].filter((one) => one.error !== undefined)) {
          failures += 1;
          console.log(`      run failed: ${failed.error}`);
        }
      }
      if (builds.length === 2 && described[0].median && described[1].median) {
        console.log(
          `    ratio (${builds[1].name} / ${builds[0].name}): ${(described[1].median / described[0].median).toFixed(2)}`,
        );
      }
    }
    const sample = await coldStart(browser, builds[builds.length - 1].server.url, scenarios[0]);
    for (const [key, when] of [
      ['afterDownload', "main's download"],
      ['afterRun', 'main had run'],
    ]) {
      if (sample.lateScripts?.[key].length) {
        console.log(
          `  first launch of ${builds[builds.length - 1].name}, scripts after ${when}: ${sample.lateScripts[key].join(', ')}`,
        );
      }
    }
    for (const build of builds) {
      const files = initialBundle(build.dir);
      const sum = (list, key) => list.reduce((total, file) => total + file[key], 0);
      const js = files.filter((file) => /\.m?js$/.test(file.file));
      const css = files.filter((file) => !/\.m?js$/.test(file.file));
      console.log(
        `Initial bundle of ${build.name} (what index.html loads): ` +
          `JS ${kB(sum(js, 'raw'))} raw, ${kB(sum(js, 'gzip'))} gzipped; ` +
          `CSS ${kB(sum(css, 'raw'))} raw, ${kB(sum(css, 'gzip'))} gzipped`,
      );
      for (const file of files) {
        console.log(`  ${file.file}: ${kB(file.raw)} raw, ${kB(file.gzip)} gzipped`);
      }
    }
  } finally {
    await browser?.close();
    await Promise.all(builds.map((build) => build.server?.close()));
    await backend?.close();
    for (const build of builds) {
      build.remove();
    }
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
