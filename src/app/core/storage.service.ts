import { Injectable, InjectionToken, inject } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  type LoginResponse,
  type MaintenanceState,
  type NotificationRecord,
  type PlatformCheck,
  type ReloadSignal,
  type ReturnLink,
} from './api.models';
import { StorageKey } from './constants';
import { GENERIC_ERROR_MESSAGE } from './failure-message';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';

/**
 * Sets the analytics user property "influencerId". The analytics service provides it; until then
 * nothing is reported. It must not throw, and the sign-in never waits for it.
 */
export const ANALYTICS_USER_PROPERTY = new InjectionToken<(influencerId: string) => void>(
  'ANALYTICS_USER_PROPERTY',
  { providedIn: 'root', factory: () => () => undefined },
);

/** What became of a sign-in reply handed to `addUserDatatoLocalStorage`. */
export type SignInStorage = 'stored' | 'no-session' | 'storage-failed';

/** Said when the device could not keep a sign-in. */
export const STORAGE_FULL_MESSAGE =
  'There is no room left on this device to keep you signed in. Free up some space and try again.';

/** What the user is told of a sign-in reply that did not sign them in. */
export function signInFailureMessage(result: Exclude<SignInStorage, 'stored'>): string {
  return result === 'storage-failed' ? STORAGE_FULL_MESSAGE : GENERIC_ERROR_MESSAGE;
}

/** The keys a sign-in reply is stored under. */
const SIGN_IN_KEYS = [
  StorageKey.INFLUENCER_ID,
  StorageKey.SOCIAL_TOKEN,
  StorageKey.PASSWORD_EXISTS,
  StorageKey.BILLING_EXISTS,
] as const;

function noMaintenance(): MaintenanceState {
  return { isActive: false, startTime: null };
}

/**
 * Live state shared by pages and services that do not know each other. Every holder hands its
 * current value at once to a new subscriber, so a value nobody resets is seen by the next page.
 * Nothing here is persisted.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly setAnalyticsUserProperty = inject(ANALYTICS_USER_PROPERTY);

  /** The profile picture URL shown in the settings card; null once deleted. */
  readonly profileImage = new BehaviorSubject<string | null>('');
  readonly reloadJobsPage = new BehaviorSubject<ReloadSignal>('');
  /** The return link of a browser platform connection; null before each hand-off. */
  readonly accountConnectionStatus = new BehaviorSubject<ReturnLink | null>(null);
  /** The query text (with its "?") of the PayPal return link; null before each hand-off. */
  readonly payPalConnectionStatus = new BehaviorSubject<string | null>(null);
  readonly displayName = new BehaviorSubject<string>('');
  readonly notificationsData = new BehaviorSubject<NotificationRecord[]>([]);
  readonly DashboardPlatformChange = new BehaviorSubject<boolean>(false);
  readonly platformStatus = new BehaviorSubject<PlatformCheck[]>([]);

  private readonly maintenanceMode$ = new BehaviorSubject<MaintenanceState>(noMaintenance());
  private readonly countryRestricted$ = new BehaviorSubject<boolean>(false);
  private readonly vacationMode$ = new BehaviorSubject<boolean>(false);
  private readonly maintenanceTimerCompletes = new BehaviorSubject<boolean>(false);

  readonly maintenanceMode: Observable<MaintenanceState> = this.maintenanceMode$.asObservable();
  readonly countryRestricted: Observable<boolean> = this.countryRestricted$.asObservable();
  readonly vacationMode: Observable<boolean> = this.vacationMode$.asObservable();
  private readonly maintenanceTimerCompletesView = this.maintenanceTimerCompletes.asObservable();

  setProfileImage(url: string | null): void {
    this.profileImage.next(url);
  }

  setReloadJobsPage(signal: ReloadSignal): void {
    this.reloadJobsPage.next(signal);
  }

  setAccountConnectStatus(link: ReturnLink | null): void {
    this.accountConnectionStatus.next(link);
  }

  setPayPalConnectionStatus(query: string | null): void {
    this.payPalConnectionStatus.next(query);
  }

  setDisplayName(name: string): void {
    this.displayName.next(name);
  }

  setNotificationsData(list: NotificationRecord[]): void {
    this.notificationsData.next(list);
  }

  setDashboardPlatformChange(changing: boolean): void {
    this.DashboardPlatformChange.next(changing);
  }

  setMaintenanceMode(isActive: boolean, startTime: Date | null): void {
    this.maintenanceMode$.next({ isActive, startTime });
  }

  setCountryRestricted(restricted: boolean): void {
    this.countryRestricted$.next(restricted);
  }

  setVacationMode(onVacation: boolean): void {
    this.vacationMode$.next(onVacation);
  }

  setCheckApiResponse(checks: PlatformCheck[]): void {
    this.platformStatus.next(checks);
  }

  setMaintenanceTimerCompletes(completed: boolean): void {
    this.maintenanceTimerCompletes.next(completed);
  }

  getMaintenanceTimerCompletes(): Observable<boolean> {
    return this.maintenanceTimerCompletesView;
  }

  /**
   * Returns every holder of the signed-in user to its initial value, so that the next sign-in starts
   * clean. The maintenance state and the maintenance-has-begun flag are the platform's, not the
   * user's: they outlive a sign-out, or the next sign-in during maintenance would show neither the
   * banner nor the maintenance screen until the backend announced it again.
   */
  resetHolders(): void {
    this.profileImage.next('');
    this.reloadJobsPage.next('');
    this.accountConnectionStatus.next(null);
    this.payPalConnectionStatus.next(null);
    this.displayName.next('');
    this.notificationsData.next([]);
    this.DashboardPlatformChange.next(false);
    this.countryRestricted$.next(false);
    this.vacationMode$.next(false);
    this.platformStatus.next([]);
  }

  /**
   * Stores a sign-in reply, whole or not at all. A reply without an influencer id or a token opens no
   * session, so nothing of it is kept ("no-session"); a storage that refuses a write (full, say)
   * gets back what was written so far ("storage-failed"), so that no half-stored sign-in counts as
   * signed in. A missing flag reads back as absent.
   */
  addUserDatatoLocalStorage(reply: LoginResponse): SignInStorage {
    const result = reply?.data?.result;
    const influencerId = result?._id;
    const token = reply?.data?.token;
    if (!isNonEmptyText(influencerId) || !isNonEmptyText(token)) {
      this.removeSignIn();
      return 'no-session';
    }
    try {
      this.storage.set(StorageKey.INFLUENCER_ID, influencerId);
      this.storage.set(StorageKey.SOCIAL_TOKEN, token);
      this.storeFlag(StorageKey.PASSWORD_EXISTS, result?.isPasswordExist);
      this.storeFlag(StorageKey.BILLING_EXISTS, result?.isBillingDetailSet);
    } catch (error) {
      this.logger.error('The sign-in could not be stored', error);
      this.removeSignIn();
      return 'storage-failed';
    }
    try {
      this.setAnalyticsUserProperty(influencerId);
    } catch (error) {
      this.logger.error('Analytics user property could not be set', error);
    }
    return 'stored';
  }

  /** Nothing of a sign-in stays, not even a stale one that would count as signed in. */
  private removeSignIn(): void {
    for (const key of SIGN_IN_KEYS) {
      try {
        this.storage.remove(key);
      } catch (error) {
        this.logger.error('A stored sign-in could not be removed', error);
      }
    }
  }

  private storeFlag(key: StorageKey, value: unknown): void {
    if (typeof value === 'boolean') {
      this.storage.setJson(key, value);
    } else {
      this.storage.remove(key);
    }
  }
}

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
