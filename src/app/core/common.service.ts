import { Injectable, Renderer2, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import type { AppReview, CaptchaConfig, DeviceDetails } from './api.models';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { AppExitPlatform } from './platform/app-exit.platform';
import { ClipboardPlatform } from './platform/clipboard.platform';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { InAppBrowserPlatform } from './platform/in-app-browser.platform';
import { NetworkPlatform } from './platform/network.platform';
import { StatusBarPlatform, StatusBarStyle } from './platform/status-bar.platform';
import { StorageService } from './storage.service';
import { ToasterService } from './toaster.service';
import { UserAuthService } from './user-auth.service';

/** The legal pages served by the backend under its base address. */
export type LegalPage = 'privacy-policy' | 'terms-of-service' | 'dpa';

/** Anything that closes like an Ionic overlay: a popup handed to `learnMore`. */
export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<unknown>;
}

/** A running captcha-challenge poll; `cancel` stops it at once. */
export interface ChallengePollHandle {
  cancel(): void;
}

/** The sign-in providers whose missing-e-mail popup reads `SSOPlatformName`. */
export type SsoPlatformName = 'Facebook' | 'Apple';

export const CAPTCHA_CHALLENGE_TITLE = 'recaptcha challenge expires in two minutes';
export const CHALLENGE_POLL_INTERVAL = 300;
export const NOTIFICATION_BELL_ICON = 'assets/icon/Notification-bell.svg';
export const NOTIFICATION_BELL_ACTIVE_ICON = 'assets/icon/Notification-bell-active.svg';

const IOS_TOAST_CLASS = 'ios-toast-extra-space-remove';
const PLUGIN_SUPPORT_ERROR = "This Plugin doesn't support for web";

/** The text of a failed call for the API-error toast: the server's message, or a plain text given. */
function apiErrorMessage(error: unknown): string | undefined {
  if (typeof error === 'string') {
    return error;
  }
  if (typeof error !== 'object' || error === null || !('error' in error)) {
    return undefined;
  }
  const body: unknown = error.error;
  if (typeof body !== 'object' || body === null || !('message' in body)) {
    return undefined;
  }
  // The e-mail sign-in puts a lock record here; that is no text to show.
  return typeof body.message === 'string' ? body.message : undefined;
}

