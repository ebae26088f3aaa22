import { Router } from 'express';
import type { NextFunction, Request, Response } from 'express';
import { bodyOf, textField } from '../http.ts';
import { appLink, mailsOf, sendMail } from '../outbox.ts';
import { findInfluencerByEmail } from '../state.ts';
import type { BackendState } from '../state.ts';

/**
 * Mails the password-reset link of a successful "password/forgot" request to the outbox. The link
 * opens the app's reset page with the influencer id and the reset token. A blocked account gets its
 * unlock mail instead (account-mail.ts), which carries the same token. Mounted under the influencer
 * path ahead of the route that does the work.
 */
export function passwordMailRoutes(state: BackendState): Router {
  const router = Router();

  router.put('/password/forgot', (req: Request, res: Response, next: NextFunction) => {
    const email = textField(bodyOf(req), 'email');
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
