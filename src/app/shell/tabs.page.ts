/*
 * Forms the frame around the tab pages: it draws the tab bar, keeps track of the selected tab,
 * feeds socket events into shared state and decides what the hardware back button does. The
 * constructor starts everything. Selection comes from two sources, finished navigations and the
 * tab component's change event, and both write the same signal. Notifications and maintenance
 * state are not kept here but handed to StorageService, where other pages can read them. Listeners
 * on services that outlive the shell are tied to its DestroyRef.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { type SocketEventPayloads } from '../core/api.models';
import { CommonService } from '../core/common.service';
import { StorageKey } from '../core/constants';
import { LocalStorageService } from '../core/local-storage.service';
import { Logger } from '../core/logger';
import { NotificationService } from '../core/notification.service';
import { StorageService } from '../core/storage.service';
import { WebSocketService } from '../core/web-socket.service';
import { IonTabs } from '../core/ionic-navigation/tabs';

/**
 * The order is that of the buttons. Each key is also the last part of the tab's route, the base of
 * its label and the name of its icons, for example "jobs.svg" and "jobs-selected.svg", so a new
 * key needs a matching child route and two icon files.
 */
export const TAB_KEYS = ['accounts', 'earnings', 'dashboard', 'jobs', 'interests'] as const;
export type TabKey = (typeof TAB_KEYS)[number];

/** Priority of the shell's back-button handler; pages of equal or higher priority take over. */
export const TABS_BACK_BUTTON_PRIORITY = 10;

const TAB_ROOT_URLS = new Set(TAB_KEYS.map((key) => `/tabs/${key}`));

/** The tab key named by a URL such as "/tabs/jobs", or null. */
export function tabKeyOfUrl(url: string): TabKey | null {
  // "/tabs/jobs" splits into three pieces, the first one empty, so the key is at index 2. A query
  // stays attached: "jobs?selectedJobType=MyJobs" is not a key and gives null, while
  // "/tabs/jobs/job-details/AB12" still gives "jobs".
  const piece = url.split('/')[2];
  return (TAB_KEYS as readonly string[]).includes(piece) ? (piece as TabKey) : null;
}

/** The back button leaves the app only from a tab's root address, compared with its query. */
export function isTabRoot(url: string): boolean {
  return TAB_ROOT_URLS.has(url);
}

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs
      (ionTabsDidChange)="tabChanged($event.tab)"
      [class.grey-background]="greyBackground()"
    >
      <ion-tab-bar slot="bottom">
        @for (tab of tabs; track tab.key) {
          <ion-tab-button [tab]="tab.key">
            <img
              class="tab-icon"
              [src]="
                '/assets/icon/tabicons/' +
                tab.key +
                (selected_tab() === tab.key ? '-selected' : '') +
                '.svg'
              "
              alt=""
            />
            <ion-label>{{ tab.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  styles: `
    ion-tabs {
      background: #ffffff;
    }
    ion-tabs.grey-background {
      background: var(--kestrova-grey-background);
    }
    .tab-icon {
      width: 24px;
      height: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly notificationService = inject(NotificationService);
  private readonly webSocket = inject(WebSocketService);
  private readonly common = inject(CommonService);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly tabs = TAB_KEYS.map((key) => ({
    key,
    label: key.charAt(0).toUpperCase() + key.slice(1),
  }));
  /**
   * Holds until the first navigation that names a tab ends. The shell is created during a
   * navigation, before its NavigationEnd, so opening "/tabs/jobs" directly still corrects the
   * value.
   */
  readonly selected_tab = signal<TabKey>('dashboard');
  protected readonly greyBackground = computed(() => this.selected_tab() === 'accounts');

  constructor() {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => {
        // Uses the address after redirects, since "/tabs" itself names no tab but ends at
        // "/tabs/dashboard". An address without a key, such as "/tabs/settings", leaves the last
        // selection in place.
        const key = tabKeyOfUrl(event.urlAfterRedirects);
        if (key) {
          this.selected_tab.set(key);
        }
      });
    this.establishSocketConnection();
    this.initializeBackButtonCustomHandler();
  }

  /**
   * The event carries a plain string, so it is checked against the known keys before the cast;
   * other names are ignored.
   */
  tabChanged(tab: string): void {
    if ((TAB_KEYS as readonly string[]).includes(tab)) {
      this.selected_tab.set(tab as TabKey);
    }
  }

  /**
   * Meant to run once per shell: a second call would subscribe again to the same events. The
   * listeners get destroyRef explicitly, because takeUntilDestroyed without it works only in an
   * injection context.
   */
  establishSocketConnection(): void {
    // Clears a "true" left in storage by an earlier run; only a new warning event sets it again.
    // The flag is stored as text, not as a boolean.
    this.storage.set(StorageKey.MAINTENANCE_STARTED, 'false');
    this.webSocket.socketConnetion();
    const influencerId = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
    this.notificationService.getNotification(influencerId).subscribe({
      next: (reply) => {
        const list = reply?.data?.result?.notificationsList;
        // A reply without a list leaves the holder as it is instead of emptying it.
        if (Array.isArray(list)) {
          this.storageService.setNotificationsData(list);
        }
      },
      error: (error: unknown) => this.logger.warn('Notifications could not be loaded', error),
    });

    this.webSocket
      .connect<SocketEventPayloads['notification']>('notification')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((payload) => {
        // Covers a null payload, a missing list and an empty one alike: each gives undefined and
        // the event is dropped.
        const newest = payload?.recentMessages?.[0];
        if (!newest) {
          return;
        }
        this.logger.log('New notification', payload);
        // The holder's current list, not a copy of the shell's own: read marks set since the
        // list was fetched stay. A new list each time, so that pages reading it as a signal see it.
        const current = this.storageService.notificationsData.getValue();
        this.storageService.setNotificationsData([newest, ...current]);
      });

    this.webSocket
      .connect<unknown>('maintenanceWarningStarted')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((startTime) => {
        // A start time that cannot be parsed becomes an invalid date, whose getTime() is NaN.
        // Maintenance is then still switched on, only with null as its start.
        const start = new Date(startTime as string | number);
        this.storage.set(StorageKey.MAINTENANCE_STARTED, 'true');
        this.storageService.setMaintenanceMode(true, Number.isNaN(start.getTime()) ? null : start);
      });

    this.webSocket
      .connect<unknown>('maintenanceWarningEnded')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.storage.set(StorageKey.MAINTENANCE_STARTED, 'false');
        this.storageService.setMaintenanceMode(false, null);
      });
  }

  initializeBackButtonCustomHandler(): void {
    const registration = this.platform.backButton.subscribeWithPriority(
      TABS_BACK_BUTTON_PRIORITY,
      () => {
        // The URL is read at each press, not at registration. "/tabs/jobs" goes to the exit rule;
        // "/tabs/jobs?selectedJobType=MyJobs" and "/tabs/settings" go back one page.
        if (isTabRoot(this.router.url)) {
          this.common.shouldExitApp();
        } else {
          this.navController.back();
        }
      },
    );
    // The platform service outlives the shell and would otherwise keep calling the handler of a
    // destroyed one.
    this.destroyRef.onDestroy(() => registration.unsubscribe());
  }
}
