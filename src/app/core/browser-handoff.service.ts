import { Injectable } from '@angular/core';

/**
 * The trips to the system browser that come back as a link: a provider sign-in or sign-up (Twitch,
 * Apple on Android), a platform connection, a PayPal link.
 */
export type BrowserHandoffKind = 'signin' | 'connection' | 'paypal';

/** A hand-off older than this is forgotten: its browser was left without a return. */
export const HANDOFF_LIFETIME_MS = 30 * 60_000;

/**
 * Remembers which browser hand-offs this app started and has not seen come back, so that the
 * deep-link service accepts a return link only while its hand-off is pending. A link that arrives
 * without one (typed, sent by someone else, replayed) cannot sign anyone in or publish a result.
 *
 * Openers call `begin` just before opening the browser; the deep-link service ends a hand-off
 * when its return arrives; an opener that gives up waiting calls `end`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserHandoffService {
  private readonly startedAt = new Map<BrowserHandoffKind, number>();

  begin(kind: BrowserHandoffKind): void {
    this.startedAt.set(kind, Date.now());
  }

  isPending(kind: BrowserHandoffKind): boolean {
    const started = this.startedAt.get(kind);
    if (started === undefined) {
      return false;
    }
    if (Date.now() - started > HANDOFF_LIFETIME_MS) {
      this.startedAt.delete(kind);
      return false;
    }
    return true;
  }

  end(kind: BrowserHandoffKind): void {
    this.startedAt.delete(kind);
  }

  /** Forgets every hand-off (sign-out: a return must not reach the next influencer). */
  endAll(): void {
    this.startedAt.clear();
  }
}
