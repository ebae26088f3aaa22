/*
 * Loads and shows the signed-in user's settings overview and routes each tap on it. Every entry
 * records which tab to return to, claims the hardware back button and starts two independent
 * requests, one for the picture and one for the profile details. Their replies land in signals
 * that the view reads, and StorageService streams subscribed in the constructor write to some of
 * the same signals, so the latest writer wins. Entering and leaving are a pair: what
 * ionViewWillEnter claims, ionViewWillLeave gives up. The completeness flag taken from the details
 * reply decides whether the vacation page may be opened.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { ProfileDetails } from '../../core/api.models';
import { CommonService, type LegalPage } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { isProfileFullyComplete } from '../../core/profile-record';
import { LocalStorageService } from '../../core/local-storage.service';
import { NavigationService } from '../../core/navigation.service';
import { Logger } from '../../core/logger';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { CreatePopupService } from '../../shared/popup/create-popup.service';

export const DEFAULT_BACK_ROUTE = '/tabs/dashboard';

/** The tab routes that open the settings list; `previousRoute` is followed only to one of them. */
export const TAB_ROUTES: readonly string[] = [
  '/tabs/accounts',
  '/tabs/earnings',
  '/tabs/dashboard',
  '/tabs/jobs',
  '/tabs/interests',
];

/** Where the back button leads: the tab that opened the list, else the dashboard. */
export function backRouteFor(previousRoute: string | null | undefined): string {
  // The match is exact: '/tabs/jobs' is returned as it is, while '/tabs/settings/profile',
  // '/tabs/jobs?x=1', an empty text and null all give '/tabs/dashboard'. This keeps a route taken
  // from the address from leading outside the listed tabs.
  return previousRoute && TAB_ROUTES.includes(previousRoute) ? previousRoute : DEFAULT_BACK_ROUTE;
}

export const VACATION_MESSAGE =
  'You won\u2019t receive any new job offers until you disable Vacation mode.';
export const NOT_JOB_READY_MESSAGE =
  'You can use the Vacation Mode feature only when you are job-ready';
export const PLACEHOLDER_PICTURE = 'assets/imgs/profile-place.png';

/**
 * Ionic runs the handler with the highest priority first. At 10 this page wins over Ionic's own
 * page navigation (0), while an open overlay (100) or menu (99) still closes before the page is
 * left.
 */
const BACK_BUTTON_PRIORITY = 10;

/** A stored text; a sign-out writes a key that was never set back as the text "null". */
export function storedText(value: string | null): string {
  // Other texts pass through unchanged: '2.4.0' stays '2.4.0', while null and 'null' both give ''.
  return value === null || value === 'null' ? '' : value;
}

/**
 * The id is more than a key: openRow and isRowDisabled compare it with 'vacation' and 'help', so
 * renaming one of those ids changes what a tap does.
 */
interface AccountRow {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  /** The page it opens; the help row opens the help centre instead. */
  readonly route?: string;
}

const ACCOUNT_ROWS: readonly AccountRow[] = [
  {
    id: 'profile',
    title: 'Profile Info',
    subtitle: 'Edit your account details',
    icon: 'assets/icon/settings/profile.svg',
    route: '/tabs/settings/profile',
  },
  {
    id: 'get-paid',
    title: 'Get Paid',
    subtitle: 'Edit your payment method',
    icon: 'assets/icon/settings/get-paid.svg',
    route: '/tabs/settings/get-paid',
  },
  {
    id: 'vacation',
    title: 'Vacation Mode',
    subtitle: 'Let us know if you are unavailable',
    icon: 'assets/icon/vacation.svg',
    route: '/tabs/settings/outof-office',
  },
  {
    id: 'help',
    title: 'Help & Support',
    subtitle: 'Find answers to your questions',
    icon: 'assets/icon/settings/help.svg',
  },
  {
    id: 'language',
    title: 'Language',
    subtitle: 'Select preferred system language',
    icon: 'assets/icon/settings/language.svg',
    route: '/tabs/settings/language',
  },
  {
    id: 'advanced',
    title: 'Advanced Settings',
    subtitle: 'Manage your account & password',
    icon: 'assets/icon/settings/advanced.svg',
    route: '/tabs/settings/advanced-settings',
  },
];

interface PolicyRow {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Passed unchanged to CommonService.navigateTo and also used as the row's placeholder key, so it
   * must stay unique among the policy rows.
   */
  readonly page: LegalPage;
  readonly icon: string;
}

const POLICY_ROWS: readonly PolicyRow[] = [
  {
    title: 'Terms of Service',
    subtitle: 'Service terms and conditions',
    page: 'terms-of-service',
    icon: 'assets/icon/settings/terms.svg',
  },
  {
    title: 'Data Processing Agreement',
    subtitle: 'Data handling terms and conditions',
    page: 'dpa',
    icon: 'assets/icon/settings/dpa.svg',
  },
  {
    title: 'Privacy Policy',
    subtitle: 'Privacy terms and conditions',
    page: 'privacy-policy',
    icon: 'assets/icon/settings/privacy.svg',
  },
];

