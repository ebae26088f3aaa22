import { Injectable, Renderer2, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import type { ConfirmationResult } from './popup/confirmation-type';
import { ApiErrorCode } from './api-error-code';
import {
  showOtherCategoryPopup,
  updateOtherCategoryInAllSelectedCategories,
  updateSystemCategoryInAllSelectedCategories,
} from './audience-interests';
import {
  type AllSelectedCategories,
  type AgreementRequest,
  type ContentCategory,
  type AppReview,
  type CaptchaConfig,
  type DeviceDetails,
  type LoginResponse,
  type MasterPlatform,
  type ProviderLoginRequest,
  type PushTokenRequest,
  type SocialLoginRequest,
  type SocialProviderResponse,
  type SocialSignupState,
  toApiError,
} from './api.models';
import { BrowserHandoffService } from './browser-handoff.service';
import { PermissionState, PushTokenAction, STATUS_BAR_COLOR, StorageKey } from './constants';
import {
  FacebookService,
  type FacebookLoginResult,
  type FacebookProfile,
} from './facebook.service';
import { failureMessage } from './failure-message';
import { GoogleAuthService, type GoogleUser } from './google-auth.service';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { AppExitPlatform } from './platform/app-exit.platform';
import type { AppleAuthorizationResponse } from './platform/apple-sign-in.platform';
import { registerBrowserHook } from './platform/browser-hooks';
import { ClipboardPlatform } from './platform/clipboard.platform';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { InAppBrowserPlatform } from './platform/in-app-browser.platform';
import { NetworkPlatform } from './platform/network.platform';
import { StatusBarPlatform, StatusBarStyle } from './platform/status-bar.platform';
import { StorageService } from './storage.service';
import { timeZoneLabel } from './time-zone-label';
import { ToastKindsService } from './toast-kinds.service';
import { NavigationService } from './navigation.service';
import { UserAuthService } from './user-auth.service';
import { UserSocialService } from './user-social.service';
import { WebSocketService } from './web-socket.service';
import { PopupOpener } from './popup/popup-opener';

/** The legal pages served by the backend under its base address. */
export type LegalPage = 'privacy-policy' | 'terms-of-service' | 'dpa';

/** Anything that closes like an Ionic overlay: a popup handed to `learnMore`. */
export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<unknown>;
}

/** The sign-in providers whose missing-e-mail popup reads `SSOPlatformName`. */
export type SsoPlatformName = 'Facebook' | 'Apple';

export interface SignOutOptions {
  /**
   * Reset the device even when the backend refuses the sign-out: after a password change or a
   * deletion request the session may already be gone there, and the device must not stay signed in.
   */
  readonly resetOnFailure?: boolean;
}

export const NOTIFICATION_BELL_ICON = 'assets/icon/Notification-bell.svg';
export const NOTIFICATION_BELL_ACTIVE_ICON = 'assets/icon/Notification-bell-active.svg';

const PLUGIN_SUPPORT_ERROR = "This Plugin doesn't support for web";

