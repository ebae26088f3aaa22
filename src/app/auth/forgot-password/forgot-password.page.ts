import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { ApiErrorCode } from '../../core/api-error-code';
import { type CaptchaEmailRequest, toApiError } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { UserAuthService } from '../../core/user-auth.service';
import { emailControl } from '../../shared/form-kit/form-state';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { CaptchaFormLifecycle } from '../shared/captcha-form-lifecycle';
import { CAPTCHA_FORM_PAGE } from '../shared/captcha-form-page';
import { EmailFieldComponent } from '../shared/email-field.component';
import { CHECK_CONNECTION_TEXT, NO_INTERNET_HEADER, failureMessage } from '../shared/form-messages';
import { NavigationService } from '../../core/navigation.service';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

/**
 * Asks the backend to mail a password-reset link. An address that is not verified yet goes to the
 * verification page instead. The mailed link opens the reset page through the deep-link service.
 */
@Component({
  selector: 'app-forgot-password',
  imports: [CAPTCHA_FORM_PAGE, IonBackButton, EmailFieldComponent],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  readonly captchaForm = new CaptchaFormLifecycle(
    environment.CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD,
  );

  readonly forgotPasswordForm = this.captchaForm.group({
    email: emailControl(),
  });

  ionViewWillEnter(): void {
    this.captchaForm.enter();
  }

  ionViewWillLeave(): void {
    this.captchaForm.leave();
  }

  async onSubmit(): Promise<void> {
    // One request, one mail.
    if (!(await this.captchaForm.startSending())) {
      return;
    }
    const email = this.forgotPasswordForm.controls.email.value;
    const body: CaptchaEmailRequest = { email };
    if (this.captchaForm.token) {
      body.captchaToken = this.captchaForm.token;
    }
    this.userAuth.forgotPassword(body).subscribe({
      next: () => {
        this.captchaForm.sent();
        void this.common.showSuccessToaster(
          'Check your email',
          'Reset password link has been sent to your email.',
          'wrap-text',
          'pre-login',
        );
        this.open('/signin');
      },
      error: (failure: unknown) => {
        this.captchaForm.sent();
        this.onRefused(failure, email);
      },
    });
  }

  private onRefused(failure: unknown, email: string): void {
    // The token was spent on the refused request: a fresh check must be solved.
    this.captchaForm.resetCaptcha();

    const { status, error } = toApiError(failure);
    if (error?.errorDesc === ApiErrorCode.EMAIL_VERIFICATION_PENDING_SNAKE) {
      this.open(['/verify-email', { verifyEmail: email, fromPage: 'forgot-password' }]);
      return;
    }
    if (status === 401) {
      void this.common.showWarningToaster(failureMessage(failure), 'Warning', 'wrap-text');
      return;
    }
    if (status === 500) {
      void this.common.showAPIErrorToaster(failure);
      return;
    }
    if (status === 0) {
      // No reply at all: nothing was sent, so nothing may be said to have been sent.
      void this.common.showErrorToaster(
        NO_INTERNET_HEADER,
        CHECK_CONNECTION_TEXT,
        'wrap-text',
        'pre-login',
      );
      return;
    }
    // Any other refusal reads like a success, so that the page does not tell which addresses exist.
    void this.common.showSuccessToaster(
      'Check Your Email',
      `We have sent a password recovery link to entered email ${email}`,
      'wrap-text',
      'pre-login',
    );
    this.open('/signin');
  }

  private open(target: string | unknown[]): void {
    void this.navigation.forward(target);
  }
}
