import { randomBytes } from 'node:crypto';
import type { Server as SocketServer } from 'socket.io';
import { createSeedData } from './data.ts';
import type { BackendData, Influencer, PlatformKey } from './data.ts';

export interface Session {
  token: string;
  influencerId: string;
  createdAt: number;
  /** Ids of the event sockets opened with this session's token. */
  sockets: Set<string>;
}

export interface FailRule {
  path: string;
  method?: string;
  status: number;
  body: unknown;
  remaining: number;
}

export interface DelayRule {
  path: string;
  method?: string;
  ms: number;
  remaining: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
  bearer: boolean;
  at: string;
}

/** A browser hand-off handed out by the backend and not yet completed. */
export interface Handoff {
  id: string;
  influencerId: string;
  kind: 'connect' | 'paypal';
  platform?: PlatformKey;
  page: string;
  createdAt: number;
}

/** A provider account seen for the first time, waiting for the terms agreement. */
export interface PendingSocialSignup {
  email: string;
  provider: string;
  expiresAt: number;
}

/** A one-time code that lets a known provider account finish the token sign-in. */
export interface SocialLoginCode {
  influencerId: string;
  expiresAt: number;
}

export interface BackendState {
  data: BackendData;
  sessions: Map<string, Session>;
  captchaAllowed: boolean;
  failRules: FailRule[];
  delayRules: DelayRule[];
  requestLog: LoggedRequest[];
  handoffs: Map<string, Handoff>;
  pendingSocialSignups: Map<string, PendingSocialSignup>;
  socialLoginCodes: Map<string, SocialLoginCode>;
  /** The server's own address, ending with "/"; known once it listens. */
  baseUrl: string;
  io?: SocketServer;
}

export function createState(): BackendState {
  return {
    data: createSeedData(),
    sessions: new Map(),
    captchaAllowed: false,
    failRules: [],
    delayRules: [],
    requestLog: [],
    handoffs: new Map(),
    pendingSocialSignups: new Map(),
    socialLoginCodes: new Map(),
    baseUrl: '',
  };
}

/** Back to the seed: new data, no sessions (their sockets are closed), no rules, no log. */
export function resetState(state: BackendState): void {
  for (const session of state.sessions.values()) {
    disconnectSockets(state, session);
  }
  state.data = createSeedData();
  state.sessions.clear();
  state.captchaAllowed = false;
  state.failRules = [];
  state.delayRules = [];
  state.requestLog = [];
  state.handoffs.clear();
  state.pendingSocialSignups.clear();
  state.socialLoginCodes.clear();
}

export function secretToken(): string {
  return randomBytes(32).toString('base64url');
}

export function openSession(state: BackendState, influencer: Influencer): Session {
  const session: Session = {
    token: secretToken(),
    influencerId: influencer._id,
    createdAt: Date.now(),
    sockets: new Set(),
  };
  state.sessions.set(session.token, session);
  return session;
}

export function closeSession(state: BackendState, session: Session): void {
  disconnectSockets(state, session);
  state.sessions.delete(session.token);
}

/** Ends every session of one influencer, for example after a password change. */
export function closeSessionsOf(state: BackendState, influencerId: string): void {
  for (const session of [...state.sessions.values()]) {
    if (session.influencerId === influencerId) {
      closeSession(state, session);
    }
  }
}

function disconnectSockets(state: BackendState, session: Session): void {
  for (const socketId of session.sockets) {
    state.io?.sockets.sockets.get(socketId)?.disconnect(true);
  }
  session.sockets.clear();
}

export function findInfluencer(state: BackendState, id: string): Influencer | undefined {
  return state.data.influencers.find((influencer) => influencer._id === id);
}

export function findInfluencerByEmail(state: BackendState, email: string): Influencer | undefined {
  const wanted = email.trim().toLowerCase();
  return state.data.influencers.find((influencer) => influencer.email.toLowerCase() === wanted);
}

/** An address on this server, for replies that carry links (pictures, hand-offs). */
export function absoluteUrl(state: BackendState, path: string): string {
  return new URL(path.replace(/^\//, ''), state.baseUrl).toString();
}
