// The browser that end-to-end tests and benchmarks drive, and the phone it plays.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * Flags for a headless Chromium on a machine without outside network: without the background
 * networking ones it keeps trying to reach its vendor's services at every start.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A mid-size Android phone: the app's layouts are made for this width. */
export const PHONE = {
  viewport: { width: 393, height: 851 },
  screen: { width: 393, height: 851 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
  timezoneId: 'UTC',
};

/**
 * The Chromium to launch: CHROMIUM_PATH when set, else the first `chromium` on PATH. Tests never
 * use a browser downloaded by Playwright.
 */
export function chromiumPath(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) {
      continue;
    }
    const candidate = path.join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (on Debian: apt-get install chromium) ' +
      'or set CHROMIUM_PATH to its executable.',
  );
}
