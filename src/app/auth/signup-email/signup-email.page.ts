import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import type { SignUpRequest } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { timeZoneLabel } from '../../core/time-zone-label';
import { UserAuthService } from '../../core/user-auth.service';
import { emailControl, formState, textControl } from '../../shared/form-kit/form-state';
import { PasswordFieldComponent } from '../shared/password-field.component';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { CaptchaFormLifecycle } from '../shared/captcha-form-lifecycle';
import { CAPTCHA_FORM_PAGE } from '../shared/captcha-form-page';
import { failureMessage, passwordFieldMessage, serverMessage } from '../shared/form-messages';
import { EmailFieldComponent } from '../shared/email-field.component';
import { PASSWORD_RULES, newPasswordValidators } from '../../shared/password-rules/password-rules';
import { PasswordRulesComponent } from '../../shared/password-rules/password-rules.component';
import { NavigationService } from '../../core/navigation.service';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

const TOAST_CLASSES = ['wrap-text', 'pre-login'] as const;

/**
 * Creates an account from an e-mail address and a password. The password rules show live as the
 * password is typed; with the captcha switch on, a solved captcha is required. A created account
 * must confirm its address through the mailed link, which the verification page asks for.
 */
@Component({
  selector: 'app-signup-email',
  imports: [
    CAPTCHA_FORM_PAGE,
    IonBackButton,
    PasswordFieldComponent,
    EmailFieldComponent,
    PasswordRulesComponent,
  ],
  templateUrl: './signup-email.page.html',
  styleUrl: './signup-email.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupEmailPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  readonly captchaForm = new CaptchaFormLifecycle(environment.CAPTCHA_SITEKEY_SIGNUP);
  readonly timezone = timeZoneLabel();
  /** The password rules, shown live under the field; each is also a validator of the field. */
  readonly errorValidators = PASSWORD_RULES;

  readonly signupForm = this.captchaForm.group({
    email: emailControl(),
    password: textControl(newPasswordValidators()),
  });

  protected readonly passwordMessage = formState(this.signupForm, ({ controls }) =>
    passwordFieldMessage(controls.password),
  );

  ionViewWillEnter(): void {
    this.captchaForm.enter();
  }

  ionViewWillLeave(): void {
    this.captchaForm.leave();
  }

  async submitForm(): Promise<void> {
    if (!(await this.captchaForm.startSending())) {
      return;
    }
    const email = this.signupForm.controls.email.value;
    const password = this.signupForm.controls.password.value;
    const body: SignUpRequest = {
      email,
      password,
      password_confirmation: password,
      timeZone: this.timezone,
      signupDetails: this.common.getDeviceDetails(),
      t_c: true,
    };
    if (this.captchaForm.token) {
      body.captchaToken = this.captchaForm.token;
    }
    this.userAuth.signUpInfluencer(body).subscribe({
      next: () => {
        this.captchaForm.sent();
        // The filled form is not kept behind the verification page.
        void this.navigation.forward(['/verify-email', { verifyEmail: email }], {
          replaceUrl: true,
        });
        this.signupForm.reset();
      },
      error: (failure: unknown) => {
        this.captchaForm.sent();
        this.onSignupRefused(failure);
      },
    });
  }

  protected signIn(): void {
    void this.navigation.forward('/signin-all');
  }

  /**
   * What the user typed stays for another attempt; the captcha's token was spent on the refused
   * request, so a fresh check must be solved.
   */
  private onSignupRefused(failure: unknown): void {
    this.captchaForm.resetCaptcha();
    const message = serverMessage(failure);
    if (message) {
      void this.common.showWarningToaster(message, undefined, ...TOAST_CLASSES);
    } else {
      void this.common.showErrorToaster(failureMessage(failure), '', ...TOAST_CLASSES);
    }
  }
}
