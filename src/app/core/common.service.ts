import { Injectable, Injector, type Renderer2, inject } from '@angular/core';
import { type Observable, defer, switchMap } from 'rxjs';
import { environment } from '../../environments/environment';
import type {
  AllSelectedCategories,
  AppReview,
  CaptchaConfig,
  ContentCategory,
  DeviceDetails,
  SocialSignupState,
} from './api.models';
import { AppStatusBarService } from './app-status-bar.service';
import {
  showOtherCategoryPopup,
  updateOtherCategoryInAllSelectedCategories,
  updateSystemCategoryInAllSelectedCategories,
} from './audience-interests';
import { type PushTokenAction, StorageKey } from './constants';
import { storedDeviceDetails } from './device-details';
import { DomHelpersService } from './dom-helpers.service';
import { GENERIC_ERROR_MESSAGE } from './failure-message';
import type { FacebookLoginResult, FacebookProfile } from './facebook.service';
import type { GoogleUser } from './google-auth.service';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { NavigationService } from './navigation.service';
import { AppExitPlatform } from './platform/app-exit.platform';
import type { AppleAuthorizationResponse } from './platform/apple-sign-in.platform';
import { registerBrowserHook } from './platform/browser-hooks';
import { ClipboardPlatform } from './platform/clipboard.platform';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { lazyService } from './lazy-service';
import type { StatusBarStyle } from './platform/status-bar.platform';
import type { ConfirmationResult } from './popup/confirmation-type';
import { PopupOpener } from './popup/popup-opener';
import type { SessionService, SignOutOptions, SsoPlatformName } from './session.service';
import { StorageService } from './storage.service';
import type { ToastKindsService } from './toast-kinds.service';
import type { UserAuthService } from './user-auth.service';
import { NetworkPlatform } from './platform/network.platform';

export type { SignOutOptions, SsoPlatformName } from './session.service';

/** The legal pages served by the backend under its base address. */
export type LegalPage = 'privacy-policy' | 'terms-of-service' | 'dpa';

/** Anything that closes like an Ionic overlay: a popup handed to `learnMore`. */
export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<unknown>;
}

export const NOTIFICATION_BELL_ICON = 'assets/icon/Notification-bell.svg';
export const NOTIFICATION_BELL_ACTIVE_ICON = 'assets/icon/Notification-bell-active.svg';

