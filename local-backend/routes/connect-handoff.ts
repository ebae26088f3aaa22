import express, { Router } from 'express';
import type { Request, Response } from 'express';
import { isPlatformKey, PLATFORM_DISPLAY_NAMES } from '../data.ts';
import type { Influencer, PlatformKey } from '../data.ts';
import { appLink } from '../outbox.ts';
import { findInfluencer } from '../state.ts';
import type { BackendState, Handoff } from '../state.ts';
import { escapeHtml, sendHandoffPage } from '../handoff-page.ts';

/**
 * The browser pages behind the `redirectUri` of GET "<id>/connect/<platform>": where the platform's
 * own consent screen would be, the tester picks how the connection ends, and the page then shows the
 * link that takes the phone back to the app.
 *
 *   GET  /handoff/connect/<platform>?ref=<ref>   the choice: connect, ask to reconnect, or fail
 *   POST /handoff/connect/<platform>?ref=<ref>   form fields `outcome` ("success", "reconnect" or
 *        "error"), `error` (a connection error code) and `accountName`; applies the outcome and
 *        answers with the return link, e.g. kestrova://app/tabs/accounts?success=true
 *
 * A hand-off can be completed once; an unknown, used or expired reference gets a 404 page.
 */

function sendPage(res: Response, status: number, title: string, body: string): void {
  sendHandoffPage(res, status, title, body);
}

/** Matches the app's own patience with a hand-off. */
const HANDOFF_LIFETIME_MS = 30 * 60_000;

const OUTCOMES = ['success', 'reconnect', 'error'] as const;
type Outcome = (typeof OUTCOMES)[number];

/** The connection error codes the app has texts for, those built from the platform included. */
function errorCodes(platform: PlatformKey): string[] {
  return [
    `${platform}AccountAlreadyConnected`,
    `reconnectingToNewAccount_${platform}`,
    'lastSubmittedJobBeforeMinDays',
    'disconnectAndConnect',
    'email_verification_pending',
    'twitchEmailNotVerified',
    'tiktokInvalidPermissions',
    'noYoutubeChannelFound',
    'fbOrInstaEmailNotVerified',
    'somethingUnexpected',
  ];
}

function sendGone(res: Response): void {
  sendPage(
    res,
    404,
    'Link no longer valid',
    '    <p>This connection link is unknown, has been used or has expired. Start the connection again in the app.</p>',
  );
}

/** The open hand-off that the request names, for the platform in its path. */
function openHandoff(state: BackendState, req: Request): Handoff | undefined {
  const ref = typeof req.query['ref'] === 'string' ? req.query['ref'] : undefined;
  const handoff = ref ? state.handoffs.get(ref) : undefined;
  if (
    !handoff ||
    handoff.kind !== 'connect' ||
    handoff.platform !== req.params['platform'] ||
    Date.now() - handoff.createdAt > HANDOFF_LIFETIME_MS
  ) {
    return undefined;
  }
  return handoff;
}

/** The name the platform account goes by when the tester gives none. */
function defaultAccountName(influencer: Influencer): string {
  return influencer.profile.displayName || influencer.email.split('@')[0];
}

