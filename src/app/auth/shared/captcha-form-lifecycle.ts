import { type Signal, inject, signal } from '@angular/core';
import { type AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { ChallengeCentring } from '../../shared/captcha/challenge-centring';
import { invalidState } from '../../shared/form-kit/form-state';
import { NetworkFollowing } from '../../shared/internet-connection-issue/network-following';

/** The shown captcha, as far as the lifecycle needs it. */
export interface ResettableCaptcha {
  reset(): void;
}

/**
 * What the e-mail forms before sign-in do around their captcha and the network. The captcha switch
 * is read once, when the page is created. While it is on, the form's captcha control is required,
 * the challenge is kept centred from shortly after the page is created until it is left, and
 * leaving clears the check and drops its token. While the page is shown its offline popup follows
 * the network.
 *
 * Create it in a field initialiser of a page that lists `OfflinePopup` in its providers, from the
 * captcha's site key, and the page's form from its `group()`; hand it to the page's
 * `app-captcha-submit`, and call `enter()` and `leave()` from the page's Ionic hooks.
 */
export class CaptchaFormLifecycle {
  /** The captcha switch as start-up stored it. */
  readonly isCaptchaAllowed =
    inject(LocalStorageService).getJson<unknown>(StorageKey.CAPTCHA_ALLOWED) === true;
  /** The control for the captcha's token, required only while the switch is on. */
  readonly control = new FormControl<string | null>(
    null,
    this.isCaptchaAllowed ? Validators.required : null,
  );
  /** The token of the last solved captcha, until a request spends it or the page is left. */
  token: string | undefined;
  private readonly sending = signal(false);
  /** A request of the form is on its way; the submit button stays disabled until its reply. */
  readonly busy = this.sending.asReadonly();
  private readonly common = inject(CommonService);
  private form: AbstractControl | null = null;
  private captcha: ResettableCaptcha | null = null;
  private formInvalid: Signal<boolean> | null = null;
  private readonly centring = new ChallengeCentring();
  private readonly network = new NetworkFollowing();

  constructor(readonly siteKey: string) {
    this.startCentring();
  }

  /** The block that shows the captcha tells it is there, and gone (null). */
  shownIn(captcha: ResettableCaptcha | null): void {
    this.captcha = captcha;
  }

  /**
   * The page's form: its own fields and the captcha's control as `recaptcha`. Call it once, in a
   * field initialiser.
   */
  group<T extends Record<string, AbstractControl>>(
    fields: T,
  ): FormGroup<T & { recaptcha: FormControl<string | null> }> {
    const form = new FormGroup({ ...fields, recaptcha: this.control });
    this.form = form;
    this.formInvalid = invalidState(form);
    return form;
  }

  /** Whether the form is invalid now; read in a template, it follows the form. */
  invalid(): boolean {
    return this.formInvalid?.() ?? false;
  }

  /** (Re)starts keeping the challenge centred, after the usual short delay. */
  startCentring(): void {
    if (this.isCaptchaAllowed) {
      this.centring.startSoon();
    }
  }

  /** The captcha was solved. */
  resolved(token: string): void {
    this.token = token;
  }

  /**
   * Starts a send from a press of the submit button. Busy from the first press: presses that come
   * while one is on its way, or while the connection is checked, send nothing. Without a connection
   * (which the check reports) or with an invalid form (whose fields are then marked touched, so that
   * their messages show) the press ends there, with false; otherwise the form is busy until
   * `sent()`.
   */
  async startSending(): Promise<boolean> {
    const form = this.form;
    if (this.sending()) {
      return false;
    }
    this.sending.set(true);
    if (!(await this.common.checkInternetConnection())) {
      this.sending.set(false);
      return false;
    }
    if (form?.invalid) {
      this.sending.set(false);
      form.markAllAsTouched();
      return false;
    }
    return true;
  }

  /** The request's reply came, whatever it was. */
  sent(): void {
    this.sending.set(false);
  }

  enter(): void {
    this.network.start();
  }

  leave(): void {
    this.resetCaptcha();
    this.centring.stop();
    this.network.stop();
  }

  /** Clears the check, empties its control and drops the token, so that a new one must be won. */
  resetCaptcha(): void {
    if (this.isCaptchaAllowed) {
      this.captcha?.reset();
    }
    this.token = undefined;
    this.control.setValue(null);
  }
}
