// `npm test`: every check CI runs, in order. A failed step does not stop the ones after it, but for
// the end-to-end tests, which need the production build of this run. The last line is the total:
// "N passed, N failed", tests summed over the unit, backend and end-to-end runs, and each failed
// step that is not a test run (format, lint, typecheck, build) counted as one failure.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { continueUnderPinnedNode, ensureChromium, ensurePackages } from './setup.mjs';

// A fresh clone needs nothing typed before `npm test`.
ensurePackages();
ensureChromium();
continueUnderPinnedNode();

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const NPM = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Must match the json reporter's file in playwright.config.ts.
const E2E_REPORT = path.join(ROOT, 'e2e-report', 'results.json');

const reportDir = mkdtempSync(path.join(tmpdir(), 'kestrova-test-'));
const unitReport = path.join(reportDir, 'unit.json');
const backendReport = path.join(reportDir, 'backend.tap');

/**
 * Settings the build for the end-to-end tests is made with. The help-centre host is a placeholder
 * that is never contacted: the tests only check that a learn-more link hands the browser seam an
 * address under it (e2e/onboarding.e2e.ts expects the same value).
 */
const E2E_BUILD_ENV = { APP_HELP_CENTER_URL: 'https://help.kestrova.test' };

function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: env ? { ...process.env, ...env } : process.env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', (error) => {
      console.error(`Could not run ${command}: ${error.message}`);
      resolve(1);
    });
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Vitest's json report: a test file that failed to load counts as one failed test. */
function countVitest(report) {
  if (!report) {
    return undefined;
  }
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && (file.assertionResults ?? []).length === 0,
  ).length;
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
  };
}

/** The closing summary of the Node test runner's TAP output. */
function countTap(text) {
  if (text === undefined) {
    return undefined;
  }
  const total = (name) => {
    const matches = [...text.matchAll(new RegExp(`^# ${name} (\\d+)$`, 'gm'))];
    return matches.length > 0 ? Number(matches.at(-1)[1]) : undefined;
  };
  const passed = total('pass');
  const failed = total('fail');
  if (passed === undefined || failed === undefined) {
    return undefined;
  }
  return { passed, failed: failed + (total('cancelled') ?? 0) };
}

/** Playwright's json report; an error outside any test (a failed global setup, say) counts as one. */
function countPlaywright(report) {
  if (!report?.stats) {
    return undefined;
  }
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  const outsideTests = (report.errors ?? []).length > 0 ? 1 : 0;
  return { passed: expected + flaky, failed: unexpected + outsideTests };
}

function readText(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/**
 * The test:backend script's own arguments, with a second reporter: dots on the console, TAP to
 * count. Reading them from package.json keeps the files it runs in one place.
 */
function backendTestArgs() {
  const script = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).scripts[
    'test:backend'
  ];
  const words = (script.match(/'[^']*'|"[^"]*"|\S+/g) ?? []).map((word) =>
    /^(['"]).*\1$/.test(word) ? word.slice(1, -1) : word,
  );
  if (words[0] !== 'node' || !words.includes('--test')) {
    throw new Error(`test:backend is expected to be "node --test <files>", not "${script}"`);
  }
  const args = words.slice(1);
  args.splice(
    args.indexOf('--test') + 1,
    0,
    '--test-reporter=dot',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${backendReport}`,
  );
  return args;
}

const steps = [
  { name: 'format check', command: NPM, args: ['run', 'format:check'] },
  { name: 'lint', command: NPM, args: ['run', 'lint'] },
  { name: 'backend typecheck', command: NPM, args: ['run', 'typecheck:backend'] },
  {
    name: 'unit tests',
    command: NPM,
    args: [
      'run',
      'test:unit',
      '--',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${unitReport}`,
    ],
    count: () => countVitest(readJson(unitReport)),
  },
  {
    name: 'backend tests',
    command: process.execPath,
    args: backendTestArgs,
    count: () => countTap(readText(backendReport)),
  },
  { name: 'production build', command: NPM, args: ['run', 'build'], env: E2E_BUILD_ENV },
  {
    name: 'end-to-end tests',
    command: NPM,
    args: ['run', 'test:e2e'],
    needs: 'production build',
    before: () => rmSync(E2E_REPORT, { force: true }),
    count: () => countPlaywright(readJson(E2E_REPORT)),
  },
];

const results = new Map();
let passed = 0;
let failed = 0;

for (const step of steps) {
  if (step.needs && results.get(step.needs) !== 'ok') {
    console.log(`\n=== ${step.name}: skipped, ${step.needs} failed`);
    results.set(step.name, 'skipped');
    continue;
  }
  console.log(`\n=== ${step.name}`);
  step.before?.();
  let code;
  try {
    const args = typeof step.args === 'function' ? step.args() : step.args;
    code = await run(step.command, args, step.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    code = 1;
  }
  let summary;
  let ok;
  if (step.count) {
    const counted = step.count();
    // A run that failed without reporting a failed test (it crashed, say) is one failure.
    const tests = counted ?? { passed: 0, failed: 0 };
    if (code !== 0 && tests.failed === 0) {
      tests.failed = 1;
    }
    passed += tests.passed;
    failed += tests.failed;
    ok = tests.failed === 0;
    summary = `${tests.passed} passed, ${tests.failed} failed${counted ? '' : ' (no report)'}`;
  } else {
    ok = code === 0;
    if (!ok) {
      failed += 1;
    }
    summary = ok ? 'ok' : `failed (exit code ${code})`;
  }
  results.set(step.name, ok ? 'ok' : 'failed');
  console.log(`=== ${step.name}: ${summary}`);
}

rmSync(reportDir, { recursive: true, force: true });

console.log('\nSteps:');
for (const [name, outcome] of results) {
  console.log(`  ${outcome.padEnd(7)} ${name}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
