/*
 * Loads the profile and the day options together, keeps them in signals for the template, and
 * sends a single settings body back on save. That body is built step by step in
 * `selectedOutOfOfficeDetails`: the switch, the day list and the date sheet each patch it before
 * `saveOutOfOffice` sends it. `toggleSwitch` holds what the screen shows and `backendOn` what the
 * backend holds, so a refused save or an unconfirmed switch-off can be rolled back. A new choice
 * sets `numOfDaysRemaining` to 0, which marks its end date as not yet in force, and
 * `canDeactivate` asks about such a choice before the page is left.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { firstValueFrom, forkJoin } from 'rxjs';
import type { NumOfDaysOption, OutOfOfficeSettings } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { swipeBackTo } from '../../core/gesture.service';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { DATE_SELECTED } from '../../shared/date-sheet/datetime.component';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { TooltipsComponent } from '../../shared/tooltips/tooltips.component';
import { OutOfOfficeTimerComponent } from './out-of-office-timer.component';
import {
  END_DATE_LABEL,
  addCalendarDays,
  calendarDate,
  calendarDaysBetween,
  endDateFromRemaining,
  formatEndDate,
  hasUnsavedChanges,
  indexOfSavedChoice,
  isUsableDayCount,
  isoCalendarDate,
  labelForOption,
  parseCalendarDate,
} from './vacation-period';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

export const VACATION_TOOLTIP = 'Enable Vacation mode if you are unavailable to accept new jobs';
const DAY_MS = 86_400_000;
/**
 * The quarter day averages in leap years: 20 × 365.25 gives 7,305 days.
 */
const TWENTY_YEARS_MS = 20 * 365.25 * DAY_MS;

/**
 * Vacation mode: switched on for a number of days or until a picked end date, with the time left
 * of the period in force, and switched off. The backend holds the state; the page publishes it on
 * the shared vacation holder, which the status banner and the settings list follow.
 */
