import { randomBytes } from 'node:crypto';
import express, { Router } from 'express';
import type { Request, Response } from 'express';
import type { Influencer } from '../data.ts';
import { appLink } from '../outbox.ts';
import { findInfluencer } from '../state.ts';
import type { BackendState, Handoff } from '../state.ts';
import { escapeHtml, sendHandoffPage } from '../handoff-page.ts';

/**
 * The browser page behind the `redirectUri` of POST "<id>/connect/paypal": where PayPal's own
 * approval screen would be, the tester approves the link (with the account's name and address) or
 * makes it fail, and the page then shows the link that takes the phone back to the app.
 *
 *   GET  /handoff/paypal?ref=<ref>   the choice: approve or fail
 *   POST /handoff/paypal?ref=<ref>   form fields `outcome` ("approve" or "fail"), `name`, `email`
 *        and `reason`; approving links the account. Answers with the return link, e.g.
 *        kestrova://app/tabs/billing?success=true or kestrova://app/tabs/billing?error=cancelled
 *
 * A hand-off can be completed once; an unknown, used or expired reference gets a 404 page.
 */

function sendPage(res: Response, status: number, title: string, body: string): void {
  sendHandoffPage(res, status, title, body, { accent: '#1a3a7a' });
}

/** Matches the app's own patience with a hand-off. */
const HANDOFF_LIFETIME_MS = 30 * 60_000;
const FIELD_LIMIT = 80;

const OUTCOMES = ['approve', 'fail'] as const;
type Outcome = (typeof OUTCOMES)[number];

/** Why PayPal sent the user back without a link. */
const FAILURE_REASONS = ['cancelled', 'declined', 'accountRestricted'] as const;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sendGone(res: Response): void {
  sendPage(
    res,
    404,
    'Link no longer valid',
    '    <p>This PayPal link is unknown, has been used or has expired. Start linking again in the app.</p>',
  );
}

/** The open PayPal hand-off that the request names. */
function openHandoff(state: BackendState, req: Request): Handoff | undefined {
  const ref = typeof req.query['ref'] === 'string' ? req.query['ref'] : undefined;
  const handoff = ref ? state.handoffs.get(ref) : undefined;
  if (
    !handoff ||
    handoff.kind !== 'paypal' ||
    Date.now() - handoff.createdAt > HANDOFF_LIFETIME_MS
  ) {
    return undefined;
  }
  return handoff;
}

function field(req: Request, name: string): string {
  const body: unknown = req.body;
  const value =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value.trim().slice(0, FIELD_LIMIT) : '';
}

function defaultName(influencer: Influencer): string {
  return influencer.profile.fullName || influencer.profile.displayName || 'Kestrova Creator';
}

/** A payer id in PayPal's form: 13 capital letters and digits. */
function newPayerId(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(13), (byte) => alphabet[byte % alphabet.length]).join('');
}

function choicePage(handoff: Handoff, influencer: Influencer): string {
  const action = `/handoff/paypal?ref=${encodeURIComponent(handoff.id)}`;
  const reasons = FAILURE_REASONS.map(
    (reason) => `          <option value="${reason}">${reason}</option>`,
  ).join('\n');
  return `    <p>Kestrova would like to send the payouts of <strong>${escapeHtml(influencer.email)}</strong>
      to a PayPal account. Choose how this link ends.</p>
    <form method="post" action="${escapeHtml(action)}">
      <fieldset>
        <legend>Outcome</legend>
        <label><input type="radio" name="outcome" value="approve" checked /> Approve the link</label>
        <label><input type="radio" name="outcome" value="fail" /> Fail</label>
      </fieldset>
      <label>Account holder name
        <input type="text" name="name" value="${escapeHtml(defaultName(influencer))}" maxlength="${FIELD_LIMIT}" />
      </label>
      <label>PayPal e-mail address
        <input type="email" name="email" value="${escapeHtml(influencer.email)}" maxlength="${FIELD_LIMIT}" />
      </label>
      <label>Reason (when failing)
        <select name="reason">
${reasons}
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

export function paypalHandoffRoutes(state: BackendState): Router {
  const router = Router();
  const forms = express.urlencoded({ extended: false, limit: '16kb' });

  router.get('/handoff/paypal', (req, res) => {
    const handoff = openHandoff(state, req);
    const influencer = handoff && findInfluencer(state, handoff.influencerId);
    if (!handoff || !influencer) {
      sendGone(res);
      return;
    }
    sendPage(res, 200, 'Link PayPal', choicePage(handoff, influencer));
  });

  router.post('/handoff/paypal', forms, (req, res) => {
    const handoff = openHandoff(state, req);
    const influencer = handoff && findInfluencer(state, handoff.influencerId);
    if (!handoff || !influencer) {
      sendGone(res);
      return;
    }
    const outcome = field(req, 'outcome');
    if (!(OUTCOMES as readonly string[]).includes(outcome)) {
      sendPage(res, 400, 'Choose an outcome', '    <p>Go back and choose how the link ends.</p>');
      return;
    }
    if ((outcome as Outcome) === 'fail') {
      const given = field(req, 'reason');
      const reason = (FAILURE_REASONS as readonly string[]).includes(given) ? given : 'cancelled';
      state.handoffs.delete(handoff.id);
      sendPage(
        res,
        200,
        'PayPal link failed',
        returnPage(appLink(handoff.page, { error: reason }), 'PayPal did not link the account.'),
      );
      return;
    }
    const email = field(req, 'email') || influencer.email;
    if (!EMAIL_PATTERN.test(email)) {
      sendPage(
        res,
        400,
        'Check the address',
        '    <p>Go back and give a valid e-mail address.</p>',
      );
      return;
    }
    const name = field(req, 'name') || defaultName(influencer);
    influencer.paypal = { name, email, payer_id: newPayerId() };
    state.handoffs.delete(handoff.id);
    sendPage(
      res,
      200,
      'PayPal linked',
      returnPage(
        appLink(handoff.page, { success: 'true' }),
        `The PayPal account of ${name} is linked.`,
      ),
    );
  });

  return router;
}
