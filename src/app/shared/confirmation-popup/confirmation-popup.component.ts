/*
 * Shows one of the confirmation views inside an Ionic modal and reports the user's answer by
 * dismissing that modal with a role and, for some views, data. Event handlers store what the user
 * ticks, chooses or types in signals; computed signals derive from them what the template may
 * enable or show. The submitting methods check the stored choice again before they call close(),
 * which all dismissals go through. While open, the component also holds a subscription to the
 * hardware back button, released as soon as the modal starts closing.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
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
import type { MetaPage } from '../../core/api.models';
import { CommonService, type SsoPlatformName } from '../../core/common.service';
import { isPlatformKey } from '../../core/constants';
import { HelpArticle, PlatformDisplayName } from '../../core/page-constants';
import { Logger } from '../../core/logger';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { POPUP_BACK_BUTTON_PRIORITY } from '../../core/popup/popup-handle';
import {
  BACK_BUTTON_IGNORED,
  type CategoryAddedData,
  type ConfirmationRole,
  type DeleteAccountData,
  type PageSelectedData,
  confirmationView,
} from '../../core/popup/confirmation-type';

/** The longest text the other-category field takes. */
export const OTHER_CATEGORY_MAX_LENGTH = 40;

/** The reason whose choice shows the free-text field of the deletion view. */
export const CUSTOM_DELETE_REASON = 6;

/** At this many connected platforms the onboarding success view says that all are connected. */
const ALL_PLATFORMS_CONNECTED = 5;

/**
 * Shown as separate entries in this order.
 */
const RECONNECT_OPTIONS = [
  'Reset your VaskPower',
  'Remove all current jobs assigned to old account',
  'Delete all existing content',
  'If you reconnect your original account your Vaskpower, content and jobs will back up from where you left off.',
] as const;

/**
 * Gives an empty text for a missing or unknown name, so callers never have to deal with undefined.
 */
function displayName(name: string | null | undefined): string {
  return isPlatformKey(name) ? PlatformDisplayName[name] : '';
}

/**
 * The one small centred popup through which the app asks the influencer to confirm, choose or
 * acknowledge something. `confirmationType` picks the view; the popup closes with a role (and, for
 * "pageSelected", "categoryAdded" and "delete", a small record) that its opener acts on.
 */