@Component({
  selector: 'app-outof-office',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonSkeletonText,
    IonFooter,
    IonButton,
    PageScreenDirective,
    PageStatusBannerComponent,
    TooltipsComponent,
    OutOfOfficeTimerComponent,
  ],
  templateUrl: './outof-office.page.html',
  styleUrl: './outof-office.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutofOfficePage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly modalController = inject(ModalService);
  private readonly logger = inject(Logger);

  /**
   * Must be initialised before the constructor body runs, because the first load there already
   * asks `status.canLoad()`.
   */
  protected readonly status = new PageStatus({
    onReconnect: () => this.getProfileAndNumOfDaysDetails(),
  });
  protected readonly title = this.common.oooTextByLanguage();
  protected readonly tooltip = VACATION_TOOLTIP;

  /**
   * The day list reports positions in this array, so `selectedIndex` has a meaning only for the
   * options loaded with it.
   */
  readonly numOfDaysOptions = signal<NumOfDaysOption[]>([]);
  readonly toggleSwitch = signal(false);
  /** Vacation mode as the backend last reported or accepted it. */
  readonly backendOn = signal(false);
  /**
   * The body of the next save. Handlers patch it with a spread so that one choice does not erase
   * another; only a load, a save or a confirmed switch-off replaces it whole.
   */
  readonly selectedOutOfOfficeDetails = signal<OutOfOfficeSettings>({ isOutOfOffice: false });
  readonly pastNumOfDaysSelected = signal<NumOfDaysOption | null>(null);
  /** The day count chosen in the list on this visit, or the empty text. */
  readonly selectedOption = signal<number | ''>('');
  /** The list entry shown as chosen. */
  readonly selectedIndex = signal<number | null>(null);
  /**
   * Null while no date is settled, which also keeps `unsaved` false.
   */
  readonly selectedEndDate = signal<Date | null>(null);
  /**
   * Counted in seconds in spite of the name: three days left is 259,200. A value of 0 or less
   * means that no period is in force for the current choice.
   */
  readonly numOfDaysRemaining = signal(0);
  /**
   * Stays true after the first successful load, so a later reload that fails keeps the content and
   * reports the error by toast alone.
   */
  readonly showContent = signal(false);
  readonly loadFailed = signal(false);
  readonly isLoading = signal(false);
  readonly isSaving = signal(false);
  readonly isTooltipOpen = signal(false);
  /**
   * Both limits are computed once, when the page is created: 24 hours ahead at the earliest.
   */
  readonly minDate = new Date(Date.now() + DAY_MS).toISOString();
  readonly maxDate = new Date(Date.now() + TWENTY_YEARS_MS).toISOString();

  protected readonly endDateText = computed(() => formatEndDate(this.selectedEndDate()));
  /**
   * Goes by the label in the body rather than by the list position, so it also holds for a saved
   * choice restored by a load.
   */
  protected readonly isEndDateLabelSelected = computed(
    () => this.selectedOutOfOfficeDetails().outOfOfficeNumOfDays === END_DATE_LABEL,
  );
  protected readonly unsaved = computed(() =>
    hasUnsavedChanges({
      toggleSwitch: this.toggleSwitch(),
      selectedEndDate: this.selectedEndDate(),
      numOfDaysRemaining: this.numOfDaysRemaining(),
    }),
  );

  /**
   * Set before the sheet is awaited, so a second tap during its creation opens no second sheet;
   * `canDeactivate` also refuses to leave while it is true.
   */
  private sheetOpen = false;

  constructor() {
    swipeBackTo('/tabs/settings');
    this.getProfileAndNumOfDaysDetails();
  }

  ionViewWillEnter(): void {
    this.status.enter();
  }

  ionViewWillLeave(): void {
    this.status.leave();
  }

  /**
   * Called by the constructor, on reconnect and on retry. The guard makes a call during a running
   * load do nothing, so two replies cannot overwrite each other.
   */
  getProfileAndNumOfDaysDetails(): void {
    if (!this.status.canLoad() || this.isLoading()) {
      return;
    }
    // The old period is cleared before the request; with the end date null, `unsaved` is false
    // while the load runs.
    this.numOfDaysOptions.set([]);
    this.numOfDaysRemaining.set(0);
    this.selectedOption.set('');
    this.selectedEndDate.set(null);
    this.loadFailed.set(false);
    this.isLoading.set(true);
    const id = this.influencerId();
    // `forkJoin` emits once both requests have completed and fails if either fails, so the saved
    // choice is never looked up in a list that has not arrived.
    forkJoin([this.userAuth.profileDetails(id), this.userAuth.getNumOfDays(id)]).subscribe({
      next: ([profileReply, optionsReply]) => {
        this.isLoading.set(false);
        const profile = profileReply?.data?.result ?? {};
        // A reply that is no array counts as an empty list, and entries that are not objects are
        // dropped because later code reads their `value` and `displayName`.
        const options = Array.isArray(optionsReply?.data)
          ? optionsReply.data.filter((option) => typeof option === 'object' && option !== null)
          : [];
        this.showContent.set(true);
        this.numOfDaysOptions.set(options);
        // Just the boolean true counts as on; a missing field or a text such as "true" reads as
        // off.
        const on = profile.isOutOfOffice === true;
        this.toggleSwitch.set(on);
        this.backendOn.set(on);
        this.applyPeriodInForce(on ? profile : null, options);
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        this.loadFailed.set(!this.showContent());
        void this.common.showAPIErrorToaster(error);
      },
    });
  }

  protected retry(): void {
    this.getProfileAndNumOfDaysDetails();
  }

  /**
   * Switching off a period the backend holds needs a confirmation and is saved at once. Every
   * other change of the switch only updates the body and waits for a save.
   */
  protected async toggleOutOfOffice(event: CustomEvent<{ checked: boolean }>): Promise<void> {
    const checked = event.detail.checked;
    // Follows the control before the popup opens. If the signal stayed true, setting it to true
    // after a refusal would be no change and would not move the control back.
    this.toggleSwitch.set(checked);
    if (!checked && this.backendOn()) {
      const role = await this.openTurnOffOutOfOfficeModal();
      if (role === 'confirm') {
        // Replaces the body instead of patching it, so the day count and label of the ended period
        // are not sent along.
        this.selectedOutOfOfficeDetails.set({ isOutOfOffice: false });
        await this.saveOutOfOffice();
      } else {
        // Covers each role other than "confirm", including undefined when the popup could not be
        // shown.
        this.toggleSwitch.set(true);
      }
      return;
    }
    this.selectedOutOfOfficeDetails.update((body) => ({ ...body, isOutOfOffice: checked }));
  }

  protected daysSelected(event: CustomEvent<{ value?: unknown }>): void {
    const index = event.detail.value;
    const options = this.numOfDaysOptions();
    // Choosing the entry already shown is ignored, so the remaining time of a period in force is
    // not reset by it.
    if (typeof index !== 'number' || index === this.selectedIndex()) {
      return;
    }
    const chosen = options[index];
    if (!chosen) {
      return;
    }
    this.selectedIndex.set(index);
    const value = chosen.value;
    this.selectedOption.set(isUsableDayCount(value) ? value : '');
    this.getIndexAndAssignNumOfDays(chosen);
    // Marks the choice as not yet in force. With 7 days chosen on 10 March, the end date becomes
    // 17 March, the body gets `numofdays` 7, and `unsaved` turns true if the switch is on.
    this.numOfDaysRemaining.set(0);
    if (isUsableDayCount(value)) {
      this.selectedOutOfOfficeDetails.update((body) => ({ ...body, numofdays: value }));
      this.selectedEndDate.set(addCalendarDays(calendarDate(new Date()), value));
    } else {
      // An option without a usable count has no end date until one is picked in the sheet, so
      // there is nothing to save yet.
      this.selectedEndDate.set(null);
    }
  }

  /**
   * The label can differ from the one tapped: if "1 Week" and "7 Days" both carry 7, the earlier
   * entry's label is sent.
   */
  getIndexAndAssignNumOfDays(chosen: NumOfDaysOption): void {
    const label = labelForOption(this.numOfDaysOptions(), chosen);
    this.selectedOutOfOfficeDetails.update((body) => ({ ...body, outOfOfficeNumOfDays: label }));
  }

  async openDateModal(): Promise<void> {
    if (!this.isEndDateLabelSelected() || this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    this.numOfDaysRemaining.set(0);
    try {
      const sheet = await this.popups.createDateModal(
        isoCalendarDate(this.selectedEndDate()),
        this.maxDate,
        this.minDate,
      );
      const { role, data } = await sheet.whenClosed;
      // Closing the sheet with another role leaves the end date and the day count as they were.
      if (role === DATE_SELECTED) {
        this.endDateSelected(typeof data === 'string' ? data : null);
      }
    } catch (error) {
      this.logger.error('Date sheet could not be shown', error);
    } finally {
      // Runs after a failure too; otherwise the flag would stay set and block both the sheet and
      // leaving the page.
      this.sheetOpen = false;
    }
  }

  /**
   * Turns the picked date into the same `numofdays` field a list choice fills: 31 March picked on
   * 28 March gives 3. Null or an impossible date changes nothing.
   */
  endDateSelected(value: string | null): void {
    const picked = parseCalendarDate(value);
    if (!picked) {
      return;
    }
    this.selectedEndDate.set(picked);
    const days = calendarDaysBetween(calendarDate(new Date()), picked);
    this.selectedOutOfOfficeDetails.update((body) => ({ ...body, numofdays: days }));
  }

  /** Sends the settings being built; resolves to whether the backend accepted them. */
  async saveOutOfOffice(): Promise<boolean> {
    if (this.isSaving()) {
      return false;
    }
    this.isSaving.set(true);
    // Read once before the request, so flipping the switch while it runs cannot alter what is
    // recorded as accepted.
    const sent = this.toggleSwitch();
    const body: OutOfOfficeSettings = { ...this.selectedOutOfOfficeDetails(), isOutOfOffice: sent };
    this.selectedOutOfOfficeDetails.set(body);
    try {
      const reply = await firstValueFrom(this.userAuth.setOutOfOffice(this.influencerId(), body));
      this.selectedOption.set('');
      this.backendOn.set(sent);
      this.storageService.setVacationMode(sent);
      const remaining = reply?.data?.result?.numOfDaysRemaining;
      // A numeric remaining time puts the period in force. Switching off, or a reply without that
      // number, clears the choice and its end date instead.
      if (typeof remaining === 'number' && sent) {
        this.numOfDaysRemaining.set(remaining);
        this.pastNumOfDaysSelected.set({
          displayName: body.outOfOfficeNumOfDays,
          value: body.numofdays,
        });
      } else {
        this.selectedEndDate.set(null);
        this.selectedIndex.set(null);
        this.pastNumOfDaysSelected.set(null);
        this.numOfDaysRemaining.set(0);
      }
      void this.common.showSuccessToaster('Success', 'Changes saved successfully');
      return true;
    } catch (error) {
      // The switch shows what the backend still holds.
      this.toggleSwitch.set(this.backendOn());
      void this.common.showAPIErrorToaster(error);
      return false;
    } finally {
      this.isSaving.set(false);
    }
  }

  /**
   * A popup failure ends as undefined, which the caller treats as not confirmed.
   */
  async openTurnOffOutOfOfficeModal(): Promise<string | undefined> {
    try {
      const popup = await this.popups.showConfirmationPopup('turnOffOOO');
      return (await popup.whenClosing).role;
    } catch (error) {
      this.logger.error('Popup could not be shown', error);
      return undefined;
    }
  }

  /**
   * Lets a failure through, unlike the switch-off popup; `canDeactivate` catches it and keeps the
   * user on the page.
   */
  async createPopupForUnSavedData(): Promise<string | undefined> {
    const popup = await this.popups.showConfirmationPopup('unSavedChangesPopup', 'OOO');
    return (await popup.whenClosing).role;
  }

  checkIfUserhasUnsavedChanges(): boolean {
    return this.unsaved();
  }

  /**
   * An open sheet or other modal blocks leaving before any question is asked. After the popup,
   * "save" leaves only if the backend accepted the settings, "discard" leaves without saving, and
   * any other role stays.
   */
  async canDeactivate(): Promise<boolean> {
    try {
      if (this.sheetOpen || (await this.modalController.getTop())) {
        return false;
      }
      if (!this.checkIfUserhasUnsavedChanges()) {
        return true;
      }
      const role = await this.createPopupForUnSavedData();
      if (role === 'save') {
        return await this.saveOutOfOffice();
      }
      return role === 'discard';
    } catch (error) {
      this.logger.error('Leave check failed', error);
      return false;
    }
  }

  protected setTooltipOpen(open: boolean): void {
    this.isTooltipOpen.set(open);
  }

  /** What a load finds: the period in force with its end date and the saved choice, or none. */
  private applyPeriodInForce(
    profile: { numOfDaysRemaining?: unknown; outOfOfficeNumOfDays?: unknown } | null,
    options: readonly NumOfDaysOption[],
  ): void {
    const saved = profile?.outOfOfficeNumOfDays;
    const choice =
      typeof saved === 'object' && saved !== null && !Array.isArray(saved)
        ? (saved as NumOfDaysOption)
        : null;
    const label = typeof choice?.displayName === 'string' ? choice.displayName : undefined;
    const remaining =
      typeof profile?.numOfDaysRemaining === 'number' ? profile.numOfDaysRemaining : 0;
    this.pastNumOfDaysSelected.set(profile ? choice : null);
    this.numOfDaysRemaining.set(profile ? remaining : 0);
    this.selectedIndex.set(profile ? indexOfSavedChoice(options, choice) : null);
    // Absent values are left out of the body as keys rather than written as undefined.
    this.selectedOutOfOfficeDetails.set({
      isOutOfOffice: profile !== null,
      ...(label !== undefined ? { outOfOfficeNumOfDays: label } : {}),
      ...(isUsableDayCount(choice?.value) ? { numofdays: choice.value } : {}),
    });
    if (!profile || !choice) {
      this.selectedEndDate.set(null);
    } else if (remaining > 0) {
      // The remaining seconds outrank the saved day count, which would restart the period from
      // today: a 7-day choice with two days left must end in two days, not seven.
      this.selectedEndDate.set(endDateFromRemaining(remaining, new Date()));
    } else if (isUsableDayCount(choice.value)) {
      this.selectedEndDate.set(addCalendarDays(calendarDate(new Date()), choice.value));
    } else {
      this.selectedEndDate.set(null);
    }
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
