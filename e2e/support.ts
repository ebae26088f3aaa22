import AxeBuilder from '@axe-core/playwright';
import { test as base, expect } from '@playwright/test';
import type { BrowserContext, ConsoleMessage, Locator, Page } from '@playwright/test';
import { BACKEND_URL, CONTROL_HEADERS, WWW_URL } from './servers';

export { expect };
export { BACKEND_URL, WWW_URL };

/** The seeded accounts of the local backend. */
export const DEMO_USER = { email: 'demo@kestrova.test', password: 'Demo@12345' } as const;
/** Signed up and verified, but not through onboarding yet. */
export const NEW_USER = { email: 'new@kestrova.test', password: 'Demo@12345' } as const;

/** One request as the backend logged it; secret fields of the body read "[redacted]". */
export interface LoggedRequest {
  method: string;
  /** Without the query, e.g. "/kavo/influencers/login". */
  path: string;
  query: Record<string, unknown>;
  /** The parsed JSON body, or null when none was sent. */
  body: unknown;
  /** Whether the request carried a bearer token. */
  bearer: boolean;
  at: string;
}

/** Makes the next `times` (default 1) requests to a path fail; status 0 drops the connection. */
export interface FailRule {
  path: string;
  method?: string;
  status: number;
  body?: unknown;
  times?: number;
}

/** Holds the next `times` (default 1) requests to a path for `ms` milliseconds. */
export interface DelayRule {
  path: string;
  method?: string;
  ms: number;
  times?: number;
}

/** A socket event pushed to one influencer (the demo influencer unless `userId` is given). */
export interface EmitCall {
  event: string;
  payload?: unknown;
  userId?: string;
}

/** A mail the local backend "sent": its address, its kind and the app link it carries. */
export interface Mail {
  to: string;
  kind: string;
  link: string;
}

export interface JobClock {
  referenceNumber: string;
  startsInSeconds?: number;
  endsInSeconds?: number;
  expiresInSeconds?: number;
  status?: string;
}

export interface SessionInfo {
  userId: string;
  connectedSockets: number;
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const url = new URL(`__control/${path}`, BACKEND_URL);
  const response = await fetch(url, {
    method,
    headers:
      body === undefined
        ? CONTROL_HEADERS
        : { ...CONTROL_HEADERS, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) {
    throw new Error(`Control call ${method} ${url.pathname} failed (${response.status}): ${text}`);
  }
  return JSON.parse(text) as T;
}

/** The local backend's control API. Paths in rules are the request paths, query left out. */
export const backend = {
  /** Back to the seed data: no sessions, rules, captcha switch or logged requests. */
  reset: () => control<{ ok: true }>('POST', 'reset'),
  fail: (rule: FailRule) => control<{ ok: true }>('POST', 'fail', rule),
  delay: (rule: DelayRule) => control<{ ok: true }>('POST', 'delay', rule),
  /** Resolves with the number of the influencer's sockets the event reached. */
  emit: (call: EmitCall) => control<{ ok: true; delivered: number }>('POST', 'emit', call),
  /** Turns the backend's captcha requirement on or off. */
  captcha: (allowed: boolean) => control<{ ok: true }>('POST', 'captcha', { allowed }),
  /** Lets the influencer's profile offer the app-review prompt (the demo influencer by default). */
  reviewPrompt: (allowed: boolean, userId?: string) =>
    control<{ ok: true }>('POST', 'review-prompt', { allowed, userId }),
  requests: () => control<LoggedRequest[]>('GET', 'requests'),
  clearRequests: () => control<{ ok: true }>('DELETE', 'requests'),
  sessions: () => control<SessionInfo[]>('GET', 'sessions'),
  /** The mails sent to one address, oldest first. */
  outbox: (to: string) => control<Mail[]>('GET', `outbox?to=${encodeURIComponent(to)}`),
  /** Moves a job's window and expiry (seconds from now) and, when given, its status. */
  jobClock: (clock: JobClock) => control<{ ok: true }>('POST', 'jobs/clock', clock),
  /** Replaces the demo influencer's jobs with `count` generated jobs in each list. */
  manyJobs: (count: number) => control<{ ok: true }>('POST', 'jobs/many', { count }),
};

/** Hands a link to the app the way a device does when a link opens it. */
export async function openAppLink(page: Page, link: string): Promise<void> {
  await page.evaluate((url) => window.kestrova?.openUrl?.(url), link);
}

/** The text field inside the Ionic input with that label. */
export function inputLabelled(scope: Page | Locator, label: string): Locator {
  return scope.locator(`ion-input[label="${label}"] input`);
}

export interface Session {
  token: string;
  influencerId: string;
}

/**
 * Signs in through the backend's own login call, as the app would; the call shows in the request
 * log. Throws when the backend refuses.
 */
export async function loginAs(user: { email: string; password: string }): Promise<Session> {
  const response = await fetch(new URL('kavo/influencers/login', BACKEND_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: user.email, password: user.password }),
  });
  const reply = (await response.json().catch(() => null)) as {
    data?: { token?: unknown; result?: { _id?: unknown } };
  } | null;
  const token = reply?.data?.token;
  const influencerId = reply?.data?.result?._id;
  if (!response.ok || typeof token !== 'string' || typeof influencerId !== 'string') {
    throw new Error(
      `Sign-in of ${user.email} failed (${response.status}): ${JSON.stringify(reply)}`,
    );
  }
  return { token, influencerId };
}

