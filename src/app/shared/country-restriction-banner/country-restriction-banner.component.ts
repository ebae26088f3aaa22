import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type SimpleChanges,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { CountDownTimerComponent } from '../count-down-timer/count-down-timer.component';
import { CreatePopupService } from '../popup/create-popup.service';
import { VacationSwitchDirective } from './vacation-switch.directive';

export const DEFAULT_VACATION_MESSAGE =
  "You won't receive any new job offers until you disable Vacation mode";
export const DEFAULT_COUNTRY_MESSAGE =
  'Kestrova is not currently available in your country. We apologise for the inconvenience.';

export type BannerType = 'maintenance' | 'country' | 'vacation';

export interface ActiveBanner {
  type: BannerType;
  message?: string;
}

/** The one banner to show: maintenance over country over vacation, else none. */
export function determineActiveBanner(flags: {
  isMaintenance: boolean;
  isCountryRestricted: boolean;
  isVacation: boolean;
  countryMessage: string;
  vacationMessage: string;
}): ActiveBanner | null {
  if (flags.isMaintenance) {
    return { type: 'maintenance' };
  }
  if (flags.isCountryRestricted) {
    return { type: 'country', message: flags.countryMessage };
  }
  if (flags.isVacation) {
    return { type: 'vacation', message: flags.vacationMessage };
  }
  return null;
}

/** A start time as milliseconds since the epoch; NaN when unset or unreadable. */
function timeOf(value: Date | string | number | null | undefined): number {
  return value === null || value === undefined || value === '' ? NaN : new Date(value).getTime();
}

/**
 * The one-line status strip of the pages after sign-in: the countdown to announced maintenance, the
 * notice that the influencer's country is not served, or the vacation notice with the switch that
 * turns vacation mode off (or on). Driven by its inputs; it writes back through the shared holders.
 */
@Component({
  selector: 'app-country-restriction-banner',
  imports: [CountDownTimerComponent, VacationSwitchDirective],
  templateUrl: './country-restriction-banner.component.html',
  styleUrl: './country-restriction-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryRestrictionBannerComponent implements OnChanges {
  private readonly storageService = inject(StorageService);
  private readonly storage = inject(LocalStorageService);
  private readonly userAuth = inject(UserAuthService);
  private readonly popups = inject(CreatePopupService);
  private readonly common = inject(CommonService);
  private readonly logger = inject(Logger);

  readonly isVacation = input<boolean | null | undefined>(false);
  readonly isCountryRestricted = input<boolean | null | undefined>(false);
  readonly isMaintenance = input<boolean | null | undefined>(false);
  /** When maintenance begins. */
  readonly startTime = input<Date | string | number | null | undefined>();
  readonly vacationMessage = input<string | null | undefined>(DEFAULT_VACATION_MESSAGE);
  readonly countryMessage = input<string | null | undefined>(DEFAULT_COUNTRY_MESSAGE);

  /** The moment the countdown is measured from: creation, then each change of `startTime`. */
  protected readonly currTimeInMilli = signal(Date.now());

  protected readonly activeBanner = computed(() =>
    determineActiveBanner({
      isMaintenance: this.isMaintenance() === true,
      isCountryRestricted: this.isCountryRestricted() === true,
      isVacation: this.isVacation() === true,
      countryMessage: this.countryMessage() ?? DEFAULT_COUNTRY_MESSAGE,
      vacationMessage: this.vacationMessage() ?? DEFAULT_VACATION_MESSAGE,
    }),
  );

  /** Seconds until maintenance begins, with their fraction; NaN without a start time. */
  protected readonly maintenanceSeconds = computed(
    () => (timeOf(this.startTime()) - this.currTimeInMilli()) / 1000,
  );

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['startTime']) {
      return;
    }
    const now = Date.now();
    this.currTimeInMilli.set(now);
    const start = timeOf(this.startTime());
    // A warning that arrives after its start time means maintenance has begun already.
    if (!Number.isNaN(start) && now >= start && this.isMaintenance() === true) {
      this.openMaintenanceModal();
    }
  }

  /** Maintenance has begun: the hosts swap their content for the maintenance screen. */
  protected openMaintenanceModal(): void {
    this.storageService.setMaintenanceTimerCompletes(true);
    this.storageService.setMaintenanceMode(false, null);
  }

  /** The user moved the vacation switch. */
  protected toggleVacationMode(event: Event): void {
    const toggle = event.target as HTMLIonToggleElement;
    if (toggle.checked) {
      this.storageService.setVacationMode(true);
      this.saveOutOfOffice(true, toggle);
      return;
    }
    void this.confirmTurnOff(toggle);
  }

  private async confirmTurnOff(toggle: HTMLIonToggleElement): Promise<void> {
    let role: string | undefined;
    try {
      const handle = await this.popups.showConfirmationPopup('turnOffOOO');
      role = (await handle.whenClosed).role;
    } catch (error) {
      this.logger.error('The vacation confirmation could not be shown', error);
    }
    if (role === 'confirm') {
      this.storageService.setVacationMode(false);
      this.saveOutOfOffice(false, toggle);
    } else {
      toggle.checked = true;
    }
  }

  /**
   * Saves the out-of-office flag. The switch has already been published; a refused save publishes
   * the state the backend still holds, so the hosts show it again. The save outlives the banner.
   */
  private saveOutOfOffice(isOutOfOffice: boolean, toggle: HTMLIonToggleElement): void {
    const influencerId = this.storage.get(StorageKey.INFLUENCER_ID);
    if (!influencerId) {
      this.logger.error('Vacation mode cannot be saved without a signed-in influencer');
      this.storageService.setVacationMode(!isOutOfOffice);
      // Published back within one turn, the value the switch is bound to never changed.
      toggle.checked = !isOutOfOffice;
      return;
    }
    this.userAuth.setOutOfOffice(influencerId, { isOutOfOffice }).subscribe({
      next: (reply) => {
        if (!reply?.data?.result) {
          return;
        }
        void this.common.showSuccessToaster('Success', 'Changes saved successfully');
        this.storageService.setVacationMode(isOutOfOffice);
      },
      error: (error: unknown) => {
        void this.common.showAPIErrorToaster(error);
        this.storageService.setVacationMode(!isOutOfOffice);
      },
    });
  }
}
