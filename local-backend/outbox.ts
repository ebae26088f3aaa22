import { Router } from 'express';
import type { Request, Response } from 'express';
import type { BackendData } from './data.ts';
import { queryText } from './http.ts';
import type { BackendState } from './state.ts';
import { DEFAULT_APP_LINK_SCHEME } from '../scripts/app-links.mjs';

/**
 * The mails the backend would send (verification, password-reset and unlock links), kept for tests
 * instead of being delivered. Every mail belongs to one generation of the data: a reset starts a
 * fresh data set and with it an empty outbox.
 *
 * Control API, beside the others:
 *   GET    /__control/outbox[?to=<address>][&kind=<kind>]  → the mails, oldest first
 *   DELETE /__control/outbox                               → empties it
 */

export type MailKind = 'verifyEmail' | 'resetPassword' | 'unlockAccount';

export interface Mail {
  id: number;
  to: string;
  kind: MailKind;
  subject: string;
  /** The link the mail carries, as the phone would open it. */
  link: string;
  sentAt: string;
}

/** The scheme and host of the links that open the app; the native projects register the scheme. */
export const APP_LINK_BASE = `${DEFAULT_APP_LINK_SCHEME}://app/`;

const MAX_KEPT_MAILS = 500;

const outboxes = new WeakMap<BackendData, Mail[]>();
let nextMailId = 1;

function outboxOf(state: BackendState): Mail[] {
  let mails = outboxes.get(state.data);
  if (!mails) {
    mails = [];
    outboxes.set(state.data, mails);
  }
  return mails;
}

/** A link into the app: the route, then the query in the given order. */
export function appLink(route: string, query: Record<string, string>): string {
  return `${APP_LINK_BASE}${route}?${new URLSearchParams(query).toString()}`;
}

/** "Sends" a mail: it lands in the outbox. */
export function sendMail(state: BackendState, mail: Omit<Mail, 'id' | 'sentAt'>): Mail {
  const sent: Mail = { ...mail, id: nextMailId++, sentAt: new Date().toISOString() };
  const mails = outboxOf(state);
  mails.push(sent);
  if (mails.length > MAX_KEPT_MAILS) {
    mails.splice(0, mails.length - MAX_KEPT_MAILS);
  }
  return sent;
}

export function mailsOf(state: BackendState): readonly Mail[] {
  return outboxOf(state);
}

/** Mounted under the control prefix, ahead of the other control calls. */
export function outboxControlRoutes(state: BackendState): Router {
  const router = Router();

  router.get('/outbox', (req: Request, res: Response) => {
    const to = queryText(req, 'to')?.trim().toLowerCase();
    const kind = queryText(req, 'kind');
    res.json(
      outboxOf(state).filter(
        (mail) => (!to || mail.to.toLowerCase() === to) && (!kind || mail.kind === kind),
      ),
    );
  });

  router.delete('/outbox', (_req: Request, res: Response) => {
    outboxOf(state).length = 0;
    res.json({ ok: true });
  });

  return router;
}