export function loginAsDemo(): Promise<Session> {
  return loginAs(DEMO_USER);
}

/** Local-storage values to find at start-up; further keys are stored under their own names. */
export interface StorageSeed {
  /** Stored as "socialToken". */
  token?: string;
  /** Stored as "influencerId". */
  influencerId?: string;
  [key: string]: string | undefined;
}

const SEEDED_MARKER = 'e2e:storage-seeded';

/**
 * Seeds the app's local storage before its first load in this page. Reloads and later navigations
 * keep what the app has stored since (a sign-out stays signed out).
 */
export async function signInStorage(page: Page, seed: StorageSeed): Promise<void> {
  const { token, influencerId, ...extra } = seed;
  const entries: Record<string, string> = {};
  if (token !== undefined) {
    entries['socialToken'] = token;
  }
  if (influencerId !== undefined) {
    entries['influencerId'] = influencerId;
  }
  for (const [key, value] of Object.entries(extra)) {
    if (value !== undefined) {
      entries[key] = value;
    }
  }
  await page.addInitScript(
    ({ entries, origin, marker }) => {
      // Init scripts run in every frame and document; only the app's own first document is seeded.
      if (window.location.origin !== origin || window.sessionStorage.getItem(marker) !== null) {
        return;
      }
      window.sessionStorage.setItem(marker, '1');
      for (const [key, value] of Object.entries(entries)) {
        window.localStorage.setItem(key, value);
      }
    },
    { entries, origin: new URL(WWW_URL).origin, marker: SEEDED_MARKER },
  );
}

const BACKEND_ORIGIN = new URL(BACKEND_URL).origin;

function hostOf(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/**
 * Console errors that are not the app's fault here: vendor scripts (captcha, translation widget,
 * sign-in SDKs) cannot load on this network, and the browser reports every error status and dropped
 * connection of the backend, which tests provoke on purpose. The app's own diagnostics and failed
 * loads of its own files still count.
 */
function isExpectedError(message: ConsoleMessage): boolean {
  const text = message.text();
  const url = message.location().url;
  if (/net::ERR_/.test(text) && url !== '' && hostOf(url) !== '127.0.0.1') {
    return true;
  }
  const networkReport =
    text.startsWith('Failed to load resource') || text.startsWith('WebSocket connection to');
  return (
    networkReport &&
    (url.startsWith(BACKEND_ORIGIN) || text.includes(BACKEND_ORIGIN.replace(/^http/, 'ws')))
  );
}

function describe(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  return url ? `${message.text()} (${url}:${lineNumber})` : message.text();
}

function watchConsole(context: BrowserContext, allowed: RegExp[], problems: string[]): void {
  context.on('console', (message) => {
    if (message.type() !== 'error' || isExpectedError(message)) {
      return;
    }
    const text = message.text();
    if (!allowed.some((pattern) => pattern.test(text))) {
      problems.push(describe(message));
    }
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    problems.push(`Uncaught ${error.stack ?? error.message}`);
  });
}

interface GuardFixtures {
  /** Further console errors a test expects, e.g. `test.use({ allowedConsoleErrors: [/Push set-up/] })`. */
  allowedConsoleErrors: RegExp[];
  consoleGuard: void;
}

/** Playwright's `test`, failing any test whose pages log an unexpected console error or throw. */
export const test = base.extend<GuardFixtures>({
  allowedConsoleErrors: [[], { option: true }],
  consoleGuard: [
    async ({ context, allowedConsoleErrors }, use) => {
      const problems: string[] = [];
      watchConsole(context, allowedConsoleErrors, problems);
      await use();
      expect(problems, 'console errors of the page').toEqual([]);
    },
    { auto: true },
  ],
});

/** What the accessibility check leaves out or switches off on one screen. */
export interface AccessibilityCheckOptions {
  /** Selectors of parts of the page that are not the app's own (a vendor widget, say). */
  exclude?: string[];
}

/**
 * Runs axe-core on the screen as it stands (page, open popups and toasts) and fails with every
 * serious or critical finding: its rule, what it means and the elements it names. Minor and moderate
 * findings are left to review.
 */
export async function expectNoSeriousAccessibilityFindings(
  page: Page,
  options: AccessibilityCheckOptions = {},
): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) {
    builder = builder.exclude(selector);
  }
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .map(
            (node) =>
              `    ${node.target.join(' ')}${node.failureSummary ? `\n      ${node.failureSummary.replace(/\n/g, '\n      ')}` : ''}`,
          )
          .join('\n'),
    );
  expect(serious, `serious accessibility findings on ${page.url()}`).toEqual([]);
}