@Component({
  selector: 'app-confirmation-popup',
  imports: [
    NgTemplateOutlet,
    IonButton,
    IonIcon,
    IonCheckbox,
    IonRadioGroup,
    IonRadio,
    IonInput,
    IonTextarea,
  ],
  templateUrl: './confirmation-popup.component.html',
  styleUrl: './confirmation-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmationPopupComponent implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly commonService = inject(CommonService);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly logger = inject(Logger);
  /**
   * Optional, so the component can also be created outside a modal; close() then does nothing.
   */
  private readonly popup = inject(IonModalToken, { optional: true });

  readonly confirmationType = input<string | null | undefined>();
  readonly name = input<string | null | undefined>();
  readonly facebookPages = input<readonly MetaPage[] | null | undefined>();
  readonly connectedPlatformsCount = input<number | null | undefined>();
  readonly accountDeleteReasons = input<readonly string[] | null | undefined>();

  /** The view shown; follows the input, and moves from the first disconnect step to the second. */
  protected readonly view = linkedSignal(() => confirmationView(this.confirmationType()));

  protected readonly reconnectOptions = RECONNECT_OPTIONS;
  /**
   * A copy taken once in ngOnInit(); a later change in the service does not reach an open popup.
   */
  protected readonly SSOPlatformName = signal<SsoPlatformName | null>(null);

  /**
   * Number of ticked boxes in the second disconnect step, kept by adding and subtracting, so it is
   * right only if every change of a box is reported once.
   */
  protected readonly count = signal(0);
  /**
   * The 4 must match the number of checkboxes in that view; with three ticked, "Continue" stays
   * disabled.
   */
  protected readonly continueEnabled = computed(() => this.count() === 4);
  protected readonly facebookPageId = signal<string | undefined>(undefined);
  protected readonly category = signal<string | undefined>(undefined);
  protected readonly reasonSelected = signal<number | undefined>(undefined);
  /**
   * Lives apart from the text field, so typed text survives when another reason hides the field,
   * and is still sent.
   */
  protected readonly userCustomReason = signal<string | undefined>(undefined);

  protected readonly otherCategoryMaxLength = OTHER_CATEGORY_MAX_LENGTH;
  protected readonly customDeleteReason = CUSTOM_DELETE_REASON;
  protected readonly isFacebook = computed(() => this.name() === 'facebook');
  protected readonly platformDisplayName = computed(() => displayName(this.name()));
  /** Only a known platform key names a platform icon. */
  protected readonly platformIcon = computed(() => {
    const name = this.name();
    return isPlatformKey(name) ? `assets/icon/accounts/${name}.svg` : null;
  });
  protected readonly pages = computed(() => this.facebookPages() ?? []);
  protected readonly deleteReasons = computed(() => this.accountDeleteReasons() ?? []);
  /**
   * A missing count becomes 0, which leads to the "connect more" wording.
   */
  protected readonly connectedCount = computed(() => Number(this.connectedPlatformsCount() ?? 0));
  protected readonly allConnected = computed(
    () => this.connectedCount() >= ALL_PLATFORMS_CONNECTED,
  );
  protected readonly categoryValid = computed(() => (this.category() ?? '').trim() !== '');
  protected readonly hasProfileImage = computed(() => this.name() === 'haveProfileImage');

  private backButton: Subscription | null = null;
  /**
   * A stored arrow function, because removeEventListener() needs the very same reference that was
   * added.
   */
  private readonly releaseOnClosing = (): void => this.releaseBackButton();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    // The callback does not call Ionic's next handler, so even a press that the view ignores goes
    // no further down to the page.
    this.backButton = this.platform.backButton.subscribeWithPriority(
      POPUP_BACK_BUTTON_PRIORITY,
      () => this.onBackButton(),
    );
    // Released when closing begins, not when the component is destroyed, so a press during the
    // exit animation is no longer taken by this popup.
    this.popup?.addEventListener('ionModalWillDismiss', this.releaseOnClosing, { once: true });
    this.SSOPlatformName.set(this.commonService.SSOPlatformName);
  }

  ngOnDestroy(): void {
    this.popup?.removeEventListener('ionModalWillDismiss', this.releaseOnClosing);
    // Covers destruction without a preceding dismissal; after a normal close the subscription is
    // already null and this has no effect.
    this.releaseBackButton();
  }

  // ---- Frame ----

  dismissModal(): void {
    this.close('close');
  }

  reconnectPlatform(): void {
    this.close('confirmReconnect');
  }

  cancelReconnection(): void {
    this.close('cancelReconnect');
  }

  confirmTurnOff(): void {
    this.close('confirm');
  }

  /** The close icon; in the reconnect view it is a "Cancel". */
  protected closeIcon(): void {
    if (this.view() === 'reconnectConfirmation') {
      this.cancelReconnection();
    } else {
      this.dismissModal();
    }
  }

  /** Closes the popup with the role, or with no role at all for acknowledge-only buttons. */
  protected close(role?: ConfirmationRole, data?: unknown): void {
    if (!this.popup) {
      return;
    }
    // Ionic takes the data first and the role second. The promise is not awaited, so a failure is
    // logged here instead of becoming an unhandled rejection.
    this.popup.dismiss(data, role).catch((error: unknown) => {
      this.logger.error('Popup could not be closed', error);
    });
  }

  // ---- Views with choices ----

  continueDisconnecting(): void {
    // Starts the second step from zero, matching its boxes, which begin unticked.
    this.count.set(0);
    // Overrides the linked signal locally; a new value of the type input would replace it.
    this.view.set('disconnectSecondConfirmation');
  }

  checkboxChecked(event: CustomEvent<{ checked: boolean }>): void {
    this.count.update((count) => count + (event.detail.checked ? 1 : -1));
  }

  disconnectPlatform(): void {
    if (this.continueEnabled()) {
      this.close('confirmDisconnect');
    }
  }

  continueMetaConnection(): void {
    this.close('continueConnection');
  }

  handlePageChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // Null and undefined must not pass through String(), which would turn them into the ids "null"
    // and "undefined".
    this.facebookPageId.set(value === undefined || value === null ? undefined : String(value));
  }

  facebookPageSelected(): void {
    const pageId = this.facebookPageId();
    if (pageId === undefined) {
      return;
    }
    const data: PageSelectedData = { page_id: pageId };
    this.close('pageSelected', data);
  }

  protected categoryInput(event: CustomEvent<{ value?: string | null }>): void {
    // Cuts the text itself too, independent of any limit on the field: of 45 characters the first
    // 40 are kept.
    this.category.set((event.detail.value ?? '').slice(0, OTHER_CATEGORY_MAX_LENGTH));
  }

  addCategory(): void {
    const category = this.category();
    if (category === undefined || !this.categoryValid()) {
      return;
    }
    // Sends the text as typed; trimming is used only to reject blank input.
    const data: CategoryAddedData = { otherCategory: category };
    this.close('categoryAdded', data);
  }

  protected deleteReasonChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = Number(event.detail.value);
    // Accepts whole numbers from 1 up. A missing value becomes NaN and null becomes 0, and both
    // clear the choice, which blocks submitting.
    this.reasonSelected.set(Number.isInteger(value) && value > 0 ? value : undefined);
  }

  protected customReasonInput(event: CustomEvent<{ value?: string | null }>): void {
    this.userCustomReason.set(event.detail.value ?? undefined);
  }

  protected submitAndDelete(): void {
    const reasonSelected = this.reasonSelected();
    if (reasonSelected === undefined) {
      return;
    }
    // An emptied text field leaves an empty string, which is sent as undefined, the same as never
    // having typed.
    const data: DeleteAccountData = {
      reasonSelected,
      userCustomReason: this.userCustomReason() || undefined,
    };
    this.close('delete', data);
  }

  /** Opens a help article beside the app; the popup stays open whatever happens. */
  async navigateTo(link: string): Promise<void> {
    try {
      await this.browser.open(link);
    } catch (error) {
      this.logger.warn('Help article could not be opened', error);
    }
  }

  protected learnMore(): void {
    void this.navigateTo(
      this.isFacebook() ? HelpArticle.FACEBOOK_HELP_ARTICLE : HelpArticle.INSTAGRAM_HELP_ARTICLE,
    );
  }

  // ---- Hardware back button ----

  private onBackButton(): void {
    if (document.fullscreenElement) {
      document.exitFullscreen().catch((error: unknown) => {
        this.logger.warn('Full-screen mode could not be ended', error);
      });
      // Ends here so that one press does one thing: leaving full screen does not also close the
      // popup.
      return;
    }
    // Read now: after the first disconnect step the second one closes on a press.
    if (!BACK_BUTTON_IGNORED.has(this.view())) {
      this.dismissModal();
    }
  }

  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    // Clearing the reference makes a second call harmless, which happens when closing is followed
    // by destruction.
    this.backButton = null;
  }
}
