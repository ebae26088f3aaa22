import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from './scripts/browser.mjs';
import { JSON_REPORT, WWW_URL } from './e2e/servers';

/**
 * End-to-end tests against the production build in www/ and the local backend, in the Chromium found
 * on PATH, as a phone. Every test starts from the backend's seed data (`backend.reset()`); since all
 * tests share that one backend, they run one at a time.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env['CI'],
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: JSON_REPORT }]],
  use: {
    ...PHONE,
    browserName: 'chromium',
    baseURL: WWW_URL,
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