function accountIdOf(platform: PlatformKey, name: string): string {
  return `${platform}-${name.toLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

function choicePage(handoff: Handoff, platform: PlatformKey, influencer: Influencer): string {
  const display = PLATFORM_DISPLAY_NAMES[platform];
  const action = `/handoff/connect/${platform}?ref=${encodeURIComponent(handoff.id)}`;
  const codes = errorCodes(platform)
    .map((code) => `          <option value="${escapeHtml(code)}">${escapeHtml(code)}</option>`)
    .join('\n');
  return `    <p>Kestrova would like to connect the ${display} account of <strong>${escapeHtml(influencer.email)}</strong>.
      Choose how this connection ends.</p>
    <form method="post" action="${escapeHtml(action)}">
      <fieldset>
        <legend>Outcome</legend>
        <label><input type="radio" name="outcome" value="success" checked /> Connect the account</label>
        <label><input type="radio" name="outcome" value="reconnect" /> Connect a different account than before (the app asks to reconnect)</label>
        <label><input type="radio" name="outcome" value="error" /> Fail with an error</label>
      </fieldset>
      <label>Account name
        <input type="text" name="accountName" value="${escapeHtml(defaultAccountName(influencer))}" maxlength="80" />
      </label>
      <label>Error code (when failing)
        <select name="error">
${codes}
        </select>
      </label>
      <p><button type="submit">Continue</button></p>
    </form>`;
}

function returnPage(link: string, summary: string): string {
  return `    <p>${escapeHtml(summary)}</p>
    <p><a class="return" id="return-link" href="${escapeHtml(link)}">Return to Kestrova</a></p>
    <p>The link that opens the app:<br /><code id="return-link-text">${escapeHtml(link)}</code></p>`;
}

function field(req: Request, name: string): string {
  const body: unknown = req.body;
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

/** Applies the outcome to the influencer's data; the answer is the return link's query. */
function complete(
  influencer: Influencer,
  platform: PlatformKey,
  outcome: Outcome,
  accountName: string,
  code: string,
): Record<string, string> {
  const connection = influencer.platforms[platform];
  const account = { accountId: accountIdOf(platform, accountName), name: accountName };
  switch (outcome) {
    case 'success': {
      const now = Date.now();
      connection.current = { ...account, connectedAt: now, expiresAt: now + 60 * 86_400_000 };
      connection.last = undefined;
      connection.pendingReconnect = undefined;
      return { success: 'true' };
    }
    case 'reconnect':
      connection.pendingReconnect = account;
      return { reconnect: platform };
    case 'error':
      return { error: code || 'somethingUnexpected', accountName };
  }
}

export function connectHandoffRoutes(state: BackendState): Router {
  const router = Router();
  const forms = express.urlencoded({ extended: false, limit: '16kb' });

  router.get('/handoff/connect/:platform', (req, res) => {
    const platform = req.params['platform'];
    const handoff = openHandoff(state, req);
    const influencer = handoff && findInfluencer(state, handoff.influencerId);
    if (!handoff || !influencer || !isPlatformKey(platform)) {
      sendGone(res);
      return;
    }
    sendPage(
      res,
      200,
      `Connect ${PLATFORM_DISPLAY_NAMES[platform]}`,
      choicePage(handoff, platform, influencer),
    );
  });

  router.post('/handoff/connect/:platform', forms, (req, res) => {
    const platform = req.params['platform'];
    const handoff = openHandoff(state, req);
    const influencer = handoff && findInfluencer(state, handoff.influencerId);
    if (!handoff || !influencer || !isPlatformKey(platform)) {
      sendGone(res);
      return;
    }
    const outcome = field(req, 'outcome');
    if (!(OUTCOMES as readonly string[]).includes(outcome)) {
      sendPage(
        res,
        400,
        'Choose an outcome',
        '    <p>Go back and choose how the connection ends.</p>',
      );
      return;
    }
    const accountName = field(req, 'accountName').slice(0, 80) || defaultAccountName(influencer);
    const query = complete(
      influencer,
      platform,
      outcome as Outcome,
      accountName,
      field(req, 'error').slice(0, 80),
    );
    state.handoffs.delete(handoff.id);
    const summaries: Record<Outcome, string> = {
      success: `${accountName} is connected.`,
      reconnect: `${accountName} is waiting for the reconnect confirmation in the app.`,
      error: 'The connection failed.',
    };
    sendPage(
      res,
      200,
      `${PLATFORM_DISPLAY_NAMES[platform]} connection`,
      returnPage(appLink(handoff.page, query), summaries[outcome as Outcome]),
    );
  });

  return router;
}