/**
 * The settings list: the profile card, the account and policy pages, and the app's sign-out. Every
 * tab's menu button opens it with the tab it came from, and its back button returns there.
 */
@Component({
  selector: 'app-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSkeletonText,
    IonRefresher,
    IonRefresherContent,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(CreatePopupService);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly route = inject(ActivatedRoute);
  private readonly logger = inject(Logger);
  private readonly content = viewChild(IonContent);

  protected readonly status = new PageStatus({
    vacationBanner: true,
    // An offline entry loads nothing because getData returns early, so this callback is what fills
    // the page later without the user having to enter again.
    onReconnect: () => this.getData(),
  });
  protected readonly vacationMessage = VACATION_MESSAGE;
  protected readonly accountRows = ACCOUNT_ROWS;
  protected readonly policyRows = POLICY_ROWS;
  /** While loading: a stand-in section for the account rows, then one for the policy rows. */
  protected readonly placeholderSections = [
    ACCOUNT_ROWS.map((row) => row.id),
    POLICY_ROWS.map((row) => row.page),
  ];

  readonly previousRoute = signal<string | null>(null);
  readonly profileDetails = signal<ProfileDetails | null>(null);
  /**
   * Can hold '' or null when there is no picture; read it through picture, which covers both.
   */
  readonly profileImage = signal<string | null>('');
  readonly displayName = signal('');
  readonly isOutOfOffice = signal(false);
  /**
   * Stays false until a details reply proves otherwise, so the vacation row starts out disabled.
   */
  readonly isProfileCompleted = signal(false);
  /**
   * Starts true so that the first view shows placeholders. The picture request ends it on success
   * or failure; the details request ends it only on failure.
   */
  readonly isLoading = signal(true);
  readonly isSigningOut = signal(false);
  /**
   * Read once when the page is created; a version stored later shows up only in a new instance of
   * the page.
   */
  readonly appVersion = storedText(this.storage.get(StorageKey.APP_VERSION));

  /**
   * Uses || rather than ?? because an empty address also means no picture, and ?? would let ''
   * through.
   */
  protected readonly picture = computed(() => this.profileImage() || PLACEHOLDER_PICTURE);
  protected readonly email = computed(() => this.profileDetails()?.email ?? '');

  private isWarningToasterVisible = false;
  private backButton: Subscription | null = null;

  /**
   * The subscriptions have to be made here: takeUntilDestroyed without an argument and inject both
   * need an injection context, which the Ionic lifecycle hooks do not provide.
   */
  constructor() {
    addIcons({ arrowBack });
    this.storageService.profileImage
      .pipe(takeUntilDestroyed())
      .subscribe((url) => this.profileImage.set(url));
    this.storageService.vacationMode
      .pipe(takeUntilDestroyed())
      .subscribe((onVacation) => this.isOutOfOffice.set(onVacation === true));
    this.storageService.displayName
      .pipe(takeUntilDestroyed())
      .subscribe((name) => this.displayName.set(name ?? ''));
    // Covers a page that is destroyed without a leave hook. Running after ionViewWillLeave does no
    // harm, since the release then finds null.
    inject(DestroyRef).onDestroy(() => this.releaseBackButton());
  }

  /**
   * Ionic can keep a page alive and show it again, so work needed on each visit belongs here and
   * not in the constructor.
   */
  ionViewWillEnter(): void {
    this.status.enter();
    const previousRoute = this.route.snapshot.queryParamMap.get('previousRoute');
    // A missing parameter reads as null and an empty one as ''; both are stored as null.
    this.previousRoute.set(previousRoute ? previousRoute : null);
    // Drops a handler left from an earlier entry. Overwriting the field without this would lose
    // that subscription and leave it active.
    this.releaseBackButton();
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.navigateBack(),
    );
    this.getData();
    // A kept page would otherwise reappear at its old scroll position. The optional call covers a
    // view that has not been created yet.
    void this.content()?.scrollToTop();
  }

  ionViewWillLeave(): void {
    this.isLoading.set(false);
    this.status.leave();
    this.releaseBackButton();
  }

  getData(): void {
    // Offline, the values already on screen and the loading state stay as they are.
    if (!this.status.isConnected()) {
      return;
    }
    this.isLoading.set(true);
    this.fetchProfileImage();
    this.profileDetailsApi();
  }

  protected refresh(event: CustomEvent): void {
    this.getData();
    // Closes the refresher as soon as the requests have started, not when they finish; isLoading
    // carries the progress from there. It also closes when getData returned early for lack of a
    // connection.
    void (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  fetchProfileImage(): void {
    this.userAuth.getProfilePicture(this.influencerId()).subscribe({
      next: (reply) => {
        const url = reply?.data?.result?.imageUrl;
        // A reply without a text address becomes '', which makes picture fall back to the
        // placeholder.
        const imageUrl = typeof url === 'string' ? url : '';
        this.profileImage.set(imageUrl);
        this.storageService.setProfileImage(imageUrl);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        this.showApiError(error);
      },
    });
  }

  profileDetailsApi(): void {
    this.userAuth.profileDetails(this.influencerId()).subscribe({
      next: (reply) => {
        const profile = reply?.data?.result;
        // A reply without a profile object changes nothing: the earlier details and the stored
        // deletion flag remain, and the user sees no error.
        if (!profile || typeof profile !== 'object') {
          this.logger.warn('Profile reply without a profile');
          return;
        }
        this.profileDetails.set(profile);
        // Compared strictly, so a missing field counts as not on vacation.
        this.isOutOfOffice.set(profile.isOutOfOffice === true);
        this.displayName.set(typeof profile.displayName === 'string' ? profile.displayName : '');
        this.isProfileCompleted.set(isProfileFullyComplete(profile));
        // Stored as the text 'true' or 'false'. Readers must parse it, because the text 'false' is
        // itself truthy.
        this.storage.set(
          StorageKey.ACCOUNT_DELETION_REQUEST,
          JSON.stringify(profile.isDeletionRequested === true),
        );
      },
      error: (error: unknown) => {
        this.isLoading.set(false);
        this.showApiError(error);
      },
    });
  }

  protected openRow(row: AccountRow): void {
    // Tested before the route because the vacation row has one too; opening it directly would skip
    // the completeness check.
    if (row.id === 'vacation') {
      this.showOutOfOfficeWarning();
    } else if (row.id === 'help') {
      void this.openHelpCenterPage();
    } else if (row.route) {
      this.open(row.route);
    }
  }

  protected isRowDisabled(row: AccountRow): boolean {
    return row.id === 'vacation' && !this.isProfileCompleted();
  }

  showOutOfOfficeWarning(): void {
    if (this.isProfileCompleted()) {
      this.open('/tabs/settings/outof-office');
      return;
    }
    if (this.isWarningToasterVisible) {
      return;
    }
    // Set before the toast is requested, so a second tap while it is still being created does not
    // raise another.
    this.isWarningToasterVisible = true;
    // The flag is cleared once the toast is dismissed, at once if no toast came back, and also if
    // showing it fails, so the warning can appear again later.
    void this.common
      .showWarningToaster(NOT_JOB_READY_MESSAGE, 'Warning', 'wrap-text')
      .then((toast) => toast?.onDidDismiss())
      .finally(() => (this.isWarningToasterVisible = false));
  }

  async openHelpCenterPage(): Promise<void> {
    if (!environment.helpCenterURL) {
      this.logger.warn('No help centre address is set');
      return;
    }
    // openRow discards this promise, so a failure has to be caught and logged here or it would
    // surface as an unhandled rejection.
    try {
      await this.browser.open(environment.helpCenterURL);
    } catch (error) {
      this.logger.error('Help centre could not be opened', error);
    }
  }

  protected openPolicy(row: PolicyRow): void {
    void this.common.navigateTo(row.page);
  }

  async signout(): Promise<void> {
    // Ignores further taps from the moment the popup is requested until the sign-out has ended.
    // The flag is set before the first await, so two quick taps cannot both pass.
    if (this.isSigningOut()) {
      return;
    }
    this.isSigningOut.set(true);
    try {
      const popup = await this.popups.showConfirmationPopup('signout');
      // Waits for the popup to close. Only the role 'confirm' signs out; closing it in another way
      // leaves the session as it was.
      const { role } = await popup.whenClosed;
      if (role === 'confirm') {
        await this.common.checkNotificationTokenAndDoLogout();
      }
    } catch (error) {
      this.logger.error('Sign-out could not be asked', error);
    } finally {
      // Runs after a cancel, a failure and a finished sign-out alike, so the action does not stay
      // blocked.
      this.isSigningOut.set(false);
    }
  }

  navigateBack(): void {
    void this.navigation.back(backRouteFor(this.previousRoute()));
  }

  private open(route: string): void {
    void this.navigation.forward(route);
  }

  private showApiError(error: unknown): void {
    void this.common.showAPIErrorToaster(error);
  }

  /**
   * Can be called repeatedly or before anything was claimed; nulling the field makes the next call
   * do nothing.
   */
  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }

  /**
   * Read from storage for each request instead of being kept, so a page that stays alive uses the
   * id stored at that moment. A missing id becomes ''.
   */
  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
