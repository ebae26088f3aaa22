import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  inject,
} from '@angular/core';
import { Validators } from '@angular/forms';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  type AccountLockError,
  type LoginRequest,
  type LoginResponse,
  toApiError,
} from '../../core/api.models';
import { ApiErrorCode } from '../../core/api-error-code';
import { CommonService } from '../../core/common.service';
import { Logger } from '../../core/logger';
import { StorageService, signInFailureMessage } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { emailControl, formState, textControl } from '../../shared/form-kit/form-state';
import { PasswordFieldComponent } from '../shared/password-field.component';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { CaptchaFormLifecycle } from '../shared/captcha-form-lifecycle';
import { CAPTCHA_FORM_PAGE } from '../shared/captcha-form-page';
import { EmailFieldComponent } from '../shared/email-field.component';
import { CHECK_CONNECTION_TEXT, passwordFieldMessage } from '../shared/form-messages';
import { NavigationService } from '../../core/navigation.service';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

export const DASHBOARD_ROUTE = '/tabs/dashboard';
export const ONBOARDING_ROUTE = '/onbording';
export const INVALID_CREDENTIALS_HEADER = 'Invalid login credentials';
const BACK_BUTTON_PRIORITY = 1;
const TOAST_CLASSES = ['wrap-text', 'pre-login'] as const;

/** What the page does about a refused sign-in. */
export type SigninRefusal =
  | { kind: 'invalid-credentials' }
  | { kind: 'attempts-left'; attemptsRemaining: unknown }
  | { kind: 'account-lock'; lock: AccountLockError }
  | { kind: 'pending-deletion' }
  | { kind: 'verification-pending' }
  | { kind: 'other'; header: string };

/** Reads a refused sign-in; the first matching case applies, and a 404 wins over any body. */
export function signinRefusal(failure: unknown): SigninRefusal {
  const { status, error } = toApiError(failure);
  if (status === 404) {
    return { kind: 'invalid-credentials' };
  }
  const message = error?.message;
  const lock = typeof message === 'object' && message !== null ? message : null;
  switch (lock?.errorCode) {
    case ApiErrorCode.ACCOUNT_FAILED_LOGIN:
      return { kind: 'attempts-left', attemptsRemaining: lock.attemptsRemaining };
    case ApiErrorCode.ACCOUNT_LOCKED:
    case ApiErrorCode.ACCOUNT_BLOCKED:
      return { kind: 'account-lock', lock };
    case ApiErrorCode.PENDING_DELETE_REQUEST:
      return { kind: 'pending-deletion' };
  }
  if (error?.errorDesc === ApiErrorCode.EMAIL_VERIFICATION_PENDING) {
    return { kind: 'verification-pending' };
  }
  return {
    kind: 'other',
    header: typeof message === 'string' && message !== '' ? message : CHECK_CONNECTION_TEXT,
  };
}

/**
 * Signs an existing influencer in with e-mail address and password. A refusal shows its case:
 * the attempts left, the account-lock popup, the pending deletion, or the verification page.
 */