/**
 * Every screen's toolbox: the toast kinds, the status bar, the back-button exit rule, device
 * details, the policy and help links, the captcha-challenge centring, the clipboard, the review
 * submission and a few small form helpers.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly toaster = inject(ToasterService);
  private readonly userAuth = inject(UserAuthService);
  private readonly storageService = inject(StorageService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly statusBar = inject(StatusBarPlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly clipboard = inject(ClipboardPlatform);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly appExit = inject(AppExitPlatform);

  /** When the last back press that showed the exit toast happened (ms since the epoch). */
  lastBackPress = 0;
  /** True while the no-internet toast is shown, so that it is not stacked. */
  isToasterShown = false;
  /** The unchanged-prices toast while it is shown. */
  infoToaster: HTMLIonToastElement | null = null;
  /** The provider whose sign-in came back without an e-mail, while its popup is open. */
  SSOPlatformName: SsoPlatformName | null = null;

  private infoToasterOpening = false;

  // ---- Toasts ----

  showWarningToaster(
    message: string | null | undefined,
    header?: string | null,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement> {
    return this.showTopToast(header, message, ['toast-warning-custom-class'], extra1, extra2, {
      colour: 'warning',
      icon: 'warning',
    });
  }

  showSuccessToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement> {
    return this.showTopToast(header, message, ['toast-success-custom-class'], extra1, extra2, {
      colour: 'secondary',
      icon: 'checkmark-circle',
    });
  }

  showErrorToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
    atTop = false,
  ): Promise<HTMLIonToastElement> {
    const kindClasses = ['toast-error-custom-class'];
    if (atTop && this.deviceKind.isAndroid()) {
      kindClasses.push('toast-top-custom');
    }
    return this.showTopToast(header, message, kindClasses, extra1, extra2, {
      colour: 'danger',
      icon: 'alert-circle',
    });
  }

  showInfoToaster(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement> {
    return this.showTopToast(header, message, ['toast-info-custom-class'], extra1, extra2, {
      icon: 'information-circle',
    });
  }

  /**
   * The shared toast for a failed call: the server's `message` from an error reply, or the text
   * given. Without either the toast has no text and stays until closed.
   */
  showAPIErrorToaster(error: unknown): Promise<HTMLIonToastElement> {
    return this.showWarningToaster(apiErrorMessage(error), undefined, 'wrap-text');
  }

  showPendingAccountDeleteWarning(): Promise<HTMLIonToastElement> {
    return this.showWarningToaster(
      'You will not be able to login to this account',
      'Account deletion in progress',
      'pre-login',
    );
  }

  /** Says that autofill changed nothing; one copy at a time. */
  async showAutoFillNoChangesToaster(): Promise<void> {
    if (this.infoToaster || this.infoToasterOpening) {
      return;
    }
    this.infoToasterOpening = true;
    try {
      const toast = await this.showInfoToaster(
        'Info',
        'Asking & Market prices are same. No price changes are made.',
        'wrap-text',
      );
      this.infoToaster = toast;
      void toast.onDidDismiss().then(() => (this.infoToaster = null));
    } catch (error) {
      this.logger.error('Toast could not be shown', error);
    } finally {
      this.infoToasterOpening = false;
    }
  }

  /** Resolves to whether the device is online; offline, shows one no-internet toast at a time. */
  async checkInternetConnection(): Promise<boolean> {
    if (await this.network.isConnected()) {
      return true;
    }
    if (!this.isToasterShown) {
      this.isToasterShown = true;
      try {
        const toast = await this.showErrorToaster(
          'Internet connection issue',
          'No internet access',
          'wrap-text',
          'pre-login',
        );
        void toast.onDidDismiss().then(() => (this.isToasterShown = false));
      } catch (error) {
        this.isToasterShown = false;
        this.logger.error('Toast could not be shown', error);
      }
    }
    return false;
  }

  private showTopToast(
    header: string | null | undefined,
    message: string | null | undefined,
    kindClasses: string[],
    extra1: string | undefined,
    extra2: string | undefined,
    look: { colour?: string; icon: string },
  ): Promise<HTMLIonToastElement> {
    const classes = [...kindClasses, extra1, extra2].filter((name): name is string => !!name);
    if (this.deviceKind.isIos()) {
      classes.unshift(IOS_TOAST_CLASS);
    }
    return this.toaster.presentToastTop(
      header,
      message,
      environment.baseToasterDurationTime,
      classes,
      look.colour,
      look.icon,
    );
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

  /** Opens the route as the only page of the stack. */
  navigateToRootPage(path: string): Promise<boolean> {
    return this.navController.navigateRoot(path);
  }

  navigateByUrl(url: string): Promise<boolean> {
    return this.router.navigateByUrl(url);
  }

  /** The back button on a root screen: a second press within the exit window leaves the app. */
  shouldExitApp(): void {
    const now = Date.now();
    if (now - this.lastBackPress < environment.timePeriodToExit) {
      this.appExit.exitApp().catch((error: unknown) => this.logPluginSupportError(error));
      return;
    }
    this.lastBackPress = now;
    this.toaster
      .showBottomToast('Press back again to exit', environment.exitAppDuration, 'toast-60')
      .catch((error: unknown) => this.logger.error('Toast could not be shown', error));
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

  // ---- Captcha ----

  /**
   * Centres the captcha challenge on the screen once it appears (the widget places it beside the
   * checkbox, which on a phone is often off-screen). Looks now, then every 300 ms until found or
   * until the returned handle is cancelled.
   */
  checkForChallengePopup(): ChallengePollHandle {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let cancelled = false;
    const look = (): void => {
      timer = null;
      if (!cancelled && !this.centreChallengeFrame()) {
        timer = setTimeout(look, CHALLENGE_POLL_INTERVAL);
      }
    };
    look();
    return {
      cancel: () => {
        cancelled = true;
        if (timer !== null) {
          clearTimeout(timer);
          timer = null;
        }
      },
    };
  }

  private centreChallengeFrame(): boolean {
    const frames = document.querySelectorAll<HTMLIFrameElement>(
      `iframe[title="${CAPTCHA_CHALLENGE_TITLE}"]`,
    );
    const frame = frames.item(frames.length - 1);
    if (!frame) {
      return false;
    }
    // The frame sits in a sizing box inside the bubble that the widget positions.
    const container = frame.parentElement?.parentElement ?? frame.parentElement;
    if (container) {
      Object.assign(container.style, {
        position: 'fixed',
        top: '50%',
        left: '50%',
        transform: 'translate(-50%, -50%)',
        margin: '0',
      });
    }
    return true;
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
      await this.toaster
        .showBottomToast('Copied', environment.COPIED_TOAST_DURATION, 'toast-30')
        .catch((error: unknown) => this.logger.error('Toast could not be shown', error));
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
          this.showSuccessToaster(
            'Thanks for your feedback',
            'It helps us provide better experiences for you',
            'wrap-text',
          ).catch((error: unknown) => this.logger.error('Toast could not be shown', error));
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
  // (added with the sign-in flows)

  // ---- Audience-interest helpers ----
  // (added with the interest niche sheet)
}
