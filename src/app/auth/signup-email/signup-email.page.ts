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
import type { SignUpRequest } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { timeZoneLabel } from '../../core/time-zone-label';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import {
  emailControl,
  formState,
  invalidState,
  textControl,
} from '../../shared/form-kit/form-state';
import { PASSWORD_INPUT } from '../../shared/form-kit/password-input';
import { IgnoreEnterDirective } from '../../shared/ignore-enter.directive';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { CaptchaFormLifecycle } from '../shared/captcha-form-lifecycle';
import {
  emailFieldMessage,
  failureMessage,
  passwordFieldMessage,
  serverMessage,
} from '../shared/form-messages';
import { LegalLineComponent } from '../shared/legal-line.component';
import { PASSWORD_RULES, newPasswordValidators } from '../../shared/password-rules/password-rules';
import { PasswordRulesComponent } from '../../shared/password-rules/password-rules.component';
import { NavigationService } from '../../core/navigation.service';

const TOAST_CLASSES = ['wrap-text', 'pre-login'] as const;

/**
 * Creates an account from an e-mail address and a password. The password rules show live as the
 * password is typed; with the captcha switch on, a solved captcha is required. A created account
 * must confirm its address through the mailed link, which the verification page asks for.
 */
@Component({
  selector: 'app-signup-email',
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
    PASSWORD_INPUT,
    CaptchaComponent,
    IgnoreEnterDirective,
    PasswordRulesComponent,
    LegalLineComponent,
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
  private readonly captcha = viewChild(CaptchaComponent);
  private readonly lifecycle = new CaptchaFormLifecycle(this.captcha);

  readonly isCaptchaAllowed = this.lifecycle.isCaptchaAllowed;
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_SIGNUP;
  /** The token of the last solved captcha. */
  captchToken: string | undefined;
  readonly timezone = timeZoneLabel();
  /** The password rules, shown live under the field; each is also a validator of the field. */
  readonly errorValidators = PASSWORD_RULES;
  /** A sign-up is on its way; a second press sends nothing. */
  protected readonly submitting = signal(false);

  readonly signupForm = new FormGroup({
    email: emailControl(),
    password: textControl(newPasswordValidators()),
    recaptcha: this.lifecycle.captchaControl(),
  });

  protected readonly emailMessage = formState(this.signupForm, ({ controls }) =>
    emailFieldMessage(controls.email),
  );
  protected readonly passwordMessage = formState(this.signupForm, ({ controls }) =>
    passwordFieldMessage(controls.password),
  );
  protected readonly formInvalid = invalidState(this.signupForm);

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

  async submitForm(): Promise<void> {
    if (this.submitting()) {
      return;
    }
    // Busy from the first tap: taps that come while the connection is checked send nothing.
    this.submitting.set(true);
    if (!(await this.common.checkInternetConnection()) || this.signupForm.invalid) {
      this.submitting.set(false);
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
    if (this.captchToken) {
      body.captchaToken = this.captchToken;
    }
    this.userAuth.signUpInfluencer(body).subscribe({
      next: () => {
        this.submitting.set(false);
        // The filled form is not kept behind the verification page.
        void this.navigation.forward(['/verify-email', { verifyEmail: email }], {
          replaceUrl: true,
        });
        this.signupForm.reset();
      },
      error: (failure: unknown) => {
        this.submitting.set(false);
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
    this.lifecycle.resetCaptcha();
    this.captchToken = undefined;
    this.signupForm.controls.recaptcha.setValue(null);
    const message = serverMessage(failure);
    if (message) {
      void this.common.showWarningToaster(message, undefined, ...TOAST_CLASSES);
    } else {
      void this.common.showErrorToaster(failureMessage(failure), '', ...TOAST_CLASSES);
    }
  }
}
