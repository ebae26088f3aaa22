import { DestroyRef, inject } from '@angular/core';
import { type ChallengePollHandle, CommonService } from '../../core/common.service';

/** How long after a captcha screen opens the challenge starts to be kept centred. */
export const CHALLENGE_CENTRING_DELAY = 400;

/**
 * Keeps the captcha challenge of one screen centred: `startSoon()` starts the common service's
 * poll after `CHALLENGE_CENTRING_DELAY`, `stop()` cancels the wait or the poll, and the screen's
 * end stops it too. Create it where `inject` works (a field initialiser of the screen).
 */
export class ChallengeCentring {
  private readonly common = inject(CommonService);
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
      this.poll = this.common.checkForChallengePopup();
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
