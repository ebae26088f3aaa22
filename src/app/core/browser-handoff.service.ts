import { Injectable, inject } from '@angular/core';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';

/**
 * The trips to the system browser that come back as a link: a provider sign-in or sign-up (Twitch,
 * Apple on Android), a platform connection, a PayPal link.
 */
export type BrowserHandoffKind = 'signin' | 'connection' | 'paypal';

const KINDS: readonly BrowserHandoffKind[] = ['signin', 'connection', 'paypal'];

/** A hand-off older than this is forgotten: its browser was left without a return. */
export const HANDOFF_LIFETIME_MS = 30 * 60_000;

/** What became of a return link: taken, too late for its hand-off, or without one. */
export type HandoffClaim = 'accepted' | 'expired' | 'unknown';

interface PendingHandoff {
  startedAt: number;
  expiresAt: number;
}

/**
 * Remembers which browser hand-offs this app started and has not seen come back, so that the
 * deep-link service accepts a return link only while its hand-off is pending. A link that arrives
 * without one (typed, sent by someone else, replayed) cannot sign anyone in or publish a result.
 *
 * The memory is kept in storage as well: a phone often ends the app while the user is in the
 * browser, and the return then starts it afresh.
 *
 * Openers call `begin` just before opening the browser; the deep-link service claims a hand-off
 * when its return arrives; an opener that gives up waiting calls `end`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserHandoffService {
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly pending = this.restore();

  begin(kind: BrowserHandoffKind): void {
    const startedAt = Date.now();
    this.pending.set(kind, { startedAt, expiresAt: startedAt + HANDOFF_LIFETIME_MS });
    this.persist();
  }

  isPending(kind: BrowserHandoffKind): boolean {
    const handoff = this.pending.get(kind);
    return handoff !== undefined && Date.now() <= handoff.expiresAt;
  }

  /** Takes the hand-off a return link belongs to; it is over whatever the answer. */
  claim(kind: BrowserHandoffKind): HandoffClaim {
    const handoff = this.pending.get(kind);
    if (handoff === undefined) {
      return 'unknown';
    }
    this.end(kind);
    return Date.now() <= handoff.expiresAt ? 'accepted' : 'expired';
  }

  end(kind: BrowserHandoffKind): void {
    if (this.pending.delete(kind)) {
      this.persist();
    }
  }

  /** Forgets every hand-off (sign-out: a return must not reach the next influencer). */
  endAll(): void {
    this.pending.clear();
    this.persist();
  }

  private restore(): Map<BrowserHandoffKind, PendingHandoff> {
    const restored = new Map<BrowserHandoffKind, PendingHandoff>();
    let stored: unknown;
    try {
      stored = this.storage.getJson<unknown>(StorageKey.PENDING_HANDOFFS);
    } catch (error) {
      this.logger.error('Pending browser hand-offs could not be read', error);
    }
    if (stored === null || typeof stored !== 'object') {
      return restored;
    }
    for (const kind of KINDS) {
      const entry = (stored as Record<string, unknown>)[kind];
      if (isPendingHandoff(entry)) {
        restored.set(kind, { startedAt: entry.startedAt, expiresAt: entry.expiresAt });
      }
    }
    return restored;
  }

  private persist(): void {
    try {
      if (this.pending.size === 0) {
        this.storage.remove(StorageKey.PENDING_HANDOFFS);
      } else {
        this.storage.setJson(StorageKey.PENDING_HANDOFFS, Object.fromEntries(this.pending));
      }
    } catch (error) {
      // The hand-off still works while the app stays open.
      this.logger.error('Pending browser hand-offs could not be stored', error);
    }
  }
}

function isPendingHandoff(value: unknown): value is PendingHandoff {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const { startedAt, expiresAt } = value as Record<string, unknown>;
  return (
    typeof startedAt === 'number' &&
    typeof expiresAt === 'number' &&
    Number.isFinite(startedAt) &&
    Number.isFinite(expiresAt) &&
    startedAt <= expiresAt &&
    expiresAt - startedAt <= HANDOFF_LIFETIME_MS
  );
}