@Component({
  selector: 'app-signin',
  imports: [CAPTCHA_FORM_PAGE, IonBackButton, PasswordFieldComponent, EmailFieldComponent],
  templateUrl: './signin-email.page.html',
  styleUrl: './signin-email.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SigninEmailPage implements AfterViewInit, OnDestroy {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly storageService = inject(StorageService);
  private readonly popups = inject(CreatePopupService);
  private readonly modalController = inject(ModalService);
  private readonly navController = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly logger = inject(Logger);
  readonly captchaForm = new CaptchaFormLifecycle(environment.CAPTCHA_SITEKEY_SIGNIN);

  readonly signinForm = this.captchaForm.group({
    email: emailControl(),
    password: textControl([Validators.required]),
  });

  protected readonly passwordMessage = formState(this.signinForm, ({ controls }) =>
    passwordFieldMessage(controls.password),
  );
  protected readonly passwordEmpty = formState(
    this.signinForm,
    ({ controls }) => !controls.password.value,
  );

  private backButton: Subscription | null = null;
  private backButtonTaken = false;

  ngAfterViewInit(): void {
    // Taken once per page: on a later return the navigation's own back handling applies.
    if (!this.backButtonTaken) {
      this.backButtonTaken = true;
      this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        this.onBackButton(),
      );
    }
  }

  ionViewWillEnter(): void {
    this.captchaForm.enter();
  }

  ionViewWillLeave(): void {
    this.captchaForm.leave();
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  async onSubmit(): Promise<void> {
    if (!(await this.captchaForm.startSending())) {
      return;
    }
    const email = this.signinForm.controls.email.value;
    const body: LoginRequest = {
      email,
      password: this.signinForm.controls.password.value,
      deviceDetails: this.common.getDeviceDetails(),
    };
    if (this.captchaForm.token) {
      body.recaptcha = this.captchaForm.token;
    }
    // The reply carries the sign-in token: it is handed on, never logged.
    this.userAuth.loginInfluencer(body).subscribe({
      next: (reply) => {
        this.captchaForm.sent();
        this.onSignedIn(reply);
      },
      error: (failure: unknown) => {
        this.captchaForm.sent();
        this.onRefused(failure, email);
      },
    });
  }

  protected forgotPassword(): void {
    this.open('/forgot-password');
  }

  protected createAccount(): void {
    this.open('/signup');
  }

  private onSignedIn(reply: LoginResponse): void {
    const stored = this.storageService.addUserDatatoLocalStorage(reply);
    if (stored !== 'stored') {
      // Not signed in after all: the fields stay for another attempt, which needs a new check.
      this.captchaForm.resetCaptcha();
      void this.common.showErrorToaster('Error', signInFailureMessage(stored));
      return;
    }
    this.common.setUserPushNotification();
    this.signinForm.reset();
    const displayName = reply?.data?.result?.displayName;
    this.common.storeMasterPlatformsAndRedirectTo(
      typeof displayName === 'string' && displayName !== '' ? DASHBOARD_ROUTE : ONBOARDING_ROUTE,
    );
  }

  /**
   * What the user typed stays for another attempt. The captcha's token was spent on the refused
   * request, so the check is cleared and a new attempt needs a new one.
   */
  private onRefused(failure: unknown, email: string): void {
    this.captchaForm.resetCaptcha();
    const refusal = signinRefusal(failure);
    switch (refusal.kind) {
      case 'invalid-credentials':
        this.warn('Enter valid email address and password to login', INVALID_CREDENTIALS_HEADER);
        return;
      case 'attempts-left':
        this.warn(
          `You have ${String(refusal.attemptsRemaining)} attempts remaining. After 5 failed attempts, your account will be temporarily locked.`,
          INVALID_CREDENTIALS_HEADER,
        );
        return;
      case 'account-lock':
        this.popups
          .accountLockPopup(refusal.lock)
          .catch((error: unknown) =>
            this.logger.error('Account-lock popup could not be shown', error),
          );
        return;
      case 'pending-deletion':
        void this.common.showPendingAccountDeleteWarning();
        return;
      case 'verification-pending':
        void this.navigation.forward(['/verify-email', { verifyEmail: email }]);
        this.warn(
          'We need you to verify your email address by clicking on the verification link sent to your email.',
          'Email Verification Pending',
        );
        return;
      case 'other':
        void this.common.showErrorToaster(refusal.header, '', ...TOAST_CLASSES);
        return;
    }
  }

  private warn(message: string, header: string): void {
    void this.common.showWarningToaster(message, header, ...TOAST_CLASSES);
  }

  private async onBackButton(): Promise<void> {
    try {
      const top = await this.modalController.getTop();
      if (top) {
        await top.dismiss();
        return;
      }
      this.navController.back();
    } catch (error) {
      this.logger.error('Back press could not be handled', error);
    }
  }

  private open(route: string): void {
    void this.navigation.forward(route);
  }
}
