import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { arrowBack, eye, eyeOff } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { type ResetPasswordRequest, toApiError } from '../../core/api.models';
import { type ChallengePollHandle, CommonService, type LegalPage } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { timeZoneLabel } from '../../core/time-zone-label';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { PASSWORD_RULES, newPasswordValidators, ruleMet } from '../signup-email/password-rules';

/** How long after the page is set up the captcha challenge starts to be kept centred. */
export const CHALLENGE_CENTRING_DELAY = 400;

const NO_CONNECTION_HEADER = 'No Internet Access';
const NO_CONNECTION_MESSAGE = 'Check your internet connection and retry.';

/**
 * Sets a new password from the link of a password-reset mail, which the deep-link service opens
 * with the link's `token` and `uid`. The new password must meet the sign-up rules.
 */
@Component({
  selector: 'app-reset-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    CaptchaComponent,
  ],
  templateUrl: './reset-password.page.html',
  styleUrl: './reset-password.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResetPasswordPage implements OnDestroy {
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly offlinePopup = inject(OfflinePopup);
  private readonly storage = inject(LocalStorageService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly logger = inject(Logger);
  private readonly captcha = viewChild(CaptchaComponent);

  /** The captcha switch as start-up stored it; read once. */
  readonly isCaptchaAllowed = this.storage.getJson<unknown>(StorageKey.CAPTCHA_ALLOWED) === true;
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD;
  /** The token of the last solved captcha. */
  captchaToken: string | undefined;
  readonly timezone = timeZoneLabel();
  /** The link's reset token and influencer id, as the route's query holds them now. */
  token: string | undefined;
  uid: string | undefined;
  protected readonly showNewPassword = signal(false);

  readonly resetPasswordForm = new FormGroup({
    password: new FormControl<string | null>('', newPasswordValidators()),
    recaptcha: new FormControl<string | null>(
      null,
      this.isCaptchaAllowed ? Validators.required : null,
    ),
  });

  private readonly formEvent = toSignal(this.resetPasswordForm.events);
  protected readonly passwordRules = computed(() => {
    this.formEvent();
    return PASSWORD_RULES.map((rule) => ({
      label: rule.label,
      met: ruleMet(this.resetPasswordForm.controls.password, rule),
    }));
  });
  protected readonly formInvalid = computed(() => {
    this.formEvent();
    return this.resetPasswordForm.invalid;
  });

  private centringDelay: ReturnType<typeof setTimeout> | null = null;
  private centring: ChallengePollHandle | null = null;
  private network: Subscription | null = null;

  constructor() {
    addIcons({ arrowBack, eye, eyeOff });
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((query) => {
      this.token = query.get('token') ?? undefined;
      this.uid = query.get('uid') ?? undefined;
    });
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
    this.captchaToken = token;
  }

  protected togglePassword(): void {
    this.showNewPassword.update((shown) => !shown);
  }

  protected ignoreEnter(event: Event): void {
    event.preventDefault();
  }

  /** The header's back control: the sign-in choice, whatever the history holds. */
  backBtnClick(): void {
    this.open('/signin-all', 'back');
  }

  createAccount(): void {
    this.open('/signup');
  }

  protected openLegalPage(page: LegalPage): void {
    void this.common.navigateTo(page);
  }

  async submitForm(): Promise<void> {
    if (this.resetPasswordForm.invalid) {
      return;
    }
    if (!(await this.common.checkInternetConnection())) {
      return;
    }
    const password = this.resetPasswordForm.controls.password.value ?? '';
    const body: ResetPasswordRequest = {
      password,
      password_confirmation: password,
      timeZone: this.timezone,
      t_c: true,
    };
    if (this.captchaToken) {
      body.recaptcha = this.captchaToken;
    }
    this.userAuth.resetPwdSubmit(body, this.uid ?? '', this.token ?? '').subscribe({
      next: () => {
        this.open('/signin');
        this.resetPasswordForm.reset();
        this.toast(
          this.common.showSuccessToaster(
            'Success',
            'Your password has been reset successfully.',
            'pre-login',
          ),
        );
      },
      error: (failure: unknown) => this.onRefused(failure),
    });
  }

  /** The typed password stays; the captcha's token was spent, so a fresh check must be solved. */
  private onRefused(failure: unknown): void {
    if (this.isCaptchaAllowed) {
      this.captcha()?.reset();
    }
    this.captchaToken = undefined;
    this.resetPasswordForm.controls.recaptcha.setValue(null);
    const message = toApiError(failure).error?.message;
    const shown =
      typeof message === 'string' && message !== ''
        ? this.common.showWarningToaster(message, undefined, 'wrap-text', 'pre-login')
        : this.common.showErrorToaster(
            NO_CONNECTION_HEADER,
            NO_CONNECTION_MESSAGE,
            'wrap-text',
            'pre-login',
          );
    this.toast(shown);
  }

  private open(target: string, direction: 'forward' | 'back' = 'forward'): void {
    const moved =
      direction === 'back'
        ? this.navController.navigateBack(target)
        : this.navController.navigateForward(target);
    moved.catch((error: unknown) => this.logger.error('Page could not be opened', error));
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
