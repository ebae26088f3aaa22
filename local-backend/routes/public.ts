/*
 * Handles everything an influencer can do before having a session: register, confirm the address,
 * recover a password and sign in by password or provider. Handlers check their input step by step
 * and send the first error at once, then change the shared state. Provider sign-in takes two
 * requests: the first leaves a short-lived entry in the state under a random token, and the second
 * trades that token for a session. Reset and verification tokens sit on the influencer instead and
 * are cleared when used. Password rules are shared with the password change for signed-in users.
 */
import { timingSafeEqual } from 'node:crypto';
import { Router } from 'express';
import type { Request, Response } from 'express';
import { createInfluencer, DELETION_REASONS, hashPassword, verifyPassword } from '../data.ts';
import type { Influencer } from '../data.ts';
import { bodyOf, queryText, sendError, sendResult, textField } from '../http.ts';
import {
  closeSessionsOf,
  findInfluencer,
  findInfluencerByEmail,
  openSession,
  secretToken,
} from '../state.ts';
import type { BackendState } from '../state.ts';
import { loginResponse } from '../views.ts';

/** The operations that need no sign-in: sign-up, the sign-in roads, e-mail links, settings. */

const MAX_LOGIN_ATTEMPTS = 5;
/**
 * 900 seconds is a 15 minute lock. It is multiplied by 1000 where it is added to a millisecond
 * clock, and sent in seconds in the reply.
 */
const LOCK_SECONDS = 900;
/**
 * The login code is meant for an immediate follow-up request and lasts 5 minutes; the sign-up
 * token below lasts 30, as it waits for the user to accept the terms.
 */
const SOCIAL_CODE_TTL_MS = 5 * 60_000;
const SOCIAL_SIGNUP_TTL_MS = 30 * 60_000;

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(value: unknown): value is string {
  return typeof value === 'string' && EMAIL_PATTERN.test(value.trim());
}

