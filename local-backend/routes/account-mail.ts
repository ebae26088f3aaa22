import { Router } from 'express';
import type { NextFunction, Request, Response } from 'express';
import { createInfluencer, DEMO_PASSWORD, hashPassword } from '../data.ts';
import type { BackendData, Influencer } from '../data.ts';
import { bodyOf, sendError, textField } from '../http.ts';
import { appLink, sendMail } from '../outbox.ts';
import { findInfluencer, findInfluencerByEmail } from '../state.ts';
import type { BackendState } from '../state.ts';

/**
 * The mails of the sign-up and sign-in roads, and two accounts whose refusals the app must show:
 * - sign-up and "generateEmailVerification" mail a verification link;
 * - a password-reset request for a blocked account mails an unlock link (a reset link), and a
 *   successful reset lifts the block;
 * - `blocked@kestrova.test` is blocked after too many failed sign-ins: every sign-in is refused
 *   with "accountBlockedForFailedLogin" until its password is reset;
 * - `deleting@kestrova.test` has asked for its deletion: sign-in is refused with
 *   "pendingDeleteRequest".
 * Both sign in with the demo password. Mounted under the influencer path ahead of the sign-in
 * routes, which do the checking itself.
 */

export const BLOCKED_EMAIL = 'blocked@kestrova.test';
export const BLOCKED_INFLUENCER_ID = '66a0c0de0000000000000003';
export const DELETING_EMAIL = 'deleting@kestrova.test';
export const DELETING_INFLUENCER_ID = '66a0c0de0000000000000004';

const seeded = new WeakSet<BackendData>();
const blocked = new WeakSet<Influencer>();
let testPasswordHash: string | undefined;

function testAccount(id: string, email: string): Influencer {
  testPasswordHash ??= hashPassword(DEMO_PASSWORD);
  return { ...createInfluencer(email, testPasswordHash), _id: id, emailVerified: true };
}

/** Adds the two accounts to each fresh data set (at start and after every reset). */
function ensureTestAccounts(state: BackendState): void {
  if (seeded.has(state.data)) {
    return;
  }
  seeded.add(state.data);
  const blockedAccount = testAccount(BLOCKED_INFLUENCER_ID, BLOCKED_EMAIL);
  blocked.add(blockedAccount);
  const deletingAccount = testAccount(DELETING_INFLUENCER_ID, DELETING_EMAIL);
  deletingAccount.deletionRequest = { reason: 'I no longer need the account', at: Date.now() };
  state.data.influencers.push(blockedAccount, deletingAccount);
}

/** Runs `action` just before a successful reply of the route after this one is sent. */
function onSuccess(res: Response, action: () => void): void {
  const send = res.json.bind(res);
  res.json = ((body?: unknown) => {
    if (res.statusCode >= 200 && res.statusCode < 300) {
      action();
    }
    return send(body);
  }) as Response['json'];
}

function mailVerificationLink(state: BackendState, email: string | undefined): void {
  const influencer = email ? findInfluencerByEmail(state, email) : undefined;
  if (!influencer?.verificationToken) {
    return;
  }
  sendMail(state, {
    to: influencer.email,
    kind: 'verifyEmail',
    subject: 'Verify your email address',
    link: appLink('signin', {
      action: 'verifyEmail',
      uid: influencer._id,
      token: influencer.verificationToken,
      nextPage: '/signin',
    }),
  });
}

export function accountMailRoutes(state: BackendState): Router {
  const router = Router();

  router.use((_req: Request, _res: Response, next: NextFunction) => {
    ensureTestAccounts(state);
    next();
  });

  router.post('/login', (req: Request, res: Response, next: NextFunction) => {
    const body = bodyOf(req);
    const email = textField(body, 'email');
    const influencer = email ? findInfluencerByEmail(state, email) : undefined;
    // The captcha is checked first, as for every other account.
    const captchaMissing = state.captchaAllowed && !textField(body, 'recaptcha')?.trim();
    if (!influencer || !blocked.has(influencer) || captchaMissing) {
      next();
      return;
    }
    sendError(res, 401, { errorCode: 'accountBlockedForFailedLogin', email: influencer.email });
  });

  router.post('/signup', (req: Request, res: Response, next: NextFunction) => {
    onSuccess(res, () => mailVerificationLink(state, textField(bodyOf(req), 'email')));
    next();
  });

  router.post('/generateEmailVerification', (req: Request, res: Response, next: NextFunction) => {
    onSuccess(res, () => mailVerificationLink(state, textField(bodyOf(req), 'email')));
    next();
  });

  router.put('/password/forgot', (req: Request, res: Response, next: NextFunction) => {
    const email = textField(bodyOf(req), 'email');
    const influencer = email ? findInfluencerByEmail(state, email) : undefined;
    if (influencer && blocked.has(influencer)) {
      onSuccess(res, () => {
        if (!influencer.resetToken) {
          return;
        }
        sendMail(state, {
          to: influencer.email,
          kind: 'unlockAccount',
          subject: 'Unlock your account',
          link: appLink('resetPassword', {
            utm_medium: 'email',
            uid: influencer._id,
            token: influencer.resetToken,
            nextPage: '/resetPassword',
          }),
        });
      });
    }
    next();
  });

  router.put('/:uId/password/reset', (req: Request, res: Response, next: NextFunction) => {
    const influencer = findInfluencer(state, String(req.params['uId']));
    if (influencer) {
      onSuccess(res, () => blocked.delete(influencer));
    }
    next();
  });

  return router;
}
