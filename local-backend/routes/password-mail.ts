import { Router } from 'express';
import type { NextFunction, Request, Response } from 'express';
import { bodyOf, sendError, textField } from '../http.ts';
import { appLink, mailsOf, sendMail } from '../outbox.ts';
import { findInfluencerByEmail } from '../state.ts';
import type { BackendState } from '../state.ts';

/**
 * Mails the password-reset link of a successful "password/forgot" request to the outbox. The link
 * opens the app's reset page with the influencer id and the reset token. A blocked account gets its
 * unlock mail instead (account-mail.ts), which carries the same token. Mounted under the influencer
 * path ahead of the route that does the work.
 */
/** As a real backend does: a few reset or unlock mails per address in a window, then a 429. */
export const RESET_MAILS_PER_WINDOW = 3;
export const RESET_MAIL_WINDOW_MS = 15 * 60_000;

function resetMailsRecently(state: BackendState, address: string, now: number): number {
  return mailsOf(state).filter(
    (mail) =>
      mail.to === address &&
      (mail.kind === 'resetPassword' || mail.kind === 'unlockAccount') &&
      now - Date.parse(mail.sentAt) < RESET_MAIL_WINDOW_MS,
  ).length;
}

export function passwordMailRoutes(state: BackendState): Router {
  const router = Router();

  router.put('/password/forgot', (req: Request, res: Response, next: NextFunction) => {
    const email = textField(bodyOf(req), 'email');
    const known = email ? findInfluencerByEmail(state, email) : undefined;
    if (known && resetMailsRecently(state, known.email, Date.now()) >= RESET_MAILS_PER_WINDOW) {
      res.setHeader('Retry-After', String(RESET_MAIL_WINDOW_MS / 1000));
      sendError(res, 429, 'Too many password reset requests. Please try again in a few minutes.');
      return;
    }
    const send = res.json.bind(res);
    res.json = ((body?: unknown) => {
      const sent = send(body);
      // After the reply (and any other mail of this request) has gone out.
      const influencer =
        res.statusCode >= 200 && res.statusCode < 300 && email
          ? findInfluencerByEmail(state, email)
          : undefined;
      const token = influencer?.resetToken;
      if (influencer && token && !mailsOf(state).some((mail) => mail.link.includes(token))) {
        sendMail(state, {
          to: influencer.email,
          kind: 'resetPassword',
          subject: 'Reset your password',
          link: appLink('resetPassword', {
            utm_medium: 'email',
            uid: influencer._id,
            token,
            nextPage: '/resetPassword',
          }),
        });
      }
      return sent;
    }) as Response['json'];
    next();
  });

  return router;
}