/** The sign-up password rules; null when the password meets them, else what is missing. */
function passwordProblem(password: unknown): string | null {
  // The type test comes first, which lets the later rules treat the value as a string. "Abcdefg1"
  // passes this and the next two rules but fails the last for lack of a special character;
  // "Abcdef1!" meets them all.
  if (typeof password !== 'string' || password.length < 8) {
    return 'Password must have at least 8 characters';
  }
  if (!/[a-z]/.test(password) || !/[A-Z]/.test(password)) {
    return 'Password must have at least 1 upper and 1 lower case letter';
  }
  if (!/\d/.test(password)) {
    return 'Password must have at least 1 numeric character';
  }
  // At least one of the listed marks is needed. Other marks are allowed beside them but do not
  // count, while white space anywhere is refused.
  if (!/[#?!@$%^&*-]/.test(password) || /\s/.test(password)) {
    return 'Password must have one special character from (#?!@$%^&*-) and no spaces';
  }
  return null;
}

/**
 * What is wrong with a new password as the sign-up, reset and change forms send it (the password,
 * its confirmation and the accepted terms); null when nothing is.
 */
export function newPasswordProblem(body: Record<string, unknown>): string | null {
  // The rules run in a fixed order and only the first failure is returned. A null result proves
  // that the password is a string, which the callers' casts depend on.
  const problem = passwordProblem(body['password']);
  if (problem) {
    return problem;
  }
  if (body['password_confirmation'] !== body['password']) {
    return 'Passwords do not match';
  }
  if (body['t_c'] !== true) {
    return 'Please accept the terms and conditions';
  }
  return null;
}

/**
 * The influencer named by a form that carries `captchaToken` and `email` (forgot password, the
 * verification link); null, with the error already sent, when the captcha, the address or the
 * account is missing.
 */
function influencerOfEmailForm(
  state: BackendState,
  req: Request,
  res: Response,
): Influencer | null {
  const body = bodyOf(req);
  // The captcha is checked before the address is looked up, so a form without a token learns
  // nothing about whether an account exists.
  if (captchaMissing(state, res, body['captchaToken'])) {
    return null;
  }
  const email = body['email'];
  if (!isEmail(email)) {
    sendError(res, 400, 'Please enter a valid email address');
    return null;
  }
  const influencer = findInfluencerByEmail(state, email);
  if (!influencer) {
    sendError(res, 404, 'User not found');
    return null;
  }
  return influencer;
}

/**
 * Compares two secrets in a time that does not depend on where they differ. A missing value on
 * either side is a mismatch, so once a token has been used and cleared, no request can match it,
 * not even one without a token.
 */
function sameSecret(given: string | undefined, expected: string | undefined): boolean {
  if (!given || !expected) {
    return false;
  }
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // The length test must stay in front: timingSafeEqual throws when its inputs differ in length.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** While the captcha switch is on, the form must carry a solved captcha's token. */
function captchaMissing(state: BackendState, res: Response, token: unknown): boolean {
  // A blank token counts as missing. Callers pass the value in because forms name it differently:
  // login and password reset use "recaptcha", sign-up and the e-mail forms "captchaToken".
  if (state.captchaAllowed && (typeof token !== 'string' || token.trim() === '')) {
    sendError(res, 401, 'Captcha verification failed. Please try again.', 'captchaFailed');
    return true;
  }
  return false;
}

/**
 * A missing or empty time zone leaves the stored one untouched.
 */
function rememberTimeZone(influencer: Influencer, body: Record<string, unknown>): void {
  const timeZone = textField(body, 'timeZone');
  if (timeZone) {
    influencer.timeZone = timeZone;
  }
}

/**
 * The common last step of password, code and agreement sign-in: opens a session and sends the
 * login reply with its token. It does no checks of its own, so it must come after the caller's.
 */
function signIn(state: BackendState, res: Response, influencer: Influencer): void {
  const session = openSession(state, influencer);
  res.json(loginResponse(influencer, session.token));
}

/**
 * Builds the router for requests without a session. Its handlers and the provider helper inside
 * share the given state object.
 */
export function publicRoutes(state: BackendState): Router {
  const router = Router();

  router.get('/captcha/config', (_req, res) => {
    sendResult(res, { isCaptchaAllowed: state.captchaAllowed });
  });

  router.get('/deletionReasons', (_req, res) => {
    res.json({ message: 'Deletion reasons', reasons: [...DELETION_REASONS] });
  });

  router.post('/signup', (req, res) => {
    const body = bodyOf(req);
    if (captchaMissing(state, res, body['captchaToken'])) {
      return;
    }
    const email = body['email'];
    if (!isEmail(email)) {
      sendError(res, 400, 'Please enter a valid email address');
      return;
    }
    const problem = newPasswordProblem(body);
    if (problem) {
      sendError(res, 400, problem);
      return;
    }
    // Checked before the account is created, so that one address does not end up with two
    // influencers.
    if (findInfluencerByEmail(state, email)) {
      sendError(res, 409, 'An account with this email address already exists');
      return;
    }
    const influencer = createInfluencer(email.trim(), hashPassword(body['password'] as string));
    // The token that the verifyEmail route will compare against. Sign-up opens no session; the
    // reply only asks the user to verify the address.
    influencer.verificationToken = secretToken();
    rememberTimeZone(influencer, body);
    state.data.influencers.push(influencer);
    sendResult(
      res,
      { _id: influencer._id, email: influencer.email },
      { message: 'Your account has been created. Please verify your email address.' },
    );
  });

  router.post('/login', (req, res) => {
    const body = bodyOf(req);
    if (captchaMissing(state, res, body['recaptcha'])) {
      return;
    }
    const email = textField(body, 'email');
    const password = textField(body, 'password');
    if (!email || !password) {
      sendError(res, 400, 'Please enter your email address and password');
      return;
    }
    const influencer = findInfluencerByEmail(state, email);
    if (!influencer) {
      sendError(res, 404, 'User not found');
      return;
    }
    const now = Date.now();
    // A lock that has run out is lifted on the next attempt, together with the counter. Without
    // resetting the counter it would still stand at 5, and a single wrong password would lock the
    // account again.
    if (influencer.lockedUntil !== undefined && influencer.lockedUntil <= now) {
      influencer.lockedUntil = undefined;
      influencer.failedLogins = 0;
    }
    // Comes before the password check, so during the lock even the right password is refused and
    // further tries do not extend it. Rounding up keeps the remaining time at 1 second or more
    // while the lock holds.
    if (influencer.lockedUntil !== undefined) {
      sendError(res, 401, {
        errorCode: 'accountLockedForFailedLogin',
        timeRemainingToUnlock: Math.ceil((influencer.lockedUntil - now) / 1000),
        email: influencer.email,
      });
      return;
    }
    if (!verifyPassword(password, influencer.passwordHash)) {
      // The first wrong password leaves 5 - 1 = 4 attempts. The fifth brings the counter to 5,
      // sets the lock and reports 900 seconds instead of the attempts left.
      influencer.failedLogins += 1;
      if (influencer.failedLogins >= MAX_LOGIN_ATTEMPTS) {
        influencer.lockedUntil = now + LOCK_SECONDS * 1000;
        sendError(res, 401, {
          errorCode: 'accountLockedForFailedLogin',
          timeRemainingToUnlock: LOCK_SECONDS,
          email: influencer.email,
        });
      } else {
        sendError(res, 401, {
          errorCode: 'accountFailedLogin',
          attemptsRemaining: MAX_LOGIN_ATTEMPTS - influencer.failedLogins,
          email: influencer.email,
        });
      }
      return;
    }
    // Reached only with the right password, so the counter is cleared even if the sign-in is then
    // refused. A pending deletion is reported ahead of an unverified address.
    influencer.failedLogins = 0;
    if (influencer.deletionRequest) {
      sendError(res, 403, { errorCode: 'pendingDeleteRequest', email: influencer.email });
      return;
    }
    if (!influencer.emailVerified) {
      sendError(
        res,
        403,
        'Please verify your email address to sign in',
        'emailVerificationPending',
      );
      return;
    }
    signIn(state, res, influencer);
  });

  // Provider sign-in. A known account gets a one-time code for the token sign-in; a new one a
  // `socialIdToken` for the terms agreement. The local backend cannot check a provider's token,
  // so it takes the e-mail address the provider's record carries (for Facebook, an access token
  // of the form "fb:<email>").
  const providerReply = (res: Response, email: string, provider: string) => {
    const known = findInfluencerByEmail(state, email);
    const now = Date.now();
    if (!known) {
      // An unknown address creates no account yet. The entry waits under this token until the
      // agreement request redeems it.
      const socialIdToken = secretToken();
      state.pendingSocialSignups.set(socialIdToken, {
        email: email.trim(),
        provider,
        expiresAt: now + SOCIAL_SIGNUP_TTL_MS,
      });
      res.json({ socialIdToken, email: email.trim() });
      return;
    }
    if (known.deletionRequest) {
      sendError(res, 403, { errorCode: 'pendingDeleteRequest', email: known.email });
      return;
    }
    if (!known.emailVerified) {
      sendError(res, 403, 'Please verify your email address', 'email_verification_pending');
      return;
    }
    // The code stands for the influencer's id, not for a session; the session is opened when
    // /login/social receives the code.
    const code = secretToken();
    state.socialLoginCodes.set(code, {
      influencerId: known._id,
      expiresAt: now + SOCIAL_CODE_TTL_MS,
    });
    res.json({ socialLoginCode: code });
  };

  router.post('/login/mobile/google', (req, res) => {
    const email = textField(bodyOf(req), 'email');
    if (!isEmail(email)) {
      sendError(res, 400, 'Your Google account did not share an email address');
      return;
    }
    providerReply(res, email, 'google');
  });

  router.post('/login/mobile/apple', (req, res) => {
    const body = bodyOf(req);
    const response = body['response'];
    // The address inside "response" wins over the top-level one. The fallback applies only when
    // the nested value is null or undefined; an empty or malformed nested address is refused
    // rather than replaced.
    const nested =
      response !== null && typeof response === 'object'
        ? (response as Record<string, unknown>)['email']
        : undefined;
    const email = nested ?? body['email'];
    if (!isEmail(email)) {
      sendError(res, 400, 'Your Apple ID did not share an email address', 'APPLE_SSO_ERROR');
      return;
    }
    providerReply(res, email, 'apple');
  });

  router.post('/login/mobile/facebook', (req, res) => {
    const accessToken = textField(bodyOf(req), 'accessToken') ?? '';
    const email = /^fb:(.+)$/.exec(accessToken)?.[1];
    if (!isEmail(email)) {
      sendError(
        res,
        400,
        'Your Facebook account did not share an email address',
        'FACEBOOK_SSO_ERROR',
      );
      return;
    }
    providerReply(res, email, 'facebook');
  });

  router.post('/login/mobile/agreement', (req, res) => {
    const body = bodyOf(req);
    const socialIdToken = textField(body, 'socialIdToken');
    const email = textField(body, 'email');
    const pending = socialIdToken ? state.pendingSocialSignups.get(socialIdToken) : undefined;
    // The token must exist, be unexpired and belong to the address sent along, compared without
    // regard to letter case. A missing address matches nothing. All these cases share one reply.
    if (
      !socialIdToken ||
      !pending ||
      pending.expiresAt <= Date.now() ||
      pending.email.toLowerCase() !== email?.trim().toLowerCase()
    ) {
      sendError(res, 401, 'Your sign-up session has expired. Please sign in again.');
      return;
    }
    // Removed before the sign-in, so the token works once.
    state.pendingSocialSignups.delete(socialIdToken);
    // Looked up again because an account with this address may have been created since the token
    // was handed out; without this a second one would be added. A new account gets no password
    // hash.
    let influencer = findInfluencerByEmail(state, pending.email);
    if (!influencer) {
      influencer = createInfluencer(pending.email, undefined);
      state.data.influencers.push(influencer);
    }
    rememberTimeZone(influencer, body);
    signIn(state, res, influencer);
  });

  router.post('/login/social', (req, res) => {
    const body = bodyOf(req);
    const token = body['token'];
    // The code may arrive as a plain string or inside an object under "socialLoginCode". Anything
    // else becomes undefined and ends in the 401 below.
    const code =
      typeof token === 'string'
        ? token
        : token !== null && typeof token === 'object'
          ? (token as Record<string, unknown>)['socialLoginCode']
          : undefined;
    const entry = typeof code === 'string' ? state.socialLoginCodes.get(code) : undefined;
    const influencer = entry ? findInfluencer(state, entry.influencerId) : undefined;
    // Also covers an influencer who no longer exists although the code is still stored. An entry
    // counts as expired from the very millisecond of its expiry time.
    if (!entry || !influencer || entry.expiresAt <= Date.now()) {
      sendError(res, 401, 'This sign-in link is invalid or has expired');
      return;
    }
    // Deleting the code before the session opens makes it usable once.
    state.socialLoginCodes.delete(code as string);
    rememberTimeZone(influencer, body);
    signIn(state, res, influencer);
  });

  router.put('/password/forgot', (req, res) => {
    const influencer = influencerOfEmailForm(state, req, res);
    if (!influencer) {
      return;
    }
    if (!influencer.emailVerified) {
      sendError(res, 403, 'Please verify your email address first', 'email_verification_pending');
      return;
    }
    // A new request overwrites the earlier token, so only the latest one can reset the password.
    influencer.resetToken = secretToken();
    sendResult(res, {}, { message: 'Reset password link has been sent to your email.' });
  });

  router.put('/:uId/password/reset', (req: Request, res: Response) => {
    const body = bodyOf(req);
    if (captchaMissing(state, res, body['recaptcha'])) {
      return;
    }
    const influencer = findInfluencer(state, String(req.params['uId']));
    // An unknown id and a wrong or already used token get the same reply, so it does not tell
    // which of them failed.
    if (!influencer || !sameSecret(queryText(req, 'token'), influencer.resetToken)) {
      sendError(res, 400, 'This reset password link has expired', 'resetPasswordLinkExpired');
      return;
    }
    // The password rules run before the token is cleared, so a refused password can be corrected
    // and sent again with the same link.
    const problem = newPasswordProblem(body);
    if (problem) {
      sendError(res, 400, problem);
      return;
    }
    influencer.passwordHash = hashPassword(body['password'] as string);
    // Using up the token stops the link from working twice. Lifting the lock and the failure count
    // lets the user sign in at once with the new password, and closing the sessions ends those
    // opened with the old one.
    influencer.resetToken = undefined;
    influencer.failedLogins = 0;
    influencer.lockedUntil = undefined;
    rememberTimeZone(influencer, body);
    closeSessionsOf(state, influencer._id);
    sendResult(res, {}, { message: 'Your password has been reset. Please sign in.' });
  });

  router.put('/:uId/verifyEmail', (req: Request, res: Response) => {
    const influencer = findInfluencer(state, String(req.params['uId']));
    const token = queryText(req, 'token') ?? textField(bodyOf(req), 'token');
    // Opening the link a second time finds the token already cleared. Answering this case first
    // gives a success message instead of the expired-link error that the comparison below would
    // produce.
    if (influencer?.emailVerified && !influencer.verificationToken) {
      sendResult(res, {}, { message: 'Your email address is already verified.' });
      return;
    }
    if (!influencer || !sameSecret(token, influencer.verificationToken)) {
      sendError(
        res,
        400,
        'This verification link is invalid or has expired',
        'verificationLinkExpired',
      );
      return;
    }
    // Sets the flag that password login, provider sign-in and the forgot-password request all look
    // for. Clearing the token with it is what makes the repeat case above recognisable.
    influencer.emailVerified = true;
    influencer.verificationToken = undefined;
    sendResult(res, {}, { message: 'Your email address has been verified.' });
  });

  router.post('/generateEmailVerification', (req, res) => {
    const influencer = influencerOfEmailForm(state, req, res);
    if (!influencer) {
      return;
    }
    if (influencer.emailVerified) {
      sendError(res, 400, 'This email address is already verified');
      return;
    }
    // Replaces any earlier token, so older verification links stop working.
    influencer.verificationToken = secretToken();
    res.json({ message: 'A new verification link has been sent to your email.' });
  });

  return router;
}
