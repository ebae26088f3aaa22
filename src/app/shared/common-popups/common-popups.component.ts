import { failureMessage } from '../../core/failure-message';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { type Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { CaptchaEmailRequest, PullOutReason } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { UserAuthService } from '../../core/user-auth.service';
import { CaptchaComponent } from '../captcha/captcha.component';

addIcons({ close });

/** The roles this popup closes with; "close" means nothing was chosen. */
export type CommonPopupRole = 'close' | 'confirm' | 'link' | 'linksent';

/** What a confirmed abandon hands back to the job details page. */
export interface AbandonJobResult {
  abandonReasonValue: PullOutReason;
  otherPullOutReason?: string;
}

export const OTHER_REASON_LIMIT = 300;
export const ABANDON_WORD = 'ABANDON';
const BACK_BUTTON_PRIORITY = 12;

/** A reason that asks for a free text: "Other", in any letter case. */
export function isOtherReason(reason: PullOutReason | null | undefined): boolean {
  return typeof reason?.text === 'string' && reason.text.toLowerCase() === 'other';
}

/** The inputs that choose the popup's view; an opener sets exactly one. */
export interface CommonPopupVariant {
  /** The address to send a new verification link to: the resend view. */
  verifyEmail?: string;
  /** Either one: the plain confirmation view. */
  getPaid?: boolean;
  declineJob?: boolean;
  /** The offer to link a PayPal account. */
  linkPaypal?: boolean;
  /** Step 1 of abandoning a job. */
  abandonJob?: boolean;
}

/**
 * One centred popup with five views, each chosen by one input: re-sending the verification link
 * behind a captcha (`verifyEmail`), a plain confirmation (`getPaid`, `declineJob`), the offer to
 * link PayPal (`linkPaypal`) and the two steps of abandoning a job (`abandonJob`). Openers create it
 * with the modal controller and act on the role it closes with.
 */
@Component({
  selector: 'app-common-popups',
  imports: [
    CaptchaComponent,
    IonButton,
    IonIcon,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonTextarea,
    ReactiveFormsModule,
  ],
  templateUrl: './common-popups.component.html',
  styleUrl: './common-popups.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CommonPopupsComponent implements OnDestroy {
  private readonly popup = inject(IonModalToken, { optional: true });
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);

  /** The address to send a new verification link to; shows the resend view. */
  readonly verifyEmail = input<string | null | undefined>();
  readonly getPaid = input<boolean | null | undefined>();
  readonly declineJob = input<boolean | null | undefined>();
  readonly linkPaypal = input<boolean | null | undefined>();
  readonly abandonJob = input<boolean | null | undefined>();
  readonly headerText = input<string | null | undefined>();
  readonly bodyText = input<string | null | undefined>();
  readonly pullOutContracts = input<readonly PullOutReason[] | null | undefined>();

  private readonly focusSink = viewChild<ElementRef<HTMLElement>>('focusSink');
  private readonly captcha = viewChild(CaptchaComponent);

  // ---- Resend view ----
  protected readonly isCaptchaAllowed =
    this.storage.getJson<unknown>(StorageKey.CAPTCHA_ALLOWED) === true;
  protected readonly siteKey = environment.CAPTCHA_SITEKEY_EMAIL_VERIFICATION;
  protected readonly captchaControl = new FormControl<string | null>(null);
  private readonly captchaToken = toSignal(this.captchaControl.valueChanges, {
    initialValue: null,
  });
  protected readonly sending = signal(false);
  protected readonly sendDisabled = computed(
    () => this.sending() || (this.isCaptchaAllowed && !this.captchaToken()),
  );

  // ---- Abandon view ----
  protected readonly abandonStep = signal<1 | 2>(1);
  protected readonly chosenIndex = signal<number | null>(null);
  protected readonly chosenReason = computed(() => {
    const index = this.chosenIndex();
    return index === null ? null : (this.pullOutContracts()?.[index] ?? null);
  });
  protected readonly otherChosen = computed(() => isOtherReason(this.chosenReason()));
  protected readonly otherText = signal('');
  protected readonly otherTextEntered = computed(() => this.otherText().trim().length > 0);
  protected readonly charactersLeft = computed(() => OTHER_REASON_LIMIT - this.otherText().length);
  protected readonly stepOneDisabled = computed(
    () => this.chosenReason() === null || (this.otherChosen() && !this.otherTextEntered()),
  );
  protected readonly typedWord = signal('');
  protected readonly wordMismatch = computed(() => {
    const word = this.typedWord();
    return word.length > 0 && !ABANDON_WORD.includes(word);
  });
  protected readonly wordMatches = computed(() => this.typedWord() === ABANDON_WORD);
  protected readonly otherReasonLimit = OTHER_REASON_LIMIT;

  private backButton: Subscription | null = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    () => this.close('close'),
  );

  constructor() {
    // No visible control holds the focus when the popup shows, so no keyboard opens.
    this.popup?.addEventListener(
      'ionModalDidPresent',
      () => this.focusSink()?.nativeElement.focus(),
      {
        once: true,
      },
    );
    this.popup?.addEventListener('ionModalWillDismiss', () => this.releaseBackButton(), {
      once: true,
    });
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
  }

  protected close(role: CommonPopupRole, data?: unknown): void {
    this.releaseBackButton();
    if (!this.popup) {
      return;
    }
    this.popup.dismiss(data, role).catch((error: unknown) => {
      this.logger.error('Popup could not be closed', error);
    });
  }

  // ---- Resend view ----

  protected sendLink(): void {
    const email = this.verifyEmail();
    const token = this.captchaToken();
    if (!email || this.sendDisabled()) {
      return;
    }
    const body: CaptchaEmailRequest = { email };
    if (token) {
      body.captchaToken = token;
    }
    this.sending.set(true);
    this.userAuth.generateEmailVerification(body).subscribe({
      next: () => {
        this.sending.set(false);
        void this.common.showSuccessToaster(
          'Success',
          'Verification link has been sent to your email address',
          'wrap-text',
          'pre-login',
        );
        this.close('linksent', '');
      },
      error: (error: unknown) => {
        this.sending.set(false);
        // The token was spent on the refused request: a new press needs a new check.
        this.captcha()?.reset();
        this.captchaControl.setValue(null);
        void this.common.showWarningToaster(failureMessage(error), '', 'wrap-text', 'pre-login');
        this.close('close', '');
      },
    });
  }

  // ---- Abandon view ----

  protected chooseReason(value: unknown): void {
    this.chosenIndex.set(typeof value === 'number' ? value : null);
  }

  protected typeOtherReason(value: string | null | undefined): void {
    this.otherText.set(value ?? '');
  }

  protected typeWord(value: string | null | undefined): void {
    this.typedWord.set(value ?? '');
  }

  protected goToStepTwo(): void {
    if (!this.stepOneDisabled()) {
      this.abandonStep.set(2);
    }
  }

  protected confirmAbandon(): void {
    const reason = this.chosenReason();
    if (!reason || !this.wordMatches()) {
      return;
    }
    if (isOtherReason(reason) && !this.otherTextEntered()) {
      void this.common.showErrorToaster('Error', 'PullOut reason mandatory for Other option');
      return;
    }
    const result: AbandonJobResult = {
      abandonReasonValue: reason,
      otherPullOutReason: this.otherTextEntered() ? this.otherText() : undefined,
    };
    this.close('confirm', result);
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
