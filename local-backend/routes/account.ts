/*
 * Serves the signed-in influencer's requests about their own account. Handlers take the influencer
 * or session from the response object, so an earlier step must have attached it there. Those that
 * change data check the input first, return at the first problem and then alter the influencer
 * object in place. None of them awaits anything, so no other request can slip in between a check
 * and the change that relies on it.
 */
import { Router } from 'express';
import { NUM_OF_DAYS_OPTIONS } from '../data.ts';
import {
  bodyOf,
  currentInfluencer,
  currentSession,
  queryText,
  sendError,
  sendResult,
  textField,
} from '../http.ts';
import { closeSession } from '../state.ts';
import type { BackendState } from '../state.ts';
import { jobGroup, settleJobs, vacationSecondsRemaining } from '../views.ts';

const DAY_MS = 86_400_000;
/**
 * Comes to 7320 days, roughly twenty years.
 */
const MAX_VACATION_DAYS = 366 * 20;
const MAX_NOTIFICATIONS = 100;

/** Account operations of the signed-in influencer: session, push token, vacation, notifications. */
export function accountRoutes(state: BackendState): Router {
  const router = Router({ mergeParams: true });

  router.put('/logout', (_req, res) => {
    closeSession(state, currentSession(res));
    sendResult(res, {}, { message: 'You have been signed out.' });
  });

  router.put('/profile/displayName', (req, res) => {
    const influencer = currentInfluencer(res);
    const displayName = textField(bodyOf(req), 'displayName');
    // Passing the influencer's own id lets them keep their name or change only its capitals, for
    // example "anna" to "Anna".
    const problem = displayNameProblem(state, influencer._id, displayName);
    if (problem) {
      sendError(res, problem.status, problem.message);
      return;
    }
    // The cast holds because `displayNameProblem` refuses an undefined name.
    influencer.profile.displayName = displayName as string;
    sendResult(res, { displayName }, { message: 'Username saved' });
  });

  router.put('/notification/firebase/token', (req, res) => {
    const influencer = currentInfluencer(res);
    const body = bodyOf(req);
    const token = textField(body, 'token');
    const action = textField(body, 'action');
    if (!token) {
      sendError(res, 400, 'Push token is missing');
      return;
    }
    if (action !== 'enable' && action !== 'disable') {
      sendError(res, 400, 'Action must be "enable" or "disable"');
      return;
    }
    // Removing the old entry before adding the new one keeps one entry per token, with the latest
    // action. A disabled token stays in the list, marked as "disable".
    influencer.pushTokens = influencer.pushTokens.filter((entry) => entry.token !== token);
    influencer.pushTokens.push({ token, action, updatedAt: Date.now() });
    sendResult(res, { action }, { message: `Push notifications ${action}d` });
  });

  router.put('/submitAppReview', (req, res) => {
    const influencer = currentInfluencer(res);
    const body = bodyOf(req);
    if (typeof body['isRatingGiven'] !== 'boolean') {
      sendError(res, 400, 'isRatingGiven must be true or false');
      return;
    }
    const feedback = body['feedback'];
    influencer.appReviews.push({
      isRatingGiven: body['isRatingGiven'],
      feedback: typeof feedback === 'string' ? feedback.slice(0, 5000) : null,
      appVersion: textField(body, 'appVersion') ?? '',
      at: Date.now(),
    });
    // Turned off for either value of `isRatingGiven`, so declining to rate also counts as an
    // answer.
    influencer.profile.canShowReviewPopup = false;
    sendResult(res, {}, { message: 'Thank you for your review' });
  });

  router.get('/outofoffice/numofdays', (_req, res) => {
    res.json({
      message: 'Vacation periods',
      data: NUM_OF_DAYS_OPTIONS.map((option) => ({ ...option })),
    });
  });

  router.put('/outofoffice', (req, res) => {
    const influencer = currentInfluencer(res);
    const body = bodyOf(req);
    if (typeof body['isOutOfOffice'] !== 'boolean') {
      sendError(res, 400, 'isOutOfOffice must be true or false');
      return;
    }
    if (!body['isOutOfOffice']) {
      influencer.vacation = undefined;
      sendResult(res, {}, { message: 'Vacation mode turned off' });
      return;
    }
    const days = body['numofdays'];
    // Fractions pass: 0.5 gives a vacation of twelve hours. Zero, negative numbers and anything
    // above the maximum are refused.
    if (
      typeof days !== 'number' ||
      !Number.isFinite(days) ||
      days <= 0 ||
      days > MAX_VACATION_DAYS
    ) {
      sendError(res, 400, 'Please choose the number of days or an end date');
      return;
    }
    // The end is computed from `days` alone; the text only selects the option to remember. With 7
    // days and no text the name becomes "7 Days"; if no listed option has that name, the stored
    // value is 7.
    const displayName = textField(body, 'outOfOfficeNumOfDays') ?? `${days} Days`;
    const known = NUM_OF_DAYS_OPTIONS.find((option) => option.displayName === displayName);
    influencer.vacation = {
      endsAt: Date.now() + days * DAY_MS,
      option: { value: known?.value ?? days, displayName },
    };
    sendResult(
      res,
      { numOfDaysRemaining: vacationSecondsRemaining(influencer) },
      { message: 'Vacation mode turned on' },
    );
  });

  router.get('/notifications', (req, res) => {
    const influencer = currentInfluencer(res);
    // A missing or unreadable limit parses to NaN and falls back to 100, as do zero and negative
    // numbers; 250 is cut to 100 and 5 stays 5.
    const asked = Number.parseInt(queryText(req, 'limit') ?? '', 10);
    const limit =
      Number.isFinite(asked) && asked > 0 ? Math.min(asked, MAX_NOTIFICATIONS) : MAX_NOTIFICATIONS;
    const list = influencer.notifications.slice(0, limit).map((record) => ({ ...record }));
    // The unread count covers the full list, so it can be larger than the number of notifications
    // returned.
    sendResult(res, {
      notificationsList: list,
      unreadCount: influencer.notifications.filter((record) => !record.isRead).length,
    });
  });

  router.put('/notification/:notificationId/read', (req, res) => {
    const influencer = currentInfluencer(res);
    const record = influencer.notifications.find(
      (entry) => entry._id === req.params['notificationId'],
    );
    if (!record) {
      sendError(res, 404, 'Notification not found');
      return;
    }
    const isRead = queryText(req, 'isRead');
    if (isRead !== 'true' && isRead !== 'false') {
      sendError(res, 400, 'isRead must be "true" or "false"');
      return;
    }
    record.isRead = isRead === 'true';
    sendResult(res, { ...record });
  });

  router.get('/unresolvedJobs', (_req, res) => {
    const influencer = currentInfluencer(res);
    // Runs before the count, so that `jobGroup` sorts the jobs as `settleJobs` leaves them.
    settleJobs(influencer);
    const count = influencer.jobs.filter((job) => jobGroup(job) === 'assigned').length;
    res.json({ message: 'Unresolved jobs', unresolvedJobsCount: count });
  });

  router.put('/requestDeletion', (req, res) => {
    const influencer = currentInfluencer(res);
    const reason = textField(bodyOf(req), 'deletionReason')?.trim();
    if (!reason) {
      sendError(res, 400, 'Please tell us why you are deleting the account');
      return;
    }
    // A repeated request stops here, which keeps the first reason and time.
    if (influencer.deletionRequest) {
      sendError(res, 409, 'A deletion request is already pending for this account');
      return;
    }
    settleJobs(influencer);
    if (influencer.jobs.some((job) => jobGroup(job) === 'assigned')) {
      sendError(
        res,
        409,
        'You have active jobs. Please complete or abandon them before deleting your account.',
      );
      return;
    }
    // Only records the request; the account stays in the data. `browserSignInReturn` reads this
    // field and turns the sign-in away with "pendingDeleteRequest".
    influencer.deletionRequest = { reason: reason.slice(0, 2000), at: Date.now() };
    sendResult(res, {}, { message: 'Your account deletion request has been received.' });
  });

  return router;
}

/** The username rules: 1 to 20 characters, no leading blank, not taken by someone else. */
export function displayNameProblem(
  state: BackendState,
  influencerId: string,
  displayName: string | undefined,
): { status: number; message: string } | null {
  // Length counts UTF-16 units, so many emoji take two of the 20. Trailing blanks are accepted,
  // but a name made only of blanks fails on its first character.
  if (!displayName || displayName.length > 20 || /^\s/.test(displayName)) {
    return { status: 400, message: 'Username must have 1 to 20 characters and no leading blank' };
  }
  // Capitals are ignored, so "Anna" held by someone else blocks "anna".
  const taken = state.data.influencers.some(
    (other) =>
      other._id !== influencerId &&
      other.profile.displayName.toLowerCase() === displayName.toLowerCase(),
  );
  // Null means the name may be used.
  return taken ? { status: 409, message: 'This username is already taken' } : null;
}
