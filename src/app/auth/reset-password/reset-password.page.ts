import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import type { ResetPasswordRequest } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { timeZoneLabel } from '../../core/time-zone-label';
import { UserAuthService } from '../../core/user-auth.service';
import { textControl } from '../../shared/form-kit/form-state';
import { PasswordFieldComponent } from '../shared/password-field.component';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { CaptchaFormLifecycle } from '../shared/captcha-form-lifecycle';
import { CAPTCHA_FORM_PAGE } from '../shared/captcha-form-page';
import { failureHeader, failureMessage, serverMessage } from '../shared/form-messages';
import { PASSWORD_RULES, newPasswordValidators } from '../../shared/password-rules/password-rules';
import { PasswordRulesComponent } from '../../shared/password-rules/password-rules.component';
import { NavigationService } from '../../core/navigation.service';

/**
 * Sets a new password from the link of a password-reset mail, which the deep-link service opens
 * with the link's `token` and `uid`. The new password must meet the sign-up rules.
 */
@Component({
  selector: 'app-reset-password',
  imports: [CAPTCHA_FORM_PAGE, IonButton, IonIcon, PasswordFieldComponent, PasswordRulesComponent],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly route = inject(ActivatedRoute);
  readonly captchaForm = new CaptchaFormLifecycle(
    environment.CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD,
  );
  readonly timezone = timeZoneLabel();
  /** The password rules, shown live under the field; each is also a validator of the field. */
  readonly errorValidators = PASSWORD_RULES;
  /** The link's reset token and influencer id, as the route's query holds them now. */
  token: string | undefined;
  uid: string | undefined;

  readonly resetPasswordForm = this.captchaForm.group({
    password: textControl(newPasswordValidators()),
  });

  constructor() {
    addIcons({ arrowBack });
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((query) => {
      this.token = query.get('token') ?? undefined;
      this.uid = query.get('uid') ?? undefined;
    });
  }

  ionViewWillEnter(): void {
    this.captchaForm.enter();
  }

  ionViewWillLeave(): void {
    this.captchaForm.leave();
  }

  /** The header's back control: the sign-in choice, whatever the history holds. */
  backBtnClick(): void {
    this.open('/signin-all', 'back');
  }

  createAccount(): void {
    this.open('/signup');
  }

  async submitForm(): Promise<void> {
    // The link works once, so a second request would fail.
    if (!(await this.captchaForm.startSending())) {
      return;
    }
    const password = this.resetPasswordForm.controls.password.value;
    const body: ResetPasswordRequest = {
      password,
      password_confirmation: password,
      timeZone: this.timezone,
      t_c: true,
    };
    if (this.captchaForm.token) {
      body.recaptcha = this.captchaForm.token;
    }
    this.userAuth.resetPwdSubmit(body, this.uid ?? '', this.token ?? '').subscribe({
      next: () => {
        this.captchaForm.sent();
        this.open('/signin');
        this.resetPasswordForm.reset();
        void this.common.showSuccessToaster(
          'Success',
          'Your password has been reset successfully.',
          'pre-login',
        );
      },
      error: (failure: unknown) => {
        this.captchaForm.sent();
        this.onRefused(failure);
      },
    });
  }

  /** The typed password stays; the captcha's token was spent, so a fresh check must be solved. */
  private onRefused(failure: unknown): void {
    this.captchaForm.resetCaptcha();
    const message = serverMessage(failure);
    if (message) {
      void this.common.showWarningToaster(message, undefined, 'wrap-text', 'pre-login');
    } else {
      void this.common.showErrorToaster(
        failureHeader(failure),
        failureMessage(failure),
        'wrap-text',
        'pre-login',
      );
    }
  }

  private open(target: string, direction: 'forward' | 'back' = 'forward'): void {
    void (direction === 'back' ? this.navigation.back(target) : this.navigation.forward(target));
  }
}