/**
 * Every screen's toolbox, under the operation names the screens use. The toasts, the navigation,
 * the status bar, the sign-in tail and sign-out and the page helpers live in their own services;
 * this one hands on to them and keeps the small operations of its own: the back-button exit rule,
 * device details, the policy and help links, the clipboard, the review and the bell icon.
 *
 * The sign-in tail and sign-out (the session service, with the provider SDKs behind it) and the
 * in-app browser are fetched on first use or by `preload`, not with the start-up bundle.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly navigation = inject(NavigationService);
  private readonly statusBar = inject(AppStatusBarService);
  private readonly dom = inject(DomHelpersService);
  private readonly popupOpener = inject(PopupOpener);
  private readonly storageService = inject(StorageService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly clipboard = inject(ClipboardPlatform);
  private readonly appExit = inject(AppExitPlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly injector = inject(Injector);
  private readonly loadSession = lazyService(this.injector, () =>
    import('./session.service').then((m) => m.SessionService),
  );
  private readonly loadUserAuth = lazyService(this.injector, () =>
    import('./user-auth.service').then((m) => m.UserAuthService),
  );
  private readonly loadToasts = lazyService(this.injector, () =>
    import('./toast-kinds.service').then((m) => m.ToastKindsService),
  );
  /** The toast kinds once their code is there. */
  private toastKinds: ToastKindsService | null = null;
  private readonly loadBrowser = lazyService(this.injector, () =>
    import('./platform/in-app-browser.platform').then((m) => m.InAppBrowserPlatform),
  );
  /** The session service once its code is there; calls go to it directly from then on. */
  private session: SessionService | null = null;

  private lastExitPress = 0;

  constructor() {
    this.registerSignOutHook();
  }

  /** When the last back press that showed the exit toast happened (ms since the epoch). */
  get lastBackPress(): number {
    return this.lastExitPress;
  }

  // ---- Toasts (total: a toast that cannot be shown is logged and resolves to null) ----

  showWarningToaster(
    message: string | null | undefined,
    header?: string | null,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.withToasts((toasts) => toasts.warning(message, header, extra1, extra2));
  }

  showSuccessToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.withToasts((toasts) => toasts.success(header, message, extra1, extra2));
  }

  showErrorToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
    atTop = false,
  ): Promise<HTMLIonToastElement | null> {
    return this.withToasts((toasts) => toasts.error(header, message, extra1, extra2, atTop));
  }

  showInfoToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.withToasts((toasts) => toasts.info(header, message, extra1, extra2));
  }

  /**
   * The shared toast for a failed call: the server's text, the no-connection text or the generic
   * text (a plain text given is shown as it is).
   */
  showAPIErrorToaster(error: unknown): Promise<HTMLIonToastElement | null> {
    return this.withToasts((toasts) => toasts.apiError(error));
  }

  showPendingAccountDeleteWarning(): Promise<HTMLIonToastElement | null> {
    return this.withToasts((toasts) => toasts.pendingAccountDelete());
  }

  /** Says that autofill changed nothing; one copy at a time. */
  showAutoFillNoChangesToaster(): Promise<void> {
    return this.withToasts((toasts) => toasts.unchangedPricesOnce(), undefined);
  }

  /** Resolves to whether the device is online; offline, shows one no-internet toast at a time. */
  checkInternetConnection(): Promise<boolean> {
    // Without the toasts' code the answer still comes, with no toast.
    return this.withToasts(
      (toasts) => toasts.checkInternetConnection(),
      () => this.network.isConnected(),
    );
  }

  /** True while the no-internet toast is shown. */
  get isToasterShown(): boolean {
    // Before the toasts' code is there no toast has been shown.
    return this.toastKinds?.isNoInternetShown ?? false;
  }

  /** The unchanged-prices toast while it is shown. */
  get infoToaster(): HTMLIonToastElement | null {
    return this.toastKinds?.unchangedPricesToast ?? null;
  }

  /**
   * Fetches the toasts' code and Ionic's toast now (they come with the first toast otherwise), so
   * that a toast can still be shown once the network has gone. Rejects when they cannot be fetched.
   */
  async preloadToasts(): Promise<void> {
    this.toastKinds ??= await this.loadToasts();
    await this.toastKinds.preload();
  }

  /**
   * Hands the call to the toast kinds, whose code comes with the first toast rather than with the
   * start-up bundle. When it cannot be fetched the failure is logged and the call ends as a toast
   * that cannot be shown does (null), or with `fallback`; the next toast fetches it again.
   */
  private async withToasts<R>(
    call: (toasts: ToastKindsService) => Promise<R>,
    fallback: R | (() => Promise<R>) = null as R,
  ): Promise<R> {
    try {
      this.toastKinds ??= await this.loadToasts();
    } catch (error) {
      this.logger.error('The toasts could not be loaded', error);
      return typeof fallback === 'function' ? (fallback as () => Promise<R>)() : fallback;
    }
    return call(this.toastKinds);
  }

  // ---- Status bar (total; styled on Android only) ----

  /** The status bar overlays the page. */
  setTransparentStatusBar(): Promise<void> {
    return this.statusBar.setTransparent();
  }

  /** The status bar is a band above the page. */
  setDefaultStatusBar(): Promise<void> {
    return this.statusBar.setDefault();
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    return this.statusBar.setStyle(style);
  }

  setStatusBarColor(colour: string): Promise<void> {
    return this.statusBar.setColour(colour);
  }

  /** Logs a device call that failed where it only serves the look of the app. */
  logPluginSupportError(error?: unknown): void {
    this.statusBar.logPluginSupportError(error);
  }

  // ---- Navigation ----

  /** Opens the route as the only page of the stack; a failed move is logged and resolves false. */
  navigateToRootPage(path: string): Promise<boolean> {
    return this.navigation.root(path);
  }

  /** Opens the route given as a URL text; a failed move is logged and resolves false. */
  navigateByUrl(url: string): Promise<boolean> {
    return this.navigation.url(url);
  }

  /** The back button on a root screen: a second press within the exit window leaves the app. */
  shouldExitApp(): void {
    const now = Date.now();
    if (now - this.lastExitPress < environment.timePeriodToExit) {
      this.appExit.exitApp().catch((error: unknown) => this.logPluginSupportError(error));
      return;
    }
    this.lastExitPress = now;
    void this.withToasts((toasts) =>
      toasts.bottom('Press back again to exit', environment.exitAppDuration, 'toast-60'),
    );
  }

  /** Opens one of the backend's legal pages in the in-app browser. */
  async navigateTo(page: LegalPage): Promise<void> {
    await this.openAddress(`${environment.backendURL}${page}`);
  }

  /** Closes the popup, then opens the link, or the help centre when there is none. */
  async learnMore(popup: Dismissible, link?: string | null): Promise<void> {
    try {
      await popup.dismiss(undefined, 'close');
    } catch (error) {
      this.logger.error('Popup could not be closed', error);
    }
    const address = link || environment.helpCenterURL;
    if (address) {
      await this.openAddress(address);
    }
  }

  private async openAddress(address: string): Promise<void> {
    try {
      await (await this.loadBrowser()).open(address);
    } catch (error) {
      this.logger.error('Browser could not be opened', error);
    }
  }

  // ---- Device and configuration ----

  /** The device facts stored at start-up; null for each one not stored. */
  getDeviceDetails(): DeviceDetails {
    return storedDeviceDetails(this.storage);
  }

  getCaptchaConfig(): Observable<CaptchaConfig> {
    return this.api((userAuth) => userAuth.getCaptchaConfig());
  }

  getInfluencerId(): string | null {
    return this.storage.get(StorageKey.INFLUENCER_ID);
  }

  // ---- Clipboard ----

  /**
   * Copies the text. Android 13 and later confirm a copy themselves, so the app's own "Copied"
   * toast shows only on iOS and older Android.
   */
  async copyLinkToClipboard(text: string): Promise<void> {
    try {
      await this.clipboard.writeText(text);
    } catch (error) {
      this.logger.error('Error copying link:', error);
      return;
    }
    const version = this.storage.get(StorageKey.DEVICE_VERSION);
    if (version === null) {
      return;
    }
    const showToast =
      this.deviceKind.isIos() || (this.deviceKind.isAndroid() && parseFloat(version) <= 12);
    if (showToast) {
      await this.withToasts((toasts) =>
        toasts.bottom('Copied', environment.COPIED_TOAST_DURATION, 'toast-30'),
      );
    }
  }

  // ---- Review ----

  /** Sends the influencer's review; thanks them when they wrote feedback. */
  submitAppReview(feedback?: string | null, isRatingGiven = false): void {
    const id = this.getInfluencerId();
    if (!id) {
      return;
    }
    const body: AppReview = {
      isRatingGiven,
      feedback: feedback ?? null,
      appVersion: this.deviceKind.isNative()
        ? (this.storage.get(StorageKey.APP_VERSION) ?? '')
        : '',
    };
    this.api((userAuth) => userAuth.submitAppReview(id, body)).subscribe({
      next: () => {
        if (feedback) {
          void this.showSuccessToaster(
            'Thanks for your feedback',
            'It helps us provide better experiences for you',
            'wrap-text',
          );
        }
      },
      error: (error: unknown) => this.logger.error('App review could not be sent', error),
    });
  }

  /**
   * A backend call of the influencer API, whose code is fetched with the first call. A failed
   * fetch fails the call (its error handler runs), and the next call fetches again.
   */
  private api<T>(call: (userAuth: UserAuthService) => Observable<T>): Observable<T> {
    return defer(() => this.loadUserAuth()).pipe(switchMap(call));
  }

  // ---- Page helpers (on the document) ----

  /** Puts the tooltip below its trigger near the top of the window, else above it. */
  setTooltipPosition(id: string, textLength: number, ratio = 0.75): void {
    this.dom.setTooltipPosition(id, textLength, ratio);
  }

  /** Closes the keyboard from a key press (the return key) without submitting anything. */
  addInputBlurEvent(event: Event, input: { blur(): unknown }): void {
    this.dom.addInputBlurEvent(event, input);
  }

  /** Replaces the search bar's clear icon with the word "Clear". */
  addClearTextToSearchBars(searchBar: HTMLElement, renderer: Renderer2): void {
    this.dom.addClearTextToSearchBars(searchBar, renderer);
  }

  /** Sets a style variable on the document root. */
  setPropertyValue(name: string, value: string): void {
    this.dom.setPropertyValue(name, value);
  }

  /** Drops leading blanks, so that a field cannot start with a space. */
  preventFirstSpace(event: Event): void {
    this.dom.preventFirstSpace(event);
  }

  // ---- Notification bell ----

  getNotificationIcon(): string {
    const notifications = this.storageService.notificationsData.getValue();
    return notifications.some((record) => !record.isRead)
      ? NOTIFICATION_BELL_ACTIVE_ICON
      : NOTIFICATION_BELL_ICON;
  }

  // ---- Small form and value helpers ----

  /** True when the two values differ, compared as JSON. */
  compareObjects(a: unknown, b: unknown): boolean {
    return JSON.stringify(a) !== JSON.stringify(b);
  }

  isNullOrEmpty(value: unknown): boolean {
    return value === null || value === undefined || value === '';
  }

  /** The label of the out-of-office feature. */
  oooTextByLanguage(): string {
    return 'Vacation mode';
  }

  // ---- Sign-in completion, push-token sync and sign-out (in the session service) ----

  /**
   * Fetches the session's code now, so that a sign-in or sign-out can still tell of a network that
   * has gone. Never rejects: a failed load is logged and tried again by the next call.
   */
  preload(): Promise<void> {
    return this.withSession(
      () => undefined,
      (error) => this.logger.error('The sign-in code could not be loaded', error),
    );
  }

  /** The provider whose sign-in came back without an e-mail, while its popup is open. */
  get SSOPlatformName(): SsoPlatformName | null {
    // Only the session service opens that popup, so before it is there no popup is open.
    return this.session?.ssoPlatformName() ?? null;
  }

  googleLoginApi(googleUser: GoogleUser): Promise<void> {
    return this.withSession((session) => session.googleLoginApi(googleUser), this.unavailable);
  }

  appleLoginApi(appleResponse: AppleAuthorizationResponse): void {
    void this.withSession((session) => session.appleLoginApi(appleResponse), this.unavailable);
  }

  facebookLoginApi(loginResult: FacebookLoginResult, profile: FacebookProfile): Promise<void> {
    return this.withSession(
      (session) => session.facebookLoginApi(loginResult, profile),
      this.unavailable,
    );
  }

  aggrementApi(state: SocialSignupState): void {
    void this.withSession((session) => session.aggrementApi(state), this.unavailable);
  }

  socialLoginApi(token: unknown): void {
    void this.withSession((session) => session.socialLoginApi(token), this.unavailable);
  }

  checkErrorCodes(
    code: unknown,
    email: unknown,
    message: unknown,
    failure?: unknown,
  ): Promise<void> {
    return this.withSession(
      (session) => session.checkErrorCodes(code, email, message, failure),
      this.unavailable,
    );
  }

  storeMasterPlatformsAndRedirectTo(path: string): void {
    void this.withSession(
      (session) => session.storeMasterPlatformsAndRedirectTo(path),
      this.unavailable,
    );
  }

  setUserPushNotification(): void {
    void this.withSession(
      (session) => session.setUserPushNotification(),
      (error) => this.logger.error('Push token not synced: the sign-in code is missing', error),
    );
  }

  pushNotificationAPI(action: PushTokenAction, token: string, thenSignOut = false): void {
    void this.withSession(
      (session) => session.pushNotificationAPI(action, token, thenSignOut),
      (error) => this.logger.error('Push token not sent: the sign-in code is missing', error),
    );
  }

  logoutApi(): void {
    void this.withSession((session) => session.logoutApi(), this.unavailable);
  }

  /** Resolves false, as a refused sign-out does, when the session's code cannot be loaded. */
  checkNotificationTokenAndDoLogout(options: SignOutOptions = {}): Promise<boolean> {
    return this.withSession(
      (session) => session.checkNotificationTokenAndDoLogout(options),
      (error) => {
        this.unavailable(error);
        return false;
      },
    );
  }

  /**
   * Runs the call on the session service. Once it is there the call runs at once; calls made
   * while its code loads run in the order they were made when it arrives. When the code cannot
   * be loaded, `unavailable` answers instead (the next call loads it again).
   */
  private withSession<R, U>(
    call: (session: SessionService) => R | PromiseLike<R>,
    unavailable: (error: unknown) => U,
  ): Promise<R | U> {
    if (this.session) {
      return Promise.resolve(call(this.session));
    }
    return this.loadSession().then((session) => {
      this.session = session;
      return call(session);
    }, unavailable);
  }

  /** For a step the user started: the failed load is logged and the user told. */
  private readonly unavailable = (error: unknown): void => {
    this.logger.error('The sign-in code could not be loaded', error);
    void this.withToasts((toasts) => toasts.error('Error', GENERIC_ERROR_MESSAGE));
  };

  /**
   * In a browser build, `window.kestrova.signOut()` runs the settings page's sign-out, so that
   * end-to-end tests can sign out without the settings page. A device build has no such entry.
   */
  private registerSignOutHook(): void {
    if (!this.deviceKind.isNative()) {
      registerBrowserHook('signOut', () => void this.checkNotificationTokenAndDoLogout());
    }
  }

  // ---- Audience-interest helpers ----

  /** Adds or removes a chosen system category or niche in the working selection, in place. */
  updateSystemCategoryInAllSelectedCategories(
    selection: AllSelectedCategories,
    item: ContentCategory,
  ): AllSelectedCategories {
    return updateSystemCategoryInAllSelectedCategories(selection, item);
  }

  /** Adds, updates or removes a chosen "Others" entry in the working selection, in place. */
  updateOtherCategoryInAllSelectedCategories(
    selection: AllSelectedCategories,
    item: ContentCategory,
  ): AllSelectedCategories {
    return updateOtherCategoryInAllSelectedCategories(selection, item);
  }

  /** Asks for the text of an "Others" entry; resolves when the popup starts to close. */
  showOtherCategoryPopup(label: string): Promise<ConfirmationResult<'addOtherCategory'>> {
    return showOtherCategoryPopup(this.popupOpener, label);
  }
}
