/*
 * Tells a person whose e-mail sign-in was refused why, and offers the way out that fits the
 * refusal. The error passed in as an input picks the starting state, and one signal then drives
 * the whole template. A request for access goes from the captcha token through the auth service:
 * success starts a timed wait that leads back to the blocked state, failure voids the token. The
 * back-button subscription lives from `ngOnInit` until the modal starts to close or the component
 * is destroyed, whichever comes first.
 */
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { type Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import { type AccountLockError, type CaptchaEmailRequest } from '../../core/api.models';
import { failureMessage } from '../../core/failure-message';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../captcha/captcha.component';
import { CountDownTimerComponent } from '../count-down-timer/count-down-timer.component';
import { POPUP_BACK_BUTTON_PRIORITY } from '../../core/popup/popup-handle';
import { NavigationService } from '../../core/navigation.service';

/** The refusal code of an account that stays blocked until access is requested. */
export const ACCOUNT_BLOCKED = 'accountBlockedForFailedLogin';

export const ACCESS_REQUESTED_MESSAGE =
  'An email has been sent to your registered email address with instructions to unlock your account.';

/**
 * Locked: the lock counts down and the popup closes when it ends. Blocked: the influencer requests
 * an unlock link (behind the captcha when it is on). Waiting: a link was sent and a new request is
 * offered when the wait ends.
 */
type LockState = 'locked' | 'blocked' | 'waiting';

/** What e-mail sign-in shows when the backend refuses a locked or blocked account. */
@Component({
  selector: 'app-account-lock-popup',
  imports: [IonButton, IonIcon, CountDownTimerComponent, CaptchaComponent],
  template: `
    <div class="account-lock-popup">
      <div class="popup-top">
        <ion-button fill="clear" class="close-icon" aria-label="Close" (click)="dismiss()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      <h2 class="popup-heading"><span>Account locked</span></h2>
      @if (state() === 'locked') {
        <p class="popup-text lock-time">
          <span>{{ ' Your account has been locked for ' }}</span><app-count-down-timer
            [interval]="accountLockErrorData()?.timeRemainingToUnlock"
            pageName="accountLock"
            (onComplete)="dismiss()"
          />
        </p>
        <p class="popup-text"><span>Please try again later or reset your password.</span></p>
      } @else {
        <p class="popup-text">
          <span>{{
            ' Your account has been locked due to multiple invalid login attempts. '
          }}</span>
        </p>
      }
      @if (state() === 'blocked' && captchaAllowed) {
        <app-captcha class="lock-captcha" [siteKey]="siteKey" (success)="token.set($event)" />
      }
      <div class="popup-buttons">
        <ion-button fill="outline" (click)="dismiss()">Close</ion-button>
        @if (state() === 'locked') {
          <ion-button fill="solid" (click)="resetPassword()">RESET PASSWORD</ion-button>
        } @else {
          <ion-button fill="solid" [disabled]="!requestEnabled()" (click)="requestAccess()"
            >REQUEST ACCESS</ion-button
          >
        }
      </div>
      @if (state() === 'waiting') {
        <p class="popup-text access-wait">
          <span>{{
            ' Didn’t receive email? You can request access in '
          }}</span><app-count-down-timer [interval]="accessWait" (onComplete)="accessWaitEnded()" />
        </p>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
    }
    .account-lock-popup {
      padding: 20px;
      text-align: center;
    }
    .popup-top {
      display: flex;
      justify-content: flex-end;
    }
    .close-icon {
      margin: -8px -8px 0 0;
      color: #1a1a1a;
    }
    .popup-heading {
      margin: 0 0 8px;
      font-size: 18px;
      font-weight: 600;
    }
    .popup-text {
      margin: 8px 0;
      font-size: 14px;
      line-height: 1.45;
      color: #4d4d4d;
    }
    .lock-captcha {
      margin: 16px 0;
    }
    .popup-buttons {
      display: flex;
      gap: 12px;
      margin-top: 20px;
    }
    .popup-buttons ion-button {
      flex: 1;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountLockPopupComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly navigation = inject(NavigationService);
  private readonly userAuth = inject(UserAuthService);
  private readonly commonService = inject(CommonService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  /**
   * Optional, so the component can be created outside a modal; `dismiss` then does nothing.
   */
  private readonly popup = inject(IonModalToken, { optional: true });
  /**
   * Undefined unless the state is blocked and the captcha is on, because the template renders it
   * only then; callers need the `?.`.
   */
  private readonly captcha = viewChild(CaptchaComponent);

  /**
   * A missing error counts as locked. The e-mail address in it is needed only for requesting
   * access.
   */
  readonly accountLockErrorData = input<AccountLockError | null | undefined>();

  /** Read once at creation; an absent or unreadable switch counts as off. */
  protected readonly captchaAllowed =
    this.storage.getJson<unknown>(StorageKey.CAPTCHA_ALLOWED) === true;
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_ACCOUNT_LOCKED_FORGOT_PWD;
  protected readonly accessWait = environment.accountAccessRequestTimer;

  /**
   * Holds a placeholder until `ngOnInit`, since inputs are not set yet while fields are
   * initialised.
   */
  protected readonly state = signal<LockState>('locked');
  /** The token of the solved captcha, until it is spent or void. */
  protected readonly token = signal<string | null>(null);
  /**
   * With the captcha off the button is enabled even during the wait. With it on, the button stays
   * disabled through the wait, because the token was cleared and no captcha is rendered to supply
   * another.
   */
  protected readonly requestEnabled = computed(() => !this.captchaAllowed || this.token() !== null);

  private backButton: Subscription | null = null;
  /**
   * Kept as a field so that adding and removing the listener use the same function reference; a
   * fresh arrow function could not be removed.
   */
  private readonly onClosing = (): void => this.cleanUp();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // Only the blocked code leads to the blocked state; any other code, or none, shows the
    // countdown.
    this.state.set(
      this.accountLockErrorData()?.errorCode === ACCOUNT_BLOCKED ? 'blocked' : 'locked',
    );
    // Ionic runs the handler with the highest priority first, so the hardware back button closes
    // this popup instead of leaving the page, as long as no open overlay ranks higher.
    this.backButton = this.platform.backButton.subscribeWithPriority(
      POPUP_BACK_BUTTON_PRIORITY,
      () => this.dismiss(),
    );
    // This event fires before the closing animation, so the back button is released while the
    // popup is still on its way out, not only at destruction.
    this.popup?.addEventListener('ionModalWillDismiss', this.onClosing, { once: true });
  }

  /**
   * Covers destruction without a closing event. After a normal close `cleanUp` runs a second time
   * here.
   */
  ngOnDestroy(): void {
    this.popup?.removeEventListener('ionModalWillDismiss', this.onClosing);
    this.cleanUp();
  }

  /**
   * Closes with the role "close" and no data. A rejected dismissal is logged, so it does not
   * surface as an unhandled rejection.
   */
  protected dismiss(): void {
    this.popup?.dismiss(undefined, 'close').catch((error: unknown) => {
      this.logger.error('Popup could not be closed', error);
    });
  }

  /**
   * Navigation is started but not awaited, so the popup closes while the page changes.
   */
  protected resetPassword(): void {
    void this.navigation.forward('/forgot-password');
    this.dismiss();
  }

  protected requestAccess(): void {
    const email = this.accountLockErrorData()?.email;
    const token = this.token();
    // Repeats the button's own condition and adds the address: without an e-mail nothing is sent
    // and the state stays as it is.
    if (!email || (this.captchaAllowed && token === null)) {
      return;
    }
    // With the captcha off no token is ever set, so the body is just the address and has no
    // `captchaToken` key; with it on, the body carries both.
    const body: CaptchaEmailRequest = token === null ? { email } : { email, captchaToken: token };
    // The subscription is not kept, so closing the popup does not cancel a running request, and
    // its toast can still appear.
    this.userAuth.requestResetPasswordLink(body).subscribe({
      next: () => {
        void this.commonService.showSuccessToaster(
          'Success',
          ACCESS_REQUESTED_MESSAGE,
          'wrap-text',
        );
        // Once the wait ends, the captcha is rendered anew and has to be solved again before the
        // button is enabled.
        this.token.set(null);
        // A second request during the wait keeps the running wait.
        this.state.set('waiting');
      },
      error: (error: unknown) => {
        // The spent token is void: the next request needs a fresh check.
        if (this.captchaAllowed) {
          // The widget and the signal are reset together; clearing only the signal would leave a
          // solved-looking captcha beside a disabled button. The state does not change, so the
          // person can try again at once.
          this.captcha()?.reset();
          this.token.set(null);
        }
        void this.commonService.showWarningToaster(failureMessage(error), '', 'wrap-text');
      },
    });
  }

  protected accessWaitEnded(): void {
    this.state.set('blocked');
  }

  /**
   * Written to run more than once: the subscription is set to null after its release, so a second
   * call skips it.
   */
  private cleanUp(): void {
    this.captcha()?.reset();
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
