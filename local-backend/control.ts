/*
 * Lets tests steer and inspect the backend while it runs. The control routes write rules, flags
 * and events into one shared `BackendState`, and the pipeline handlers consult that state on
 * ordinary requests. Body parsing has to come before the recorder, which needs the parsed body,
 * and `refuseBadBodies` has to come after it, so that a malformed request is still logged. Where
 * several rules fit a request, the oldest is used first, and each match spends one of its uses.
 */
import type { IncomingMessage } from 'node:http';
import express, { Router } from 'express';
import type { NextFunction, Request, RequestHandler, Response } from 'express';
import { DEMO_INFLUENCER_ID, newId } from './data.ts';
import type { Influencer, NotificationRecord } from './data.ts';
import { bearerToken, bodyOf } from './http.ts';
import { emitToInfluencer } from './socket.ts';
import { findInfluencer, resetState } from './state.ts';
import { jobGroup, settleJobs } from './views.ts';
import type { BackendState } from './state.ts';

/**
 * The control API that tests use beside the REST API, and the request pipeline it steers:
 * the request log, and the delays and failures it injects.
 */

export const CONTROL_PREFIX = '/__control';

/**
 * Every control call carries this header. A plain form or link cannot send it, and a page of
 * another origin that adds it must ask first (a preflight), which the control paths refuse: with no
 * CORS headers on them either, no web page in a browser on this machine can reset the data or read
 * the outbox's live links.
 */
export const CONTROL_HEADER = 'x-kestrova-control';
export const CONTROL_HEADERS: Readonly<Record<string, string>> = { [CONTROL_HEADER]: '1' };

/** Refuses preflights and calls without the control header; mounted ahead of the control routes. */
export function controlGuard(): RequestHandler {
  return (req, res, next) => {
    // A missing header reads as undefined and fails the same comparison, so the value has to be
    // exactly the text `1`.
    if (req.method === 'OPTIONS' || req.get(CONTROL_HEADER) !== '1') {
      res.status(403).json({ message: `Control calls need the ${CONTROL_HEADER} header` });
      return;
    }
    next();
  };
}

const MAX_DELAY_MS = 120_000;
const MAX_LOGGED_REQUESTS = 5000;
const MAX_LISTED_NOTIFICATIONS = 100;
/** Fields whose values the request log never keeps; the key stays so that tests see it was sent. */
const SECRET_FIELDS = new Set(['password', 'password_confirmation', 'currentPassword']);
const REDACTED = '[redacted]';

/**
 * Notes about a request sit beside it in weak collections, so they go away with the request object
 * and need no clean-up. This one lets the recorder log `null` when no bytes came, whatever the
 * parser left in `req.body`.
 */
const nonEmptyBodies = new WeakSet<IncomingMessage>();
const bodyErrors = new WeakMap<IncomingMessage, { status: number; message: string }>();

/** Parses JSON bodies; a malformed one is remembered and refused after it has been logged. */
export function jsonBodies(): RequestHandler {
  const parse = express.json({
    limit: '1mb',
    // A body that is a bare JSON value (an empty text, say) is read as no fields, not refused.
    strict: false,
    // This runs on the raw bytes before parsing, so a malformed body is marked as non-empty too.
    verify: (req, _res, buf) => {
      if (buf.length > 0) {
        nonEmptyBodies.add(req);
      }
    },
  });
  return (req, res, next) => {
    // Passing an own callback instead of `next` keeps a parse error from jumping to the error
    // handlers and skipping the recorder.
    parse(req, res, (error?: unknown) => {
      if (error) {
        // Parser errors carry their own HTTP status, such as 413 above the size limit; one without
        // a status counts as 400.
        const status = (error as { status?: number }).status ?? 400;
        bodyErrors.set(req, {
          status,
          message: status === 413 ? 'Request body is too large' : 'Request body is not valid JSON',
        });
        req.body = undefined;
      }
      next();
    });
  };
}

export function refuseBadBodies(): RequestHandler {
  return (req, res, next) => {
    const error = bodyErrors.get(req);
    if (error) {
      res.status(error.status).json({ message: error.message });
      return;
    }
    next();
  };
}

/**
 * Returns a masked copy and leaves the parsed body as it is, because the route still needs the
 * real password. `{ user: { password: 'x' } }` becomes `{ user: { password: '[redacted]' } }`; the
 * key must match exactly, and its whole value is replaced whatever its type.
 */
function redact(value: unknown): unknown {
  // Arrays are also objects, so without this earlier test they would turn into plain objects with
  // index keys.
  if (Array.isArray(value)) {
    return value.map(redact);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_FIELDS.has(key) ? REDACTED : redact(inner),
      ]),
    );
  }
  return value;
}

/**
 * Keeps only the fact that a bearer token was sent, not the token. The path is stored without its
 * query, which has a field of its own.
 */
