import { TitleCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, type ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { Platform } from '@ionic/angular/platform';
import { Subscription, firstValueFrom } from 'rxjs';
import type { AskingPrices, PromotionConfig } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { PLATFORM_KEYS, type PlatformKey, StorageKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import { failureMessage } from '../../core/failure-message';
import { LoaderService } from '../../core/loader.service';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { PerformanceService, TraceName } from '../../core/performance.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { ConnectAccountComponent } from '../../shared/connect-account/connect-account.component';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { TabHeaderComponent } from '../../shared/tab-header/tab-header.component';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import {
  ASKING_PRICE_VALIDATORS,
  type AskingPriceValue,
  type FormatGroup,
  type PlatformRows,
  type PromotionData,
  type PromotionFormat,
  autofillWouldChange,
  displayOrder,
  emptyPromotionData,
  getFormattedPayload,
  groupByFormat,
  initialValue,
  isAboveMaxAllowedPrice,
  isPriced,
  marketPrice,
  readPromotionsReply,
  restrictAskingPrice,
  savedPrice,
  segmentPlatform,
} from './asking-prices';
import { EarningsFilterComponent } from './earnings-filter.component';
import { EarningsFormErrorsComponent } from './earnings-form-errors.component';
import { PriceRestrictionDirective } from './price-restriction.directive';

export const VACATION_MESSAGE =
  'You won’t receive any new job offers until you disable Vacation mode.';
export const COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';
export const SAVED_MESSAGE = 'Your asking prices have been saved!';

/** The pause under the loading overlay before a save is checked and sent. */
export const SAVE_PAUSE_MS = 550;
/** How long after a pull the page reloads. */
export const REFRESH_DELAY_MS = 2000;
/** How long after leaving an empty field it is marked as missing its price. */
export const BLUR_CHECK_MS = 500;
/** How long after a load Facebook counts as visited. */
export const FACEBOOK_VISITED_MS = 1000;
/** Screens up to this width get arrows beside the platform switch. */
const NARROW_SCREEN = 440;
const BACK_BUTTON_PRIORITY = 10;

/** The form is created in this order of platforms; the values' key order follows it. */
const FORM_PLATFORM_ORDER: readonly PlatformKey[] = [
  'youtube',
  'twitch',
  'instagram',
  'tiktok',
  'facebook',
];

/** Placeholder cards per group while loading. */
const PLACEHOLDER_GROUPS: Readonly<Record<PlatformKey, readonly number[]>> = {
  facebook: [2, 2, 3],
  instagram: [2, 2, 3],
  tiktok: [3],
  twitch: [4],
  youtube: [4, 3, 2],
};

type RowGroup = FormGroup<{
  promoConfigId: FormControl<string>;
  askingPrice: FormControl<AskingPriceValue>;
}>;
type PlatformGroup = FormGroup<Partial<Record<PromotionFormat, FormArray<RowGroup>>>>;

function emptyGroups(): Record<PlatformKey, FormatGroup[]> {
  return { facebook: [], instagram: [], tiktok: [], twitch: [], youtube: [] };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The earnings manager: an asking price per promotion of each connected platform, the market
 * price beside it, a fill of all market prices at once, and a save of what changed. What is
 * pending, and so the SAVE button and the body sent, comes from one comparison of the fields with
 * the prices that were loaded.
 */
@Component({
  selector: 'app-earnings',
  imports: [
    TitleCasePipe,
    ReactiveFormsModule,
    TabHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCheckbox,
    IonSkeletonText,
    PageScreenDirective,
    PageStatusBannerComponent,
    ConnectAccountComponent,
    EarningsFilterComponent,
    EarningsFormErrorsComponent,
    PriceRestrictionDirective,
  ],
  templateUrl: './earnings.page.html',
  styleUrl: './earnings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly loader = inject(LoaderService);
  private readonly performance = inject(PerformanceService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly logger = inject(Logger);

  readonly status = new PageStatus({
    vacationBanner: true,
    onReconnect: () => void this.reload(this.currentPlatform()),
    onMaintenanceEnd: () => void this.reload(this.currentPlatform()),
  });

  readonly platforms = PLATFORM_KEYS;
  readonly currentPlatform = signal<PlatformKey>('facebook');
  readonly currentSegmentIndex = computed(() => this.platforms.indexOf(this.currentPlatform()));
  /** The promotions of the last reply, as loaded (edits live in the form). */
  readonly promotionData = signal<PromotionData>(emptyPromotionData());
  /** A copy of the last reply, to revert to. */
  initialPromotionData: PromotionData = emptyPromotionData();
  /** Per platform, the format groups in form order. */
  readonly filteredData = signal<Record<PlatformKey, FormatGroup[]>>(emptyGroups());
  /** The form's values right after the last build. */
  EarningsInitialData: Partial<Record<PlatformKey, PlatformRows>> = {};
  readonly askingPriceForm = new FormGroup<Record<PlatformKey, PlatformGroup>>(
    Object.fromEntries(
      FORM_PLATFORM_ORDER.map((platform) => [platform, new FormGroup({}) as PlatformGroup]),
    ) as Record<PlatformKey, PlatformGroup>,
  );
  /** Platforms visited in this visit of the page. */
  readonly visited = signal<ReadonlySet<PlatformKey>>(new Set());
  /** The ids of the ticked promotions. */
  readonly checked = signal<ReadonlySet<string>>(new Set());
  /** The id of the field that has the focus, if any. */
  readonly focusedField = signal<string | null>(null);
  readonly isLoading = signal(true);
  /** What the user is told of a failed load; the panel then offers to try again. */
  readonly loadError = signal<string | null>(null);
  /** True from a tap on SAVE until its requests have answered. */
  readonly disableSaveButton = signal(false);
  /** The unsaved-changes popup while it is open. */
  unSavedChangesPopup: Promise<string | undefined> | null = null;
  /** The invalid-form toast while it is shown; one at a time. */
  errorToaster: Promise<unknown> | null = null;

  protected readonly vacationMessage = VACATION_MESSAGE;
  protected readonly countryMessage = COUNTRY_MESSAGE;
  protected readonly displayName = PlatformDisplayName;
  protected readonly narrowScreen: boolean;

  /** Changes whenever a field's value or validity changes, so that the screen follows the form. */
  private readonly formTick = signal(0);
  /** The platform keys in the order of the last reply. */
  private replyOrder: PlatformKey[] = [...PLATFORM_KEYS];
  /** A link named something that is no platform: show the first connected one once loaded. */
  private showFirstConnected = false;
  private load: Subscription | null = null;
  private visit: Subscription | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The changes a save would send: one comparison of every field with what was loaded. */
  readonly pendingChanges = computed<AskingPrices>(() => {
    this.formTick();
    return getFormattedPayload(
      this.replyOrder,
      this.filteredData(),
      this.askingPriceForm.getRawValue() as Partial<Record<PlatformKey, PlatformRows>>,
    );
  });
  readonly showSaveButton = computed(() => Object.keys(this.pendingChanges()).length > 0);

  /** The current platform's groups as the screen lists them. */
  protected readonly shownGroups = computed(() =>
    displayOrder(this.filteredData()[this.currentPlatform()]),
  );
  protected readonly currentHasPromotions = computed(
    () => this.promotionData()[this.currentPlatform()].length > 0,
  );
  protected readonly currentPriced = computed(() =>
    isPriced(this.promotionData()[this.currentPlatform()]),
  );
  protected readonly placeholderGroups = computed(() =>
    PLACEHOLDER_GROUPS[this.currentPlatform()].map((cards) =>
      Array.from({ length: cards }, (_, index) => index),
    ),
  );
  /** Whether filling the current platform's market prices would change a field. */
  protected readonly autofill = computed(() => {
    this.formTick();
    const platform = this.currentPlatform();
    return autofillWouldChange(this.filteredData()[platform], this.platformValues(platform));
  });

  constructor() {
    const width = Number(this.storage.get(StorageKey.DEVICE_WIDTH));
    this.narrowScreen = !(width > NARROW_SCREEN);
    this.askingPriceForm.events
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formTick.update((tick) => tick + 1));
    inject(DestroyRef).onDestroy(() => {
      this.load?.unsubscribe();
      this.leaveVisit();
      this.timers.forEach((timer) => clearTimeout(timer));
    });
  }

  // ---- Entering and leaving ----

  ionViewWillEnter(): void {
    this.leaveVisit();
    this.status.enter();
    const visit = new Subscription();
    let first = true;
    visit.add(
      this.route.queryParamMap.subscribe((query) => {
        this.onQuery(query, first);
        first = false;
      }),
    );
    visit.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
        void this.onBackButton();
      }),
    );
    this.visit = visit;
    void this.performance.startTrace(TraceName.EARNINGS);
  }

  ionViewWillLeave(): void {
    this.currentPlatform.set('facebook');
    this.isLoading.set(false);
    this.visited.set(new Set());
    this.leaveVisit();
    void this.performance.stopTrace(TraceName.EARNINGS);
  }

  private leaveVisit(): void {
    this.visit?.unsubscribe();
    this.visit = null;
    this.status.leave();
  }

  /**
   * The query that opened the page decides the platform; a later one (a push tap while the page
   * is open) switches to the platform it names. A handled query is removed from the address.
   */
  private onQuery(query: ParamMap, first: boolean): void {
    if (query.keys.length === 0) {
      if (first) {
        this.setSegmentAndLoadData(this.currentPlatform());
      }
      return;
    }
    const segment = query.get('segmentValue');
    const named = segmentPlatform(segment);
    // A value that is none of the platforms is ignored: the first connected platform shows.
    const unknown = named === null && (segment ?? '').trim() !== '';
    void this.router.navigate([], { relativeTo: this.route, queryParams: {}, replaceUrl: true });
    this.setSegmentAndLoadData(named ?? 'facebook', unknown);
  }

  setSegmentAndLoadData(platform: PlatformKey, showFirstConnected = false): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.currentPlatform.set(platform);
    void this.reload(platform, showFirstConnected);
  }

  // ---- Loading ----

  /** Reloads; unsaved edits are only given up when the influencer says so. */
  async reload(platform: PlatformKey, showFirstConnected = false): Promise<void> {
    if (this.showSaveButton()) {
      const role = await this.askAboutChanges();
      if (role === 'save') {
        this.currentPlatform.set(platform);
        await this.saveAllConfigs();
        return;
      }
      if (role !== 'discard') {
        return;
      }
    }
    this.emptyDataAndGetPromotions(platform, showFirstConnected);
  }

  emptyDataAndGetPromotions(platform: PlatformKey, showFirstConnected = false): void {
    if (!this.status.canLoad()) {
      return;
    }
    this.load?.unsubscribe();
    this.showFirstConnected = showFirstConnected;
    this.isLoading.set(true);
    this.loadError.set(null);
    this.emptyData();
    this.load = this.userAuth.getDefaultPromotions(this.influencerId()).subscribe({
      next: (reply) => {
        this.handlePromotionsData(platform, reply?.data?.result);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        this.logger.warn('Asking prices could not be loaded', error);
        this.loadError.set(failureMessage(error));
        this.isLoading.set(false);
      },
    });
  }

  /** Applies a reply: the platform becomes current and the page is built from the reply alone. */
  handlePromotionsData(platform: PlatformKey, result: unknown): void {
    const { data, order } = readPromotionsReply(result);
    this.replyOrder = order;
    this.promotionData.set(data);
    this.initialPromotionData = structuredClone(data);
    let current = platform;
    if (this.showFirstConnected) {
      this.showFirstConnected = false;
      current = this.platforms.find((key) => data[key].length > 0) ?? 'facebook';
    }
    this.currentPlatform.set(current);
    this.segregateDataAndCreateForm();
  }

  /** Builds the groups, the ticks and the form from `promotionData`, and takes the snapshot. */
  segregateDataAndCreateForm(): void {
    const data = this.promotionData();
    const groups = emptyGroups();
    const checked = new Set<string>();
    let rows = 0;
    for (const platform of FORM_PLATFORM_ORDER) {
      groups[platform] = groupByFormat(data[platform]);
      const platformGroup = new FormGroup({}) as PlatformGroup;
      for (const group of groups[platform]) {
        platformGroup.setControl(
          group.format,
          new FormArray(
            group.promotions.map((promotion) => {
              if (savedPrice(promotion) !== null) {
                checked.add(promotion._id ?? '');
              }
              rows++;
              return new FormGroup({
                promoConfigId: new FormControl(promotion._id ?? '', { nonNullable: true }),
                askingPrice: new FormControl<AskingPriceValue>(initialValue(promotion)),
              });
            }),
          ),
        );
      }
      this.askingPriceForm.setControl(platform, platformGroup);
    }
    this.filteredData.set(groups);
    this.checked.set(checked);
    this.EarningsInitialData = structuredClone(
      this.askingPriceForm.getRawValue() as Partial<Record<PlatformKey, PlatformRows>>,
    );
    if (rows > 0) {
      this.later(FACEBOOK_VISITED_MS, () => this.markVisited('facebook'));
    }
  }

  emptyData(): void {
    this.promotionData.set(emptyPromotionData());
    this.segregateDataAndCreateForm();
  }

  protected tryAgain(): void {
    this.emptyDataAndGetPromotions(this.currentPlatform());
  }

  protected onRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement | null;
    this.later(REFRESH_DELAY_MS, () => {
      void refresher?.complete();
      void this.reload(this.currentPlatform());
    });
  }

  protected onConnected(platform: PlatformKey): void {
    void this.reload(platform);
  }

  // ---- The platform switch ----

  protected selectPlatform(platform: PlatformKey): void {
    this.currentPlatform.set(platform);
    this.markVisited(platform);
  }

  protected movePlatform(step: -1 | 1): void {
    const next = this.platforms[this.currentSegmentIndex() + step];
    if (next) {
      this.currentPlatform.set(next);
    }
  }

  protected showDot(platform: PlatformKey): boolean {
    const promotions = this.promotionData()[platform];
    return promotions.length > 0 && !isPriced(promotions) && !this.visited().has(platform);
  }

  private markVisited(platform: PlatformKey): void {
    if (!this.visited().has(platform)) {
      this.visited.set(new Set([...this.visited(), platform]));
    }
  }

  // ---- One row ----

  /** The price field of the row at the index in the promotion's format of the platform. */
  getAskingPriceFormControl(
    platform: PlatformKey,
    format: PromotionFormat,
    index: number,
  ): FormControl<AskingPriceValue> | null {
    const list = this.askingPriceForm.controls[platform].controls[format];
    return list?.at(index)?.controls.askingPrice ?? null;
  }

  protected fieldId(platform: PlatformKey, format: string, index: number): string {
    return `${platform}-${format}-${index}`;
  }

  /** The market price shown under the field: the one autofill would fill, if any. */
  protected marketPriceOf(promotion: PromotionConfig): number | null {
    return marketPrice(promotion);
  }

  protected isChecked(promotion: PromotionConfig): boolean {
    return this.checked().has(promotion._id ?? '');
  }

  /** The price box's look: valid or invalid, and how it shows the focus. */
  protected boxClasses(platform: PlatformKey, format: PromotionFormat, index: number): string {
    this.formTick();
    const control = this.getAskingPriceFormControl(platform, format, index);
    const valid = !control || control.valid;
    const focused = this.focusedField() === this.fieldId(platform, format, index);
    const classes = [valid ? 'valid' : 'invalid'];
    if (focused) {
      classes.push(valid ? 'focused' : 'invalid-focused');
    }
    return classes.join(' ');
  }

  protected isAboveMax(
    promotion: PromotionConfig,
    platform: PlatformKey,
    format: PromotionFormat,
    index: number,
  ): boolean {
    this.formTick();
    return isAboveMaxAllowedPrice(
      promotion,
      this.getAskingPriceFormControl(platform, format, index)?.value,
    );
  }

  selectedConfigCheckbox(
    platform: PlatformKey,
    format: PromotionFormat,
    promotion: PromotionConfig,
    index: number,
  ): void {
    const id = promotion._id ?? '';
    if (!this.isChecked(promotion)) {
      this.setChecked(id, true);
      document.getElementById(this.fieldId(platform, format, index))?.focus();
      return;
    }
    this.setChecked(id, false);
    const control = this.getAskingPriceFormControl(platform, format, index);
    if (!control) {
      return;
    }
    control.clearValidators();
    control.updateValueAndValidity();
    if (savedPrice(promotion) !== null) {
      control.setValue('');
    } else if (control.value !== null && control.value !== '') {
      control.setValue(null);
    }
  }

  focusInputField(
    platform: PlatformKey,
    format: PromotionFormat,
    promotion: PromotionConfig,
    index: number,
  ): void {
    this.focusedField.set(this.fieldId(platform, format, index));
    this.setChecked(promotion._id ?? '', true);
    // The rules take effect at the field's next change, so a saved price with decimals stays
    // valid until it is edited.
    this.getAskingPriceFormControl(platform, format, index)?.setValidators(ASKING_PRICE_VALIDATORS);
  }

  blurInputField(
    platform: PlatformKey,
    format: PromotionFormat,
    promotion: PromotionConfig,
    index: number,
  ): void {
    if (this.focusedField() === this.fieldId(platform, format, index)) {
      this.focusedField.set(null);
    }
    const control = this.getAskingPriceFormControl(platform, format, index);
    const empty = control !== null && (control.value === null || control.value === '');
    if (!empty) {
      return;
    }
    this.later(BLUR_CHECK_MS, () => {
      // A rebuild replaces the field; the check is about the one that was left.
      if (
        this.isChecked(promotion) &&
        this.getAskingPriceFormControl(platform, format, index) === control
      ) {
        control.setErrors({ ...(control.errors ?? {}), required: true });
        control.markAsTouched();
      }
    });
  }

  private setChecked(id: string, checked: boolean): void {
    const next = new Set(this.checked());
    if (checked) {
      next.add(id);
    } else {
      next.delete(id);
    }
    this.checked.set(next);
  }

  // ---- Autofill ----

  /** Fills the current platform's market prices; promotions without one keep what they hold. */
  autoFillAskingPrices(): void {
    const platform = this.currentPlatform();
    for (const group of this.filteredData()[platform]) {
      group.promotions.forEach((promotion, index) => {
        const market = marketPrice(promotion);
        const control = this.getAskingPriceFormControl(platform, group.format, index);
        if (market === null || !control) {
          return;
        }
        this.setChecked(promotion._id ?? '', true);
        // A filled price is held to the rules a typed one is.
        control.setValidators(ASKING_PRICE_VALIDATORS);
        control.setValue(restrictAskingPrice(String(market)));
        control.markAsDirty();
      });
    }
    if (!this.showSaveButton()) {
      void this.common.showAutoFillNoChangesToaster();
    }
  }

  // ---- Saving and leaving ----

  /** Saves what changed on every platform; ends with true when the prices are saved. */
  async saveAllConfigs(): Promise<boolean> {
    if (this.disableSaveButton()) {
      return false;
    }
    this.disableSaveButton.set(true);
    try {
      await this.loader.showLoader();
      await sleep(SAVE_PAUSE_MS);
      await this.loader.dimissLoader();
      if (this.unSavedChangesPopup) {
        return false;
      }
      if (this.askingPriceForm.invalid) {
        this.invalidFormErrorToaster();
        return false;
      }
      return await this.send(this.pendingChanges());
    } finally {
      this.disableSaveButton.set(false);
    }
  }

  private async send(body: AskingPrices): Promise<boolean> {
    if (Object.keys(body).length === 0) {
      return true;
    }
    const id = this.influencerId();
    try {
      await firstValueFrom(this.userAuth.saveAskingPrices(body, id));
    } catch (error) {
      void this.common.showAPIErrorToaster(error);
      return false;
    }
    this.load?.unsubscribe();
    try {
      const reply = await firstValueFrom(this.userAuth.getDefaultPromotions(id));
      this.emptyData();
      this.handlePromotionsData(this.currentPlatform(), reply?.data?.result);
    } catch (error) {
      // The prices are saved; only the re-read failed. Show them as saved, so that the same
      // changes are not sent a second time.
      this.logger.warn('Asking prices could not be read again after saving', error);
      this.applySaved(body);
    }
    this.isLoading.set(false);
    this.loadError.set(null);
    void this.common.showSuccessToaster('Success', SAVED_MESSAGE);
    return true;
  }

  /** Takes the sent changes as the loaded prices and rebuilds. */
  private applySaved(body: AskingPrices): void {
    const data = structuredClone(this.promotionData());
    for (const platform of PLATFORM_KEYS) {
      for (const entry of body[platform] ?? []) {
        const promotion = data[platform].find((item) => item._id === entry.promoConfigId);
        if (!promotion) {
          continue;
        }
        if (entry.askingPrice === undefined) {
          delete promotion.askingPrice;
        } else {
          promotion.askingPrice = String(entry.askingPrice);
        }
      }
    }
    this.promotionData.set(data);
    this.initialPromotionData = structuredClone(data);
    this.segregateDataAndCreateForm();
  }

  invalidFormErrorToaster(): void {
    if (this.errorToaster) {
      return;
    }
    const shown = this.common
      .showErrorToaster(
        'Errors in asking price configuration',
        'Please fix all errors and try to save your asking prices again',
        'wrap-text',
      )
      .then((toast) => toast?.onDidDismiss())
      .catch((error: unknown) => this.logger.error('Toast could not be shown', error))
      .finally(() => (this.errorToaster = null));
    this.errorToaster = shown;
  }

  /** The leave guard: true to leave, false to stay. */
  async canDeactivate(): Promise<boolean> {
    if (this.disableSaveButton() || this.unSavedChangesPopup) {
      return false;
    }
    if (!this.showSaveButton()) {
      return true;
    }
    const role = await this.askAboutChanges();
    if (role === 'discard') {
      this.revertChanges();
      return true;
    }
    if (role === 'save') {
      // A save that fails keeps the page open with the edits.
      return this.saveAllConfigs();
    }
    return false;
  }

  /** Puts every field back to what was loaded. */
  revertChanges(): void {
    this.promotionData.set(structuredClone(this.initialPromotionData));
    this.segregateDataAndCreateForm();
  }

  /** Opens the unsaved-changes popup and resolves to the role it closed with. */
  private askAboutChanges(): Promise<string | undefined> {
    if (this.unSavedChangesPopup) {
      return Promise.resolve('close');
    }
    const asking = this.createConfirmationPopup().finally(() => (this.unSavedChangesPopup = null));
    this.unSavedChangesPopup = asking;
    return asking;
  }

  private async createConfirmationPopup(): Promise<string | undefined> {
    try {
      const popup = await this.popups.showConfirmationPopup('unSavedChangesPopup', 'asking prices');
      return (await popup.whenClosed).role;
    } catch (error) {
      this.logger.error('Unsaved-changes popup could not be shown', error);
      return 'close';
    }
  }

  private async onBackButton(): Promise<void> {
    if (await this.canDeactivate()) {
      this.common.shouldExitApp();
    }
  }

  // ---- Header ----

  // ---- Helpers ----

  private platformValues(platform: PlatformKey): PlatformRows | undefined {
    return (this.askingPriceForm.getRawValue() as Partial<Record<PlatformKey, PlatformRows>>)[
      platform
    ];
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
