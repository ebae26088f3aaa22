import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { ApiErrorCode } from '../../core/api-error-code';
import { type CaptchaEmailRequest, toApiError } from '../../core/api.models';
import { type ChallengePollHandle, CommonService, type LegalPage } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { EMAIL_REGEX, StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';

/** How long after the page is set up the captcha challenge starts to be kept centred. */
export const CHALLENGE_CENTRING_DELAY = 400;

export const NO_CONNECTION_HEADER = 'No Internet Access';
export const NO_CONNECTION_MESSAGE = 'Check your internet connection and retry.';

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
  ],
  templateUrl: './forgot-password.page.html',
  styleUrl: './forgot-password.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnDestroy {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly offlinePopup = inject(OfflinePopup);
  private readonly storage = inject(LocalStorageService);
  private readonly navController = inject(NavController);
  private readonly logger = inject(Logger);
  private readonly captcha = viewChild(CaptchaComponent);

  /** The captcha switch as start-up stored it; read once. */
  readonly isCaptchaAllowed = this.storage.getJson<unknown>(StorageKey.CAPTCHA_ALLOWED) === true;
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD;
  /** The token of the last solved captcha. */
  captchToken: string | undefined;

  readonly forgotPasswordForm = new FormGroup({
    email: new FormControl<string | null>('', [
      Validators.required,
      Validators.pattern(EMAIL_REGEX),
    ]),
    recaptcha: new FormControl<string | null>(
      null,
      this.isCaptchaAllowed ? Validators.required : null,
    ),
  });

  private readonly formEvent = toSignal(this.forgotPasswordForm.events);
  protected readonly emailMessage = computed(() => {
    this.formEvent();
    const email = this.forgotPasswordForm.controls.email;
    if (!email.touched || email.valid) {
      return null;
    }
    return email.hasError('required') ? ' Please enter the email ' : ' Enter valid email address ';
  });
  protected readonly formInvalid = computed(() => {
    this.formEvent();
    return this.forgotPasswordForm.invalid;
  });

  private centringDelay: ReturnType<typeof setTimeout> | null = null;
  private centring: ChallengePollHandle | null = null;
  private network: Subscription | null = null;

  constructor() {
    if (this.isCaptchaAllowed) {
      this.centringDelay = setTimeout(() => {
        this.centringDelay = null;
        this.centring = this.common.checkForChallengePopup();
      }, CHALLENGE_CENTRING_DELAY);
    }
  }

  ionViewWillEnter(): void {
    this.network?.unsubscribe();
    this.network = this.offlinePopup.followNetwork(this.connectivity.getNetworkStatus());
  }

  ionViewWillLeave(): void {
    if (this.isCaptchaAllowed) {
      this.captcha()?.reset();
    }
    this.stopCentring();
    this.network?.unsubscribe();
    this.network = null;
  }

  ngOnDestroy(): void {
    this.stopCentring();
    this.network?.unsubscribe();
  }

  /** The captcha was solved. */
  resolved(token: string): void {
    this.captchToken = token;
  }

  protected ignoreEnter(event: Event): void {
    event.preventDefault();
  }

  async onSubmit(): Promise<void> {
    if (!(await this.common.checkInternetConnection())) {
      return;
    }
    if (this.forgotPasswordForm.invalid) {
      this.forgotPasswordForm.markAllAsTouched();
      return;
    }
    const email = this.forgotPasswordForm.controls.email.value ?? '';
    const body: CaptchaEmailRequest = { email };
    if (this.captchToken) {
      body.captchaToken = this.captchToken;
    }
    this.userAuth.forgotPassword(body).subscribe({
      next: () => {
        this.toast(
          this.common.showSuccessToaster(
            'Check your email',
            'Reset password link has been sent to your email.',
            'wrap-text',
            'pre-login',
          ),
        );
        this.open('/signin');
      },
      error: (failure: unknown) => this.onRefused(failure, email),
    });
  }

  protected openLegalPage(page: LegalPage): void {
    void this.common.navigateTo(page);
  }

  private onRefused(failure: unknown, email: string): void {
    // The token was spent on the refused request: a fresh check must be solved.
    if (this.isCaptchaAllowed) {
      this.captcha()?.reset();
    }
    this.captchToken = undefined;
    this.forgotPasswordForm.controls.recaptcha.setValue(null);

    const { status, error } = toApiError(failure);
    if (error?.errorDesc === ApiErrorCode.EMAIL_VERIFICATION_PENDING_SNAKE) {
      this.open(['/verify-email', { verifyEmail: email, fromPage: 'forgot-password' }]);
      return;
    }
    if (status === 401) {
      const message = typeof error?.message === 'string' ? error.message : undefined;
      this.toast(this.common.showWarningToaster(message, 'Warning', 'wrap-text'));
      return;
    }
    if (status === 500) {
      this.toast(this.common.showAPIErrorToaster(failure));
      return;
    }
    if (status === 0) {
      // No reply at all: nothing was sent, so nothing may be said to have been sent.
      this.toast(
        this.common.showErrorToaster(
          NO_CONNECTION_HEADER,
          NO_CONNECTION_MESSAGE,
          'wrap-text',
          'pre-login',
        ),
      );
      return;
    }
    // Any other refusal reads like a success, so that the page does not tell which addresses exist.
    this.toast(
      this.common.showSuccessToaster(
        'Check Your Email',
        `We have sent a password recovery link to entered email ${email}`,
        'wrap-text',
        'pre-login',
      ),
    );
    this.open('/signin');
  }

  private open(target: string | unknown[]): void {
    this.navController
      .navigateForward(target)
      .catch((error: unknown) => this.logger.error('Page could not be opened', error));
  }

  private toast(shown: Promise<unknown>): void {
    shown.catch((error: unknown) => this.logger.error('Toast could not be shown', error));
  }

  private stopCentring(): void {
    if (this.centringDelay !== null) {
      clearTimeout(this.centringDelay);
      this.centringDelay = null;
    }
    this.centring?.cancel();
    this.centring = null;
  }
}
