import { DestroyRef, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageService } from '../../core/storage.service';

export interface PageStatusOptions {
  /**
   * How the network's "not known yet" state counts. Most pages wait for the device's answer and
   * draw their content meanwhile ('online'); a page that must not load before the device has said
   * it is online counts it as offline.
   */
  readonly unknownNetwork?: 'online' | 'offline';
  /** Runs when the connection comes back after the page showed its offline screen. */
  readonly onReconnect?: () => void;
  /** Runs when the maintenance screen closes again while the page is shown. */
  readonly onMaintenanceEnd?: () => void;
  /** Whether the page's banner shows vacation mode (the tab pages and the settings list do). */
  readonly vacationBanner?: boolean;
}

/**
 * What a page after sign-in shows around its content: the offline screen, the maintenance screen,
 * and the status banner (announced maintenance, country not served, vacation mode).
 *
 * Create it in a field initialiser; call `enter()` from the page's `ionViewWillEnter` and `leave()`
 * from its `ionViewWillLeave`. Entering twice follows the holders once; the page's end leaves too.
 */
export class PageStatus {
  private readonly connectivity = inject(ConnectivityService);
  private readonly storageService = inject(StorageService);
  private visit: Subscription | null = null;

  private readonly online = signal<boolean>(true);
  private readonly offlineShown = signal(false);
  private readonly maintenanceBegun = signal(false);
  private readonly maintenance = signal<{ isActive: boolean; startTime: Date | null }>({
    isActive: false,
    startTime: null,
  });
  private readonly countryRestricted = signal(false);
  private readonly vacation = signal(false);

  /** Connected, as far as this page counts it. */
  readonly isConnected = this.online.asReadonly();
  /** The offline screen is shown (set when the network goes, cleared when it returns). */
  readonly noInternet = this.offlineShown.asReadonly();
  /** Maintenance has begun: the page shows the maintenance screen instead of its content. */
  readonly maintenancePopUp = this.maintenanceBegun.asReadonly();
  readonly isMaintenanceMode = computed(() => this.maintenance().isActive);
  readonly maintenanceStartTime = computed(() => this.maintenance().startTime);
  readonly isCountryRestricted = this.countryRestricted.asReadonly();
  /** Vacation mode as this page's banner shows it: always false where the banner leaves it out. */
  readonly isVacationMode = computed(() => this.options.vacationBanner === true && this.vacation());
  readonly showBanner = computed(
    () => this.isMaintenanceMode() || this.isCountryRestricted() || this.isVacationMode(),
  );
  /** Which full-page screen stands in for the content, if any. */
  readonly screen = computed<'internet' | 'maintenance' | null>(() => {
    if (!this.online()) {
      return 'internet';
    }
    return this.maintenanceBegun() ? 'maintenance' : null;
  });
  /** Neither offline nor in maintenance: the page may load and show its content. */
  readonly canLoad = computed(() => this.screen() === null);

  constructor(private readonly options: PageStatusOptions = {}) {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  enter(): void {
    this.leave();
    const visit = new Subscription();
    visit.add(
      this.connectivity.getNetworkStatus().subscribe((status) => {
        const online = status === null ? this.options.unknownNetwork !== 'offline' : status;
        this.online.set(online);
        if (!online) {
          this.offlineShown.set(true);
        } else if (this.offlineShown()) {
          this.offlineShown.set(false);
          this.options.onReconnect?.();
        }
      }),
    );
    visit.add(
      this.storageService.getMaintenanceTimerCompletes().subscribe((begun) => {
        const wasBegun = this.maintenanceBegun();
        this.maintenanceBegun.set(begun === true);
        if (wasBegun && begun !== true) {
          this.options.onMaintenanceEnd?.();
        }
      }),
    );
    visit.add(
      this.storageService.maintenanceMode.subscribe((state) =>
        this.maintenance.set({
          isActive: state?.isActive === true,
          startTime: state?.startTime ?? null,
        }),
      ),
    );
    visit.add(
      this.storageService.countryRestricted.subscribe((restricted) =>
        this.countryRestricted.set(restricted === true),
      ),
    );
    visit.add(
      this.storageService.vacationMode.subscribe((onVacation) =>
        this.vacation.set(onVacation === true),
      ),
    );
    this.visit = visit;
  }

  leave(): void {
    this.visit?.unsubscribe();
    this.visit = null;
  }
}
