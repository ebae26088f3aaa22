import { type Signal, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import type { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { ChallengeCentring } from '../../shared/captcha/challenge-centring';
import { NetworkFollowing } from '../../shared/internet-connection-issue/network-following';

/**
 * What the e-mail forms before sign-in do around their captcha and the network. The captcha switch
 * is read once, when the page is created. While it is on, the form's captcha control is required,
 * the challenge is kept centred from shortly after `startCentring()` until the page is left, and
 * leaving clears the check. While the page is shown its offline popup follows the network.
 *
 * Create it in a field initialiser of a page that lists `OfflinePopup` in its providers, from the
 * page's query for its captcha; call `enter()` and `leave()` from the page's Ionic hooks.
 */
export class CaptchaFormLifecycle {
  /** The captcha switch as start-up stored it. */
  readonly isCaptchaAllowed =
    inject(LocalStorageService).getJson<unknown>(StorageKey.CAPTCHA_ALLOWED) === true;
  private readonly centring = new ChallengeCentring();
  private readonly network = new NetworkFollowing();

  constructor(private readonly captcha: Signal<CaptchaComponent | undefined>) {}

  /** A control for the captcha's token, required only while the switch is on. */
  captchaControl(): FormControl<string | null> {
    return new FormControl<string | null>(null, this.isCaptchaAllowed ? Validators.required : null);
  }

  startCentring(): void {
    if (this.isCaptchaAllowed) {
      this.centring.startSoon();
    }
  }

  enter(): void {
    this.network.start();
  }

  leave(): void {
    this.resetCaptcha();
    this.centring.stop();
    this.network.stop();
  }

  /** Clears the check and empties its control, so that a new token must be won. */
  resetCaptcha(): void {
    if (this.isCaptchaAllowed) {
      this.captcha()?.reset();
    }
  }
}
