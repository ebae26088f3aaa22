import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import type { CaptchaEmailRequest } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { Logger } from '../../core/logger';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { failureMessage } from '../shared/form-messages';
import { NavigationService } from '../../core/navigation.service';

/**
 * A stand-alone form that sends the verification link again, always behind a captcha. It works as
 * a popup (given the address) and on its own route (without one).
 */
@Component({
  selector: 'app-verify-email-popup',
  imports: [ReactiveFormsModule, IonButton, IonIcon, CaptchaComponent],
  templateUrl: './verify-email-popup.page.html',
  styleUrl: './verify-email-popup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyEmailPopupPage {
  private readonly popup = inject(IonModalToken, { optional: true });
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(Logger);
  private readonly captcha = viewChild(CaptchaComponent);

  readonly verifyEmail = input<string | null | undefined>();
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_EMAIL_VERIFICATION;
  /** The token of the last solved check. */
  readonly captchaToken = signal<string | undefined>(undefined);
  protected readonly sending = signal(false);

  /** Bound to the check, so that an expired token stops counting as held. */
  protected readonly captchaControl = new FormControl<string | null>(null);

  constructor() {
    addIcons({ close });
    this.captchaControl.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => {
      if (!value) {
        this.captchaToken.set(undefined);
      }
    });
  }

  resolved(token: string): void {
    this.captchaToken.set(token);
  }

  dismissModal(): void {
    this.popup?.dismiss(undefined, 'close').catch((error: unknown) => {
      this.logger.error('Popup could not be closed', error);
    });
  }

  sendLink(): void {
    const token = this.captchaToken();
    if (!token || this.sending()) {
      return;
    }
    const email = this.verifyEmail();
    // Opened on its own route the form has no address, and the request goes without one.
    const body = { captchaToken: token, ...(email ? { email } : {}) } as CaptchaEmailRequest;
    this.sending.set(true);
    this.userAuth.generateEmailVerification(body).subscribe({
      next: (reply) => {
        this.sending.set(false);
        this.toast(reply?.message);
        this.popup?.dismiss(token).catch((error: unknown) => {
          this.logger.error('Popup could not be closed', error);
        });
        void this.navigation.forward('/signin');
      },
      error: (failure: unknown) => {
        this.sending.set(false);
        // The refused request spent the token: another try needs a fresh check.
        this.captcha()?.reset();
        this.toast(failureMessage(failure));
      },
    });
  }

  private toast(message: string | undefined): void {
    void this.common.showWarningToaster(message, undefined, 'wrap-text', 'pre-login');
  }
}
