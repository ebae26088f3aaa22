import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** How long after a captcha screen or popup opens the challenge starts to be kept centred. */
export const CHALLENGE_CENTRING_DELAY = 400;
export const CAPTCHA_CHALLENGE_TITLE = 'recaptcha challenge expires in two minutes';
export const CHALLENGE_POLL_INTERVAL = 300;

/** A running captcha-challenge poll; `cancel` stops it at once. */
export interface ChallengePollHandle {
  cancel(): void;
}

/**
 * Centres the captcha challenge on the screen once it appears (the widget places it beside the
 * checkbox, which on a phone is often off-screen).
 */
@Injectable({ providedIn: 'root' })
export class ChallengePoller {
  private readonly document = inject(DOCUMENT);

  /**
   * Looks for the challenge frame now, then every 300 ms until found or until the returned handle
   * is cancelled.
   */
  checkForChallengePopup(): ChallengePollHandle {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelled = false;
    const look = (): void => {
      timer = null;
      if (!cancelled && !this.centreChallengeFrame()) {
        timer = setTimeout(look, CHALLENGE_POLL_INTERVAL);
      }
    };
    look();
    return {
      cancel: () => {
        cancelled = true;
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
      },
    };
  }

  private centreChallengeFrame(): boolean {
    const frames = this.document.querySelectorAll<HTMLIFrameElement>(
      `iframe[title="${CAPTCHA_CHALLENGE_TITLE}"]`,
    );
    const frame = frames.item(frames.length - 1);
    if (!frame) {
      return false;
    }
    // The frame sits in a sizing box inside the bubble that the widget positions.
    const container = frame.parentElement?.parentElement ?? frame.parentElement;
    if (container) {
      Object.assign(container.style, {
        position: 'fixed',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        margin: '0',
      });
    }
    return true;
  }
}

/**
 * Keeps the captcha challenge of one screen or popup centred: `startSoon()` starts the poll after
 * `CHALLENGE_CENTRING_DELAY`, `stop()` cancels the wait or the poll, and the end of the injector it
 * was created in stops it too. Create it where `inject` works (a field initialiser).
 */
export class ChallengeCentring {
  private readonly poller = inject(ChallengePoller);
  private delay: ReturnType<typeof setTimeout> | null = null;
  private poll: ChallengePollHandle | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts the poll after the delay, in place of one already waiting or running. */
  startSoon(): void {
    this.stop();
    this.delay = setTimeout(() => {
      this.delay = null;
      this.poll = this.poller.checkForChallengePopup();
    }, CHALLENGE_CENTRING_DELAY);
  }

  stop(): void {
    if (this.delay !== null) {
      clearTimeout(this.delay);
      this.delay = null;
    }
    this.poll?.cancel();
    this.poll = null;
  }
}
