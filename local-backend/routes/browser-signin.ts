import { Router } from 'express';
import type { Request, Response } from 'express';
import { queryText } from '../http.ts';
import { appLink } from '../outbox.ts';
import { findInfluencerByEmail, secretToken } from '../state.ts';
import type { BackendState } from '../state.ts';
import { isEmail } from './public.ts';
import { escapeHtml, sendHandoffPage } from '../handoff-page.ts';

/**
 * The browser sign-in of Twitch (everywhere) and Apple (on Android). The app opens
 * "login/<provider>?returnTo=signin|signup&signupDetails=<JSON>" in the system browser; this page
 * stands in for the provider's own screens: it asks which e-mail address the provider account
 * shares, then shows the link that takes the influencer back into the app, as the real backend's
 * redirect would. The link is the app's deep link:
 *
 *   known, verified account   → social-login?token=<one-time code>     (token sign-in)
 *   new account               → socialSignup?email=…&token=<socialIdToken>  (terms agreement)
 *   unverified account        → signin?error=emailVerificationPending&email=…
 *   account being deleted     → signin?error=pendingDeleteRequest
 *   Twitch e-mail unverified  → signin?error=twitchEmailNotVerified
 *   cancelled                 → signin?error=access_denied
 *
 * In a browser build the page opened in a new tab; a test reads the link ("#return-link") and
 * hands it to the app with `window.kestrova.openUrl`.
 */

function sendPage(res: Response, status: number, title: string, body: string): void {
  sendHandoffPage(res, status, title, body, { heading: false });
}

const PROVIDERS = { twitch: 'Twitch', apple: 'Apple' } as const;
type Provider = keyof typeof PROVIDERS;

const SOCIAL_CODE_TTL_MS = 5 * 60_000;
const SOCIAL_SIGNUP_TTL_MS = 30 * 60_000;

/** The device details the app sends: a JSON object that says it comes from the phone app. */
function signupDetailsOf(req: Request): Record<string, unknown> | null {
  try {
    const details: unknown = JSON.parse(queryText(req, 'signupDetails') ?? '');
    return details !== null &&
      typeof details === 'object' &&
      !Array.isArray(details) &&
      (details as Record<string, unknown>)['isMobileRequest'] === true
      ? (details as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function startPage(
  provider: Provider,
  returnTo: string,
  email: string,
  problem: string | null,
): string {
  const name = PROVIDERS[provider];
  const verified =
    provider === 'twitch'
      ? `    <label><input type="checkbox" name="verified" value="yes" checked /> This Twitch account's e-mail address is verified</label>\n`
      : '';
  const error = problem ? `    <p class="error" role="alert">${escapeHtml(problem)}</p>\n` : '';
  return `    <h1>Sign in with ${name}</h1>
    <p>Kestrova asks ${name} for the e-mail address of your account.</p>
    <form method="get" action="${provider}/complete">
      <input type="hidden" name="returnTo" value="${escapeHtml(returnTo)}" />
${error}      <label>E-mail address of the ${name} account
        <input type="email" name="email" value="${escapeHtml(email)}" autocomplete="email" />
      </label>
${verified}      <button type="submit" name="outcome" value="continue">Continue</button>
      <button type="submit" name="outcome" value="cancel">Cancel</button>
    </form>`;
}

function returnPage(link: string): string {
  const href = escapeHtml(link);
  return `    <h1>You can go back to Kestrova</h1>
    <p><a id="return-link" class="button" href="${href}">Return to the app</a></p>
    <p>If the app does not open, this is its link: <code>${href}</code></p>`;
}

/** Where a finished provider sign-in sends the influencer back to. */
export function browserSignInReturn(
  state: BackendState,
  provider: Provider,
  email: string,
  providerVerified: boolean,
): string {
  if (!providerVerified) {
    return appLink('signin', { error: 'twitchEmailNotVerified' });
  }
  const known = findInfluencerByEmail(state, email);
  const now = Date.now();
  if (!known) {
    const socialIdToken = secretToken();
    state.pendingSocialSignups.set(socialIdToken, {
      email: email.trim(),
      provider,
      expiresAt: now + SOCIAL_SIGNUP_TTL_MS,
    });
    return appLink('socialSignup', { email: email.trim(), token: socialIdToken });
  }
  if (known.deletionRequest) {
    return appLink('signin', { error: 'pendingDeleteRequest' });
  }
  if (!known.emailVerified) {
    return appLink('signin', { error: 'emailVerificationPending', email: known.email });
  }
  const code = secretToken();
  state.socialLoginCodes.set(code, {
    influencerId: known._id,
    expiresAt: now + SOCIAL_CODE_TTL_MS,
  });
  return appLink('social-login', { token: code });
}

/** Mounted under the influencer path, ahead of the routes of one influencer ("<id>/…"). */
export function browserSignInRoutes(state: BackendState): Router {
  const router = Router();

  for (const provider of Object.keys(PROVIDERS) as Provider[]) {
    router.get(`/login/${provider}`, (req: Request, res: Response) => {
      const returnTo = queryText(req, 'returnTo');
      if ((returnTo !== 'signin' && returnTo !== 'signup') || !signupDetailsOf(req)) {
        sendPage(
          res,
          400,
          'Sign-in failed',
          '    <p class="error">This sign-in link is incomplete. Please start again from the app.</p>',
        );
        return;
      }
      sendPage(
        res,
        200,
        `Sign in with ${PROVIDERS[provider]}`,
        startPage(provider, returnTo, '', null),
      );
    });

    router.get(`/login/${provider}/complete`, (req: Request, res: Response) => {
      const returnTo = queryText(req, 'returnTo') === 'signup' ? 'signup' : 'signin';
      const email = queryText(req, 'email')?.trim() ?? '';
      if (queryText(req, 'outcome') === 'cancel') {
        sendPage(
          res,
          200,
          'Sign-in cancelled',
          returnPage(appLink('signin', { error: 'access_denied' })),
        );
        return;
      }
      if (!isEmail(email)) {
        sendPage(
          res,
          400,
          `Sign in with ${PROVIDERS[provider]}`,
          startPage(provider, returnTo, email, 'Please enter a valid e-mail address.'),
        );
        return;
      }
      const verified = provider !== 'twitch' || queryText(req, 'verified') === 'yes';
      sendPage(
        res,
        200,
        'Signed in',
        returnPage(browserSignInReturn(state, provider, email, verified)),
      );
    });
  }

  return router;
}
