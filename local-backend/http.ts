import type { NextFunction, Request, RequestHandler, Response } from 'express';
import type { Influencer } from './data.ts';
import { findInfluencer } from './state.ts';
import type { BackendState, Session } from './state.ts';

/** The success body of nearly every operation: the payload under `data.result`. */
export function sendResult(
  res: Response,
  result: unknown,
  extra: Record<string, unknown> = {},
  status = 200,
): void {
  res.status(status).json({ ...extra, data: { result } });
}

/** A refusal as the app reads it: `message`, and `errorDesc` and `data` where they apply. */
export function sendError(
  res: Response,
  status: number,
  message: unknown,
  errorDesc?: string,
  data?: Record<string, unknown>,
): void {
  const body: Record<string, unknown> = { message };
  if (errorDesc !== undefined) {
    body['errorDesc'] = errorDesc;
  }
  if (data !== undefined) {
    body['data'] = data;
  }
  res.status(status).json(body);
}

/** One query value as text; a repeated key gives its first value. */
export function queryText(req: Request, key: string): string | undefined {
  const value: unknown = (req.query as Record<string, unknown>)[key];
  if (typeof value === 'string') {
    return value;
  }
  if (Array.isArray(value) && typeof value[0] === 'string') {
    return value[0];
  }
  return undefined;
}

/** The JSON body as a record; anything else (no body, a list, a text) counts as empty. */
export function bodyOf(req: Request): Record<string, unknown> {
  const body: unknown = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

export function textField(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

export function bearerToken(req: Request): string | undefined {
  const header = req.get('authorization');
  const match = header ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in influencer of a request that passed `requireInfluencer`. */
export function currentInfluencer(res: Response): Influencer {
  return res.locals['influencer'] as Influencer;
}

export function currentSession(res: Response): Session {
  return res.locals['session'] as Session;
}

/**
 * Guards every route under "<id>/": the bearer token must belong to a live session, and that
 * session's influencer must be the one named in the path.
 */
export function requireInfluencer(state: BackendState): RequestHandler {
  return (req: Request, res: Response, next: NextFunction) => {
    const token = bearerToken(req);
    const session = token ? state.sessions.get(token) : undefined;
    const influencer = session ? findInfluencer(state, session.influencerId) : undefined;
    if (!session || !influencer) {
      sendError(res, 401, 'Unauthorized', 'unauthorized');
      return;
    }
    if (req.params['id'] !== influencer._id) {
      sendError(res, 403, 'You are not allowed to access this influencer', 'forbidden');
      return;
    }
    res.locals['session'] = session;
    res.locals['influencer'] = influencer;
    next();
  };
}

/** The app's own origins: any port on loopback, and the native shells. */
export function isAllowedOrigin(origin: string | undefined): boolean {
  if (!origin) {
    return false;
  }
  return (
    /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/.test(origin) ||
    origin === 'capacitor://localhost'
  );
}

export const CORS_METHODS = ['GET', 'POST', 'PUT', 'DELETE'];
export const CORS_HEADERS = ['Authorization', 'Content-Type'];

export function cors(): RequestHandler {
  return (req, res, next) => {
    const origin = req.get('origin');
    const allowed = isAllowedOrigin(origin);
    if (allowed && origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
    res.append('Vary', 'Origin');
    if (req.method === 'OPTIONS' && req.get('access-control-request-method')) {
      if (!allowed) {
        res.status(403).end();
        return;
      }
      res.setHeader('Access-Control-Allow-Methods', CORS_METHODS.join(', '));
      res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS.join(', '));
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  };
}