export function requestRecorder(state: BackendState): RequestHandler {
  return (req, _res, next) => {
    if (req.method !== 'OPTIONS') {
      state.requestLog.push({
        method: req.method,
        path: req.path,
        query: { ...(req.query as Record<string, unknown>) },
        body: nonEmptyBodies.has(req) && req.body !== undefined ? redact(req.body) : null,
        bearer: bearerToken(req) !== undefined,
        at: new Date().toISOString(),
      });
      if (state.requestLog.length > MAX_LOGGED_REQUESTS) {
        // Cuts from the front, so the oldest entries go first: with 5001 entries, one is removed.
        state.requestLog.splice(0, state.requestLog.length - MAX_LOGGED_REQUESTS);
      }
    }
    next();
  };
}

/**
 * The whole path must be equal, and a rule without a method fits any verb.
 */
function matches(rule: { path: string; method?: string }, req: Request): boolean {
  return rule.path === req.path && (rule.method === undefined || rule.method === req.method);
}

/** Delays and failures for the next requests to a path, as the control calls set them. */
export function faultInjector(state: BackendState, timers: Set<NodeJS.Timeout>): RequestHandler {
  // Runs after the delay, if there is one, so a request that fits both kinds of rule waits first
  // and then fails. The fail rule is looked up at that later moment and may have been added during
  // the wait.
  const fail = (req: Request, res: Response, next: NextFunction) => {
    const index = state.failRules.findIndex((rule) => matches(rule, req));
    if (index < 0) {
      next();
      return;
    }
    const rule = state.failRules[index]!;
    // With `times` 2 the count goes 2, 1, 0, and the rule is removed while serving its second
    // match, so a third request passes.
    rule.remaining -= 1;
    if (rule.remaining <= 0) {
      state.failRules.splice(index, 1);
    }
    // Status 0 means a broken connection: the client sees a network error instead of a reply.
    if (rule.status === 0) {
      req.socket.destroy();
      return;
    }
    // HTTP allows no content in these two replies, so the configured body is left out.
    if (rule.status === 204 || rule.status === 304) {
      res.status(rule.status).end();
      return;
    }
    res.status(rule.status).json(rule.body);
  };
  return (req, res, next) => {
    // A preflight must not spend a rule; otherwise a single-use rule without a method would be
    // gone before the real call arrives.
    if (req.method === 'OPTIONS') {
      next();
      return;
    }
    const index = state.delayRules.findIndex((rule) => matches(rule, req));
    if (index < 0) {
      fail(req, res, next);
      return;
    }
    const rule = state.delayRules[index]!;
    rule.remaining -= 1;
    if (rule.remaining <= 0) {
      state.delayRules.splice(index, 1);
    }
    const timer = setTimeout(() => {
      // The set holds only timers still waiting, so its owner can cancel them when shutting down.
      timers.delete(timer);
      fail(req, res, next);
    }, rule.ms);
    timers.add(timer);
  };
}

/**
 * Thrown by the argument checks below; the router's last handler turns it into a 400 with this
 * message.
 */
class ControlInputError extends Error {}

/**
 * Cuts off a query because rules are compared with `req.path`: `/a?x=1` is stored as `/a`.
 */
function requiredPath(body: Record<string, unknown>): string {
  const path = body['path'];
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new ControlInputError('path must be a text starting with "/"');
  }
  return path.split('?')[0]!;
}

/**
 * Upper case is the form `req.method` has, so `get` has to become `GET` to match.
 */
function optionalMethod(body: Record<string, unknown>): string | undefined {
  const method = body['method'];
  if (method === undefined || method === null) {
    return undefined;
  }
  if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) {
    throw new ControlInputError('method must be an HTTP verb');
  }
  return method.toUpperCase();
}

/**
 * A missing or null value gives 1, while 0, 1.5 and the text `2` are refused, so a stored rule
 * starts with at least one use.
 */
function times(body: Record<string, unknown>): number {
  const value = body['times'] ?? 1;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new ControlInputError('times must be a whole number of at least 1');
  }
  return value;
}

/**
 * A notification for the emit call: the given fields over a fresh record. With no fields it is
 * an offer notification about the influencer's first open offer, or a profile reminder.
 */
function notificationRecord(payload: unknown, influencer: Influencer): NotificationRecord {
  const given =
    payload !== null && typeof payload === 'object' ? (payload as Partial<NotificationRecord>) : {};
  settleJobs(influencer);
  const offer = influencer.jobs.find((job) => jobGroup(job) === 'proposed');
  const fresh: Omit<NotificationRecord, '_id' | 'isRead' | 'createdAt'> = offer
    ? {
        type: 'promotionoffer',
        title: `New job offer from <b>${offer.brandName}</b>`,
        message: `You have a new offer: <b>${offer.promoType}</b>.`,
        promotionReferenceNumber: offer.referenceNumber,
      }
    : {
        type: 'profileincomplete',
        title: 'Complete your <b>profile</b>',
        message: 'Brands look for complete profiles. Add your details to receive job offers.',
      };
  // Later entries win: given fields replace the fresh ones, and then these last three fall back to
  // defaults when the given value has the wrong type. An empty `_id` also gets a new one.
  return {
    ...fresh,
    ...given,
    _id: typeof given._id === 'string' && given._id !== '' ? given._id : newId(),
    isRead: typeof given.isRead === 'boolean' ? given.isRead : false,
    createdAt: typeof given.createdAt === 'string' ? given.createdAt : new Date().toISOString(),
  };
}

