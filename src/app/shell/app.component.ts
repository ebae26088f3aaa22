import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Platform } from '@ionic/angular/platform';
import { AppsflyerService } from '../core/appsflyer.service';
import { CommonService } from '../core/common.service';
import { DeviceType, STATUS_BAR_COLOR, StorageKey } from '../core/constants';
import { type DeepLinkUrl, parseDeepLink } from '../core/deep-link-url';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { lazyService } from '../core/lazy-service';
import { LocalStorageService } from '../core/local-storage.service';
import { Logger } from '../core/logger';
import { ModalService } from '../core/modal.service';
import { AppInfoPlatform } from '../core/platform/app-info.platform';
import { DeviceInfoPlatform } from '../core/platform/device-info.platform';
import { DeviceKindPlatform } from '../core/platform/device-kind.platform';
import { installBrowserBackButton } from '../core/platform/hardware-back.platform';
import { PushPlatform } from '../core/platform/push.platform';
import { ScreenPlatform } from '../core/platform/screen.platform';
import { TranslationService } from '../core/translation.service';
import { isSignedIn } from '../core/signed-in';
import { afterNextPaint, whenIdle } from '../core/when-idle';
import { warmUpOfflineScreen } from '../shared/internet-connection-issue/offline-warmup';
import { IonRouterOutlet } from '../core/ionic-navigation/router-outlet';

/** How long the keyboard takes to settle before the focused field is scrolled into view. */
export const KEYBOARD_SCROLL_DELAY = 500;

/**
 * The first screen for the stored sign-in state: signed-in users resume onboarding until they got
 * past its second slide, else open the dashboard; signed-out users who have used the app before see
 * the welcome page, a first launch the language choice.
 */
export function firstScreenFor(
  signedIn: boolean,
  sliderIndex: unknown,
  pushToken: string | null,
): '/onbording' | '/tabs/dashboard' | '/welcome' | '/language-selection' {
  if (signedIn) {
    return typeof sliderIndex === 'number' && sliderIndex <= 1 ? '/onbording' : '/tabs/dashboard';
  }
  return pushToken ? '/welcome' : '/language-selection';
}

