import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { ApiErrorCode } from '../../core/api-error-code';
import { type CaptchaEmailRequest, toApiError } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { emailControl, formState, invalidState } from '../../shared/form-kit/form-state';
import { IgnoreEnterDirective } from '../../shared/ignore-enter.directive';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { CaptchaFormLifecycle } from '../shared/captcha-form-lifecycle';
import { LegalLineComponent } from '../shared/legal-line.component';
import {
  CHECK_CONNECTION_TEXT,
  NO_INTERNET_HEADER,
  emailFieldMessage,
  failureMessage,
} from '../shared/form-messages';
import { NavigationService } from '../../core/navigation.service';

/**
 * Asks the backend to mail a password-reset link. An address that is not verified yet goes to the
 * verification page instead. The mailed link opens the reset page through the deep-link service.
 */
@Component({
  selector: 'app-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    CaptchaComponent,
    IgnoreEnterDirective,
    LegalLineComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly captcha = viewChild(CaptchaComponent);
  private readonly lifecycle = new CaptchaFormLifecycle(this.captcha);

  readonly isCaptchaAllowed = this.lifecycle.isCaptchaAllowed;
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD;
  /** The token of the last solved captcha. */
  captchToken: string | undefined;

  readonly forgotPasswordForm = new FormGroup({
    email: emailControl(),
    recaptcha: this.lifecycle.captchaControl(),
  });

  protected readonly emailMessage = formState(this.forgotPasswordForm, ({ controls }) =>
    emailFieldMessage(controls.email),
  );
  protected readonly formInvalid = invalidState(this.forgotPasswordForm);
  /** A request is on its way; the button stays disabled until its reply. */
  protected readonly submitting = signal(false);

  constructor() {
    this.lifecycle.startCentring();
  }

  ionViewWillEnter(): void {
    this.lifecycle.enter();
  }

  ionViewWillLeave(): void {
    this.lifecycle.leave();
  }

  /** The captcha was solved. */
  resolved(token: string): void {
    this.captchToken = token;
  }

  async onSubmit(): Promise<void> {
    if (this.submitting()) {
      return;
    }
    // Busy from the first tap until the reply: one request, one mail.
    this.submitting.set(true);
    if (!(await this.common.checkInternetConnection())) {
      this.submitting.set(false);
      return;
    }
    if (this.forgotPasswordForm.invalid) {
      this.submitting.set(false);
      this.forgotPasswordForm.markAllAsTouched();
      return;
    }
    const email = this.forgotPasswordForm.controls.email.value;
    const body: CaptchaEmailRequest = { email };
    if (this.captchToken) {
      body.captchaToken = this.captchToken;
    }
    this.userAuth.forgotPassword(body).subscribe({
      next: () => {
        this.submitting.set(false);
        void this.common.showSuccessToaster(
          'Check your email',
          'Reset password link has been sent to your email.',
          'wrap-text',
          'pre-login',
        );
        this.open('/signin');
      },
      error: (failure: unknown) => {
        this.submitting.set(false);
        this.onRefused(failure, email);
      },
    });
  }

  private onRefused(failure: unknown, email: string): void {
    // The token was spent on the refused request: a fresh check must be solved.
    this.lifecycle.resetCaptcha();
    this.captchToken = undefined;
    this.forgotPasswordForm.controls.recaptcha.setValue(null);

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