const MAINTENANCE_LEAD_MS = 15 * 60_000;

export function controlRoutes(state: BackendState): Router {
  const router = Router();
  // This parser keeps the default strict mode, so a bare JSON value is refused here, and its
  // errors go to the handler at the end of the router.
  router.use(express.json({ limit: '1mb' }));

  router.get('/health', (_req, res) => {
    res.json({ ok: true });
  });

  router.post('/reset', (_req, res) => {
    resetState(state);
    res.json({ ok: true });
  });

  router.post('/fail', (req, res) => {
    const body = bodyOf(req);
    const status = body['status'];
    if (
      typeof status !== 'number' ||
      !Number.isInteger(status) ||
      !(status === 0 || (status >= 200 && status <= 599))
    ) {
      throw new ControlInputError('status must be 0 or an HTTP status from 200 to 599');
    }
    // The checks run while the rule is being built, so a bad path, method or count throws before
    // anything is stored. A `body` of null is kept, because `in` looks at the key and not at the
    // value.
    state.failRules.push({
      path: requiredPath(body),
      method: optionalMethod(body),
      status,
      body: 'body' in body ? body['body'] : { message: `Simulated failure (${status})` },
      remaining: times(body),
    });
    res.json({ ok: true });
  });

  router.post('/delay', (req, res) => {
    const body = bodyOf(req);
    const ms = body['ms'];
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_DELAY_MS) {
      throw new ControlInputError(`ms must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    state.delayRules.push({
      path: requiredPath(body),
      method: optionalMethod(body),
      ms,
      remaining: times(body),
    });
    res.json({ ok: true });
  });

  router.post('/captcha', (req, res) => {
    const allowed = bodyOf(req)['allowed'];
    if (typeof allowed !== 'boolean') {
      throw new ControlInputError('allowed must be true or false');
    }
    state.captchaAllowed = allowed;
    res.json({ ok: true, isCaptchaAllowed: allowed });
  });

  /** Lets the next profile replies offer (or stop offering) the app-review prompt. */
  router.post('/review-prompt', (req, res) => {
    const body = bodyOf(req);
    const allowed = body['allowed'];
    if (typeof allowed !== 'boolean') {
      throw new ControlInputError('allowed must be true or false');
    }
    // Without a `userId` the demo account is meant; an id that is not a text finds nobody and
    // gives 404.
    const userId = body['userId'] ?? DEMO_INFLUENCER_ID;
    const influencer = typeof userId === 'string' ? findInfluencer(state, userId) : undefined;
    if (!influencer) {
      res.status(404).json({ ok: false, message: 'No such influencer' });
      return;
    }
    influencer.profile.canShowReviewPopup = allowed;
    res.json({ ok: true });
  });

  router.post('/emit', (req, res) => {
    const body = bodyOf(req);
    const event = body['event'];
    if (typeof event !== 'string' || event === '') {
      throw new ControlInputError('event must be a non-empty text');
    }
    const userId = body['userId'] ?? DEMO_INFLUENCER_ID;
    const influencer = typeof userId === 'string' ? findInfluencer(state, userId) : undefined;
    if (!influencer) {
      res.status(404).json({ ok: false, message: 'No such influencer' });
      return;
    }
    let payload: unknown = body['payload'];
    // A notification is stored as well as sent. The new record goes to the front, and the payload
    // becomes a list of copies of the first 100 records instead of the single one given.
    if (event === 'notification') {
      influencer.notifications.unshift(notificationRecord(payload, influencer));
      payload = {
        recentMessages: influencer.notifications
          .slice(0, MAX_LISTED_NOTIFICATIONS)
          .map((record) => ({ ...record })),
      };
    } else if (event === 'maintenanceWarningStarted' && payload === undefined) {
      payload = new Date(Date.now() + MAINTENANCE_LEAD_MS).toISOString();
    }
    res.json({ ok: true, delivered: emitToInfluencer(state, influencer._id, event, payload) });
  });

  router.get('/requests', (_req, res) => {
    res.json(state.requestLog);
  });

  router.delete('/requests', (_req, res) => {
    // Puts a new array in place of the old one, so code must read the log through `state` and not
    // hold on to an earlier reference.
    state.requestLog = [];
    res.json({ ok: true });
  });

  router.get('/sessions', (_req, res) => {
    res.json(
      [...state.sessions.values()].map((session) => ({
        userId: session.influencerId,
        connectedSockets: session.sockets.size,
      })),
    );
  });

  // Express tries handlers in the order they were added, so this must stay behind the routes.
  router.use((_req: Request, res: Response) => {
    res.status(404).json({ ok: false, message: 'Unknown control call' });
  });

  // Express recognises an error handler by its four parameters, so the unused `_next` has to stay.
  router.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    if (error instanceof ControlInputError) {
      res.status(400).json({ ok: false, message: error.message });
      return;
    }
    const status = (error as { status?: number }).status;
    res.status(status && status >= 400 && status < 500 ? status : 500).json({
      ok: false,
      message: status && status < 500 ? 'Request body is not valid JSON' : 'Control call failed',
    });
  });

  return router;
}