/**
 * Every screen's toolbox: the toast kinds, the status bar, the back-button exit rule, device
 * details, the policy and help links, the clipboard, the review
 * submission and a few small form helpers.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly toasts = inject(ToastKindsService);
  private readonly navigation = inject(NavigationService);
  private readonly userAuth = inject(UserAuthService);
  private readonly storageService = inject(StorageService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly statusBar = inject(StatusBarPlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly clipboard = inject(ClipboardPlatform);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly appExit = inject(AppExitPlatform);

  /** When the last back press that showed the exit toast happened (ms since the epoch). */
  lastBackPress = 0;
  /** The provider whose sign-in came back without an e-mail, while its popup is open. */
  SSOPlatformName: SsoPlatformName | null = null;

  // ---- Toasts (total: a toast that cannot be shown is logged and resolves to null) ----

  showWarningToaster(
    message: string | null | undefined,
    header?: string | null,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.toasts.warning(message, header, extra1, extra2);
  }

  showSuccessToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.toasts.success(header, message, extra1, extra2);
  }

  showErrorToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
    atTop = false,
  ): Promise<HTMLIonToastElement | null> {
    return this.toasts.error(header, message, extra1, extra2, atTop);
  }

  showInfoToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.toasts.info(header, message, extra1, extra2);
  }

  /**
   * The shared toast for a failed call: the server's text, the no-connection text or the generic
   * text (a plain text given is shown as it is).
   */
  showAPIErrorToaster(error: unknown): Promise<HTMLIonToastElement | null> {
    return this.toasts.apiError(error);
  }

  showPendingAccountDeleteWarning(): Promise<HTMLIonToastElement | null> {
    return this.toasts.pendingAccountDelete();
  }

  /** Says that autofill changed nothing; one copy at a time. */
  showAutoFillNoChangesToaster(): Promise<void> {
    return this.toasts.unchangedPricesOnce();
  }

  /** Resolves to whether the device is online; offline, shows one no-internet toast at a time. */
  checkInternetConnection(): Promise<boolean> {
    return this.toasts.checkInternetConnection();
  }

  /** True while the no-internet toast is shown. */
  get isToasterShown(): boolean {
    return this.toasts.isNoInternetShown;
  }

  /** The unchanged-prices toast while it is shown. */
  get infoToaster(): HTMLIonToastElement | null {
    return this.toasts.unchangedPricesToast;
  }

  // ---- Status bar (styled on Android only; the seam does nothing elsewhere) ----

  /** The status bar overlays the page. */
  setTransparentStatusBar(): Promise<void> {
    return this.onStatusBar(() => this.statusBar.setOverlaysWebView(true));
  }

  /** The status bar is a band above the page. */
  setDefaultStatusBar(): Promise<void> {
    return this.onStatusBar(() => this.statusBar.setOverlaysWebView(false));
  }

  setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    return this.onStatusBar(() => this.statusBar.setStyle(style));
  }

  setStatusBarColor(colour: string): Promise<void> {
    return this.onStatusBar(() => this.statusBar.setBackgroundColor(colour));
  }

  /** Logs a device call that failed where it only serves the look of the app. */
  logPluginSupportError(error?: unknown): void {
    this.logger.warn(PLUGIN_SUPPORT_ERROR, error);
  }

  private async onStatusBar(change: () => Promise<void>): Promise<void> {
    try {
      await change();
    } catch (error) {
      this.logPluginSupportError(error);
    }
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
    if (now - this.lastBackPress < environment.timePeriodToExit) {
      this.appExit.exitApp().catch((error: unknown) => this.logPluginSupportError(error));
      return;
    }
    this.lastBackPress = now;
    void this.toasts.bottom('Press back again to exit', environment.exitAppDuration, 'toast-60');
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
      await this.browser.open(address);
    } catch (error) {
      this.logger.error('Browser could not be opened', error);
    }
  }

  // ---- Device and configuration ----

  /** The device facts stored at start-up; null for each one not stored. */
  getDeviceDetails(): DeviceDetails {
    return {
      deviceType: this.storage.get(StorageKey.DEVICE_TYPE),
      devicePlatformName: this.storage.get(StorageKey.DEVICE_PLATFORM_NAME),
      deviceName: this.storage.get(StorageKey.DEVICE_NAME),
      deviceVersion: this.storage.get(StorageKey.DEVICE_VERSION),
    };
  }

  getCaptchaConfig(): Observable<CaptchaConfig> {
    return this.userAuth.getCaptchaConfig();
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
      await this.toasts.bottom('Copied', environment.COPIED_TOAST_DURATION, 'toast-30');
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
    this.userAuth.submitAppReview(id, body).subscribe({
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

  // ---- Tooltip ----

  /** Puts the tooltip below its trigger near the top of the window, else above it. */
  setTooltipPosition(id: string, textLength: number, ratio = 0.75): void {
    const trigger = document.getElementById(id);
    const tooltip = document.getElementById(`${id}-tooltip`) as HTMLIonPopoverElement | null;
    if (!trigger || !tooltip) {
      return;
    }
    const lines = textLength / ((window.innerWidth * ratio) / 8);
    tooltip.side = trigger.getBoundingClientRect().top <= 80 + 10 * lines ? 'bottom' : 'top';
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

  /** Closes the keyboard from a key press (the return key) without submitting anything. */
  addInputBlurEvent(event: Event, input: { blur(): unknown }): void {
    event.preventDefault();
    input.blur();
  }

  /** Replaces the search bar's clear icon with the word "Clear". */
  addClearTextToSearchBars(searchBar: HTMLElement, renderer: Renderer2): void {
    const button = searchBar.querySelector('.searchbar-clear-button');
    if (!button || button.textContent?.trim() === 'Clear') {
      return;
    }
    for (const icon of Array.from(button.querySelectorAll('ion-icon'))) {
      renderer.removeChild(button, icon);
    }
    renderer.appendChild(button, renderer.createText('Clear'));
  }

  /** Sets a style variable on the document root. */
  setPropertyValue(name: string, value: string): void {
    document.documentElement.style.setProperty(name, value);
  }

  /** Drops leading blanks, so that a field cannot start with a space. */
  preventFirstSpace(event: Event): void {
    const target = event.target as { value?: unknown } | null;
    if (target && typeof target.value === 'string' && /^\s/.test(target.value)) {
      target.value = target.value.trimStart();
    }
  }

  /** The label of the out-of-office feature. */
  oooTextByLanguage(): string {
    return 'Vacation mode';
  }

  // ---- Sign-in completion, push-token sync and sign-out ----

  private readonly userSocial = inject(UserSocialService);
  private readonly googleAuth = inject(GoogleAuthService);
  private readonly facebook = inject(FacebookService);
  private readonly webSocket = inject(WebSocketService);
  private readonly handoffs = inject(BrowserHandoffService);
  private readonly popupOpener = inject(PopupOpener);
  private readonly modalController = inject(ModalController);

  constructor() {
    this.registerSignOutHook();
  }

  /** Google road: the Google account record from the Google Sign-In SDK. */
  async googleLoginApi(googleUser: GoogleUser): Promise<void> {
    await this.googleAuth.disconnectWithGoogle();
    const body: ProviderLoginRequest = { ...googleUser, signupDetails: this.getDeviceDetails() };
    this.userSocial.googleLogin(body).subscribe({
      // A first sign-up keeps the address of the Google account, whatever the reply says.
      next: (reply) => this.onProviderReply(reply, googleUser.email),
      error: (error: unknown) => this.onProviderFailure(error, googleUser.email),
    });
  }

  /** Apple road on iOS: the Sign in with Apple authorization response. */
  appleLoginApi(appleResponse: AppleAuthorizationResponse): void {
    const body: ProviderLoginRequest = { ...appleResponse, signupDetails: this.getDeviceDetails() };
    this.userSocial.appleLogin(body).subscribe({
      next: (reply) => this.onProviderReply(reply, reply?.email),
      error: (error: unknown) => this.onProviderFailure(error, appleResponse.email),
    });
  }

  /** Facebook road: the login result (its access token) and the profile (its e-mail). */
  async facebookLoginApi(
    loginResult: FacebookLoginResult,
    profile: FacebookProfile,
  ): Promise<void> {
    const accessToken = loginResult?.accessToken?.token ?? '';
    await this.facebook.expireFacebookCurrentSession();
    this.userSocial
      .facebookLogin({ accessToken, signupDetails: this.getDeviceDetails() })
      .subscribe({
        next: (reply) => this.onProviderReply(reply, reply?.email),
        error: (error: unknown) => this.onProviderFailure(error, profile?.email),
      });
  }

  /** Posts the first sign-up once the terms were accepted; the reply signs the influencer in. */
  aggrementApi(state: SocialSignupState): void {
    const body: AgreementRequest = {
      email: state.email,
      socialIdToken: state.socialIdToken,
      timeZone: timeZoneLabel(),
    };
    this.userSocial.agreement(body).subscribe({
      next: (reply) => this.completeSignIn(reply, ONBOARDING_ROUTE),
      error: (failure: unknown) => {
        if (toApiError(failure).status === 401) {
          void this.navigateByUrl('/signin-all');
          return;
        }
        this.logger.error('Terms agreement failed', toApiError(failure).status);
      },
    });
  }

  /**
   * Token sign-in: a returning user's provider reply, or the `token` of a browser sign-in link
   * (which may be absent), forwarded unchanged. Failures are silent.
   */
  socialLoginApi(token: unknown): void {
    const body: SocialLoginRequest = {
      token,
      timeZone: timeZoneLabel(),
      deviceDetails: this.getDeviceDetails(),
    };
    this.userAuth.socialLoginInfluencer(body).subscribe({
      next: (reply) => this.completeSignIn(reply),
      error: (failure: unknown) =>
        this.logger.error('Token sign-in failed', toApiError(failure).status),
    });
  }

  /** The shared reaction to a failed provider sign-in. */
  async checkErrorCodes(code: unknown, email: unknown, message: unknown): Promise<void> {
    try {
      switch (code) {
        case ApiErrorCode.EMAIL_VERIFICATION_PENDING_SNAKE:
          await this.navigation.route(['/verify-email', { verifyEmail: textOrEmpty(email) }]);
          return;
        case ApiErrorCode.PENDING_DELETE_REQUEST:
          await this.showPendingAccountDeleteWarning();
          return;
        case ApiErrorCode.FACEBOOK_SSO_ERROR:
          await this.showNoEmailPopup('Facebook');
          return;
        case ApiErrorCode.APPLE_SSO_ERROR:
          await this.showNoEmailPopup('Apple');
          return;
        case ApiErrorCode.EMAIL_NOT_VERIFIED:
          await this.popupOpener.showConfirmationPopup('appleEmailNotVerified');
          return;
      }
      if (typeof message === 'string' && message !== '') {
        await this.showErrorToaster('Error', message);
      } else {
        await this.showErrorToaster(
          'No Internet Access',
          'Check your internet connection and retry.',
        );
      }
    } catch (error) {
      this.logger.error('Sign-in failure could not be shown', error);
    }
  }

  /** The last step of every sign-in: store the supported platforms, then open the path. */
  storeMasterPlatformsAndRedirectTo(path: string): void {
    this.userAuth.getAllPlatforms().subscribe({
      next: (reply) => {
        const entries: unknown = reply?.data?.result;
        const platforms: MasterPlatform[] = (Array.isArray(entries) ? entries : [])
          .map((entry: unknown) => (entry as { name?: unknown } | null)?.name)
          .filter((name): name is string => typeof name === 'string' && name !== 'linkedin')
          .map((name) => ({ name }));
        this.storage.setJson(StorageKey.MASTER_PLATFORM, platforms);
        void this.navigateToRootPage(path);
        if (path !== ONBOARDING_ROUTE) {
          void this.setDefaultStatusBar().then(() => this.setStatusBarColor(STATUS_BAR_COLOR));
        }
      },
      error: (failure: unknown) => {
        const { message } = toApiError(failure);
        if (message) {
          void this.toasts.plain(message, 'danger');
        }
      },
    });
  }

  /**
   * Brings the backend's registration of the push token in step with the stored permission. The
   * stored values are read once, so a request in flight cannot change which rule applies.
   */
  setUserPushNotification(): void {
    const status = this.storage.get(StorageKey.PERMISSION_STATUS);
    const token = this.storage.get(StorageKey.PUSH_NOTIFICATION_TOKEN);
    const action = this.storage.get(StorageKey.TOKEN_ACTION);
    const rule = pushTokenRule(status, token, action);
    if (rule) {
      this.pushNotificationAPI(rule, token ?? '');
    }
  }

  /** One push-token request; with `thenSignOut` the sign-out follows it, whatever its outcome. */
  pushNotificationAPI(action: PushTokenAction, token: string, thenSignOut = false): void {
    this.sendPushToken(action, token, () => {
      if (thenSignOut) {
        this.logoutApi();
      }
    });
  }

  /**
   * Signs out at the backend, then resets the device: local storage but for the kept keys, the
   * welcome page, the event socket, the shared state holders, pending browser hand-offs and the
   * topmost popup. A refused sign-out keeps everything and says so.
   */
  logoutApi(): void {
    this.signOutAtBackend({}, () => undefined);
  }

  /**
   * The sign-out of the settings page: withdraw a stored push token first, then sign out. Resolves
   * once the device is reset (true) or the sign-out was refused (false); it never rejects.
   */
  checkNotificationTokenAndDoLogout(options: SignOutOptions = {}): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const signOut = (): void => this.signOutAtBackend(options, resolve);
      const token = this.storage.get(StorageKey.PUSH_NOTIFICATION_TOKEN);
      if (token) {
        // The text "null" that a sign-out leaves behind counts as a token too.
        this.sendPushToken(PushTokenAction.DISABLE, token, signOut);
      } else {
        signOut();
      }
    });
  }

  /** One push-token request; `after` runs once it ended, accepted or not. */
  private sendPushToken(action: PushTokenAction, token: string, after: () => void): void {
    const id = this.getInfluencerId();
    if (!id) {
      this.logger.warn('Push token not sent: nobody is signed in');
      after();
      return;
    }
    const body: PushTokenRequest = { token, action, deviceInfo: this.getDeviceDetails() };
    this.userAuth.setUserPushNotification(id, body).subscribe({
      next: () => {
        this.storage.set(StorageKey.TOKEN_ACTION, action);
        after();
      },
      error: (failure: unknown) => {
        this.logger.error('Push token request failed', toApiError(failure).status);
        after();
      },
    });
  }

  private signOutAtBackend(options: SignOutOptions, done: (signedOut: boolean) => void): void {
    const id = this.getInfluencerId() ?? '';
    this.userAuth.logout(id).subscribe({
      next: () => {
        this.resetDevice();
        done(true);
      },
      error: (failure: unknown) => {
        if (options.resetOnFailure) {
          this.resetDevice();
          done(true);
          return;
        }
        void this.showErrorToaster('Error', failureMessage(failure));
        done(false);
      },
    });
  }

  private resetDevice(): void {
    this.userAuth.logOutfromApplication();
    this.webSocket.disconnect();
    this.storageService.resetHolders();
    this.handoffs.endAll();
    void this.closeTopPopup();
  }

  /** The tail of every sign-in road: store the reply, sync the push token, open the first screen. */
  private completeSignIn(reply: LoginResponse, target?: string): void {
    this.storageService.addUserDatatoLocalStorage(reply);
    if (!this.userAuth.authenticatedUser()) {
      this.logger.error('Sign-in reply without a token');
      return;
    }
    const displayName = reply?.data?.result?.displayName;
    const path =
      target ??
      (typeof displayName === 'string' && displayName !== '' ? DASHBOARD_ROUTE : ONBOARDING_ROUTE);
    // The push request and the platform request run side by side.
    this.setUserPushNotification();
    this.storeMasterPlatformsAndRedirectTo(path);
  }

  private onProviderReply(reply: SocialProviderResponse, email: unknown): void {
    const socialIdToken = reply?.socialIdToken;
    if (typeof socialIdToken === 'string' && socialIdToken !== '') {
      const state: SocialSignupState = { email: textOrEmpty(email), socialIdToken };
      void this.navigation.route(['/social-aggrements'], { state });
      return;
    }
    this.socialLoginApi(reply);
  }

  private onProviderFailure(failure: unknown, email: unknown): void {
    const body = toApiError(failure).error;
    const message = body?.message;
    const lockCode =
      typeof message === 'object' && message !== null ? message.errorCode : undefined;
    void this.checkErrorCodes(lockCode ?? body?.errorDesc, email, message);
  }

  private async showNoEmailPopup(platform: SsoPlatformName): Promise<void> {
    this.SSOPlatformName = platform;
    try {
      const handle = await this.popupOpener.showConfirmationPopup('noEmailSocialSSO');
      await handle.whenClosing;
    } finally {
      this.SSOPlatformName = null;
    }
  }

  private async closeTopPopup(): Promise<void> {
    try {
      const top = await this.modalController.getTop();
      await top?.dismiss();
    } catch (error) {
      this.logger.error('Popup could not be closed', error);
    }
  }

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

// ---- Sign-in helpers ----

const ONBOARDING_ROUTE = '/onbording';
const DASHBOARD_ROUTE = '/tabs/dashboard';

/**
 * Which push-token request the stored state calls for, if any: enable a token the backend does not
 * have enabled while the permission is granted; withdraw an enabled one once the permission is
 * answered in any way but "prompt" (also "granted": the push service stores that before it asks
 * for the sync after finding the permission lost).
 */
export function pushTokenRule(
  status: string | null,
  token: string | null,
  action: string | null,
): PushTokenAction | null {
  if (status === PermissionState.GRANTED && !!token && action !== PushTokenAction.ENABLE) {
    return PushTokenAction.ENABLE;
  }
  const answered =
    status === PermissionState.DENIED ||
    status === PermissionState.GRANTED ||
    status === PermissionState.PROMT_WITH_RATIONAL;
  return answered && action === PushTokenAction.ENABLE ? PushTokenAction.DISABLE : null;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