/** The device class stored under "deviceType". */
export function deviceTypeOf(isTablet: boolean, isTouch: boolean): DeviceType {
  if (isTablet) {
    return DeviceType.TABLET;
  }
  return isTouch ? DeviceType.MOBILE : DeviceType.DESKTOP;
}

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly common = inject(CommonService);
  private readonly appsflyer = inject(AppsflyerService);
  private readonly translation = inject(TranslationService);
  private readonly appInfo = inject(AppInfoPlatform);
  private readonly deviceInfo = inject(DeviceInfoPlatform);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly screen = inject(ScreenPlatform);
  private readonly modals = inject(ModalService);
  // Created with the root component so that screen reporting covers the first navigation.
  private readonly analytics = inject(FirebaseAnalyticsService);
  // Created with the root component, so that in a browser the push stand-in's entries on
  // `window.kestrova` are there from the start and keep a tap until the push set-up listens, as a
  // device keeps the tap that launched the app.
  protected readonly pushDevice = inject(PushPlatform);
  // The update check, the push set-up, the backend API (for the captcha switch) and the link
  // handler are fetched when first used: none of them is needed before the first page shows.
  // The update check is asked for as soon as the first navigation has ended, while the page may
  // not be painted yet, so its code is fetched once it is; the others are first used by the
  // platform steps, which already wait for that paint.
  private readonly injector = inject(Injector);
  private firstPageDrawn: Promise<void> | null = null;
  private readonly appUpdate = lazyService(this.injector, () =>
    this.afterFirstPage(() => import('../core/app-update.service')).then((m) => m.AppUpdateService),
  );
  private readonly pushNotifications = lazyService(this.injector, () =>
    import('../core/push-notification.service').then((m) => m.PushNotificationService),
  );
  private readonly userAuth = lazyService(this.injector, () =>
    import('../core/user-auth.service').then((m) => m.UserAuthService),
  );
  private readonly deepLinks = lazyService(this.injector, () =>
    import('../core/deeplinks.service').then((m) => m.DeeplinksService),
  );

  /** Settles once the whole start-up sequence has run (used by tests). */
  readonly started: Promise<void>;

  constructor() {
    installBrowserBackButton();
    this.started = this.platform.ready().then(() => this.initializeApp());
  }

  private async initializeApp(): Promise<void> {
    this.appsflyer.trackConversionData();
    this.appsflyer.initAppsFlyerSdk();
    void this.initLocalStorage();
    this.appendWeglot();
    void this.lockScreenToPortrait();
    this.screen.hideSplash().catch((error: unknown) => this.common.logPluginSupportError(error));
    await this.validateUserAndNavigate();
    // Once the first page is drawn, fetch what the offline screen, its popup, the toasts and the
    // sign-in and sign-out steps need before the network can go.
    whenIdle()
      .then(() =>
        Promise.all([
          warmUpOfflineScreen(),
          this.modals.preload(),
          this.common.preloadToasts(),
          this.common.preload(),
        ]),
      )
      .catch((error: unknown) =>
        this.logger.error('The offline screen could not be prepared', error),
      );
    // The platform steps read the layout (the screen width) and start requests that the first
    // page does not wait for: they come once it is painted, so that they do not hold it back.
    await this.afterFirstPage(() => this.setPlatform());
    this.addInputFocusScrolling();
  }

  /** Runs the load once the first page is painted (the frame after the first navigation). */
  private afterFirstPage<T>(load: () => Promise<T>): Promise<T> {
    this.firstPageDrawn ??= afterNextPaint();
    return this.firstPageDrawn.then(load);
  }

  async initLocalStorage(): Promise<void> {
    try {
      if (this.deviceKind.isNative()) {
        this.storage.set(StorageKey.APP_VERSION, (await this.appInfo.getVersion()) ?? '');
      }
      const info = await this.deviceInfo.getInfo();
      this.storage.set(StorageKey.DEVICE_NAME, info.name ?? '');
      this.storage.set(StorageKey.DEVICE_VERSION, info.osVersion ?? '');
      this.storage.set(StorageKey.DEVICE_PLATFORM_NAME, info.operatingSystem ?? '');
      this.storage.set(StorageKey.MAINTENANCE_STARTED, 'false');
    } catch (error) {
      this.logger.error('Device facts could not be read', error);
    }
  }

  appendWeglot(): void {
    this.translation.appendWeglot();
  }

  async lockScreenToPortrait(): Promise<void> {
    try {
      await this.screen.lockPortrait();
    } catch (error) {
      this.common.logPluginSupportError(error);
    }
  }

  async validateUserAndNavigate(): Promise<void> {
    const signedIn = isSignedIn(this.storage);
    const target = firstScreenFor(
      signedIn,
      signedIn ? this.storage.getJson<unknown>(StorageKey.SLIDER_INDEX) : null,
      this.storage.get(StorageKey.PUSH_NOTIFICATION_TOKEN),
    );
    if (target === '/onbording') {
      await this.common.setTransparentStatusBar();
    } else if (target === '/tabs/dashboard') {
      await this.common.setDefaultStatusBar();
      await this.common.setStatusBarColor(STATUS_BAR_COLOR);
    }
    await this.common.navigateToRootPage(target);
    this.appUpdate()
      .then((updates) => updates.checkForAppUpdates())
      .catch((error: unknown) => this.logger.error('The update check could not be loaded', error));
  }

  async setPlatform(): Promise<void> {
    void this.analytics.setCurrentScreen('AppStart');
    this.storage.setJson(StorageKey.DEVICE_WIDTH, this.platform.width());
    if (this.deviceKind.isIos()) {
      try {
        const answer = await this.appsflyer.requestPermission();
        this.storage.set(StorageKey.APP_TRACKING_PERMISSION, answer.status);
      } catch (error) {
        // Without an answer the app simply goes untracked; push, captcha and links still start.
        this.logger.error('Tracking permission request failed', error);
      }
    }
    const deviceType = deviceTypeOf(this.platform.is('tablet'), this.platform.is('mobile'));
    if (deviceType !== DeviceType.DESKTOP) {
      this.pushNotifications()
        .then((push) => push.initializeNotifications())
        .catch((error: unknown) => this.logger.error('Push set-up failed', error));
    }
    this.storage.set(StorageKey.DEVICE_TYPE, deviceType);
    this.getCaptchaConfig();
  }

  getCaptchaConfig(): void {
    this.userAuth().then(
      (userAuth) =>
        userAuth.getCaptchaConfig().subscribe({
          next: (reply) => {
            const allowed = reply?.data?.result?.isCaptchaAllowed;
            if (allowed !== undefined && allowed !== null) {
              this.storage.set(StorageKey.CAPTCHA_ALLOWED, JSON.stringify(allowed));
            }
            this.handleDeepLinking();
          },
          error: () => this.handleDeepLinking(),
        }),
      (error: unknown) => {
        // As with a failed request, the stored switch stays as it was and links are still heard.
        this.logger.error('The captcha switch could not be asked for', error);
        this.handleDeepLinking();
      },
    );
  }

  handleDeepLinking(): void {
    this.appInfo.onUrlOpen((url) => {
      const link = parseDeepLink(url);
      if (link) {
        this.handleLink(link);
      }
    });
  }

  /**
   * Hands the link to the link handler. Links that arrive while its code is loading are handled
   * in the order they came once it is there; when the load fails they are dropped with a log
   * entry, and the next link loads it again.
   */
  private handleLink(link: DeepLinkUrl): void {
    this.deepLinks().then(
      (handler) => handler.handleDeepLinksByURL(link),
      (error: unknown) => this.logger.error('The link handler could not be loaded', error),
    );
  }

  addInputFocusScrolling(): void {
    this.screen.onKeyboardShown(() => {
      if (!document.activeElement || document.activeElement === document.body) {
        return;
      }
      setTimeout(() => {
        const focused = document.activeElement;
        if (focused && focused !== document.body) {
          focused.scrollIntoView({ behavior: 'smooth', block: 'center' });
        }
      }, KEYBOARD_SCROLL_DELAY);
    });
  }
}
