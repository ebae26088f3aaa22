import { Injectable, inject, signal } from '@angular/core';
import { ModalService } from './modal.service';
import { ApiErrorCode } from './api-error-code';
import {
  type AgreementRequest,
  type LoginResponse,
  type ProviderLoginRequest,
  type PushTokenRequest,
  type SocialLoginRequest,
  type SocialProviderResponse,
  type SocialSignupState,
  toApiError,
} from './api.models';
import { AppStatusBarService } from './app-status-bar.service';
import { BrowserHandoffService } from './browser-handoff.service';
import { PermissionState, PushTokenAction, STATUS_BAR_COLOR, StorageKey } from './constants';
import { storedDeviceDetails } from './device-details';
import {
  FacebookService,
  type FacebookLoginResult,
  type FacebookProfile,
} from './facebook.service';
import {
  GENERIC_ERROR_MESSAGE,
  NO_CONNECTION_MESSAGE,
  failureMessage,
  isUnreached,
} from './failure-message';
import { GoogleAuthService, type GoogleUser } from './google-auth.service';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { NavigationService } from './navigation.service';
import type { AppleAuthorizationResponse } from './platform/apple-sign-in.platform';
import { PopupOpener } from './popup/popup-opener';
import { MasterPlatformsService, masterPlatformsOf } from './master-platforms';
import { StorageService, signInFailureMessage } from './storage.service';
import { timeZoneLabel } from './time-zone-label';
import { ToastKindsService } from './toast-kinds.service';
import { UserAuthService } from './user-auth.service';
import { UserSocialService } from './user-social.service';
import { WebSocketService } from './web-socket.service';

/** The sign-in providers whose missing-e-mail popup reads `SSOPlatformName`. */
export type SsoPlatformName = 'Facebook' | 'Apple';

export interface SignOutOptions {
  /**
   * Reset the device even when the backend refuses the sign-out: after a password change or a
   * deletion request the session may already be gone there, and the device must not stay signed in.
   */
  readonly resetOnFailure?: boolean;
}

/**
 * The tail of every sign-in road (provider replies, the terms agreement, token sign-in), the
 * push-token sync and the sign-out with the device reset.
 */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly userAuth = inject(UserAuthService);
  private readonly userSocial = inject(UserSocialService);
  private readonly storageService = inject(StorageService);
  private readonly masterPlatforms = inject(MasterPlatformsService);
  private readonly storage = inject(LocalStorageService);
  private readonly googleAuth = inject(GoogleAuthService);
  private readonly facebook = inject(FacebookService);
  private readonly webSocket = inject(WebSocketService);
  private readonly handoffs = inject(BrowserHandoffService);
  private readonly popupOpener = inject(PopupOpener);
  private readonly modalController = inject(ModalService);
  private readonly toasts = inject(ToastKindsService);
  private readonly navigation = inject(NavigationService);
  private readonly statusBar = inject(AppStatusBarService);
  private readonly logger = inject(Logger);

  private readonly ssoPlatform = signal<SsoPlatformName | null>(null);
  /** The provider whose sign-in came back without an e-mail, while its popup is open. */
  readonly ssoPlatformName = this.ssoPlatform.asReadonly();

  /** Google road: the Google account record from the Google Sign-In SDK. */
  async googleLoginApi(googleUser: GoogleUser): Promise<void> {
    await this.googleAuth.disconnectWithGoogle();
    const body: ProviderLoginRequest = {
      ...googleUser,
      signupDetails: storedDeviceDetails(this.storage),
    };
    this.userSocial.googleLogin(body).subscribe({
      // A first sign-up keeps the address of the Google account, whatever the reply says.
      next: (reply) => this.onProviderReply(reply, googleUser.email),
      error: (error: unknown) => this.onProviderFailure(error, googleUser.email),
    });
  }

  /** Apple road on iOS: the Sign in with Apple authorization response. */
  appleLoginApi(appleResponse: AppleAuthorizationResponse): void {
    const body: ProviderLoginRequest = {
      ...appleResponse,
      signupDetails: storedDeviceDetails(this.storage),
    };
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
      .facebookLogin({ accessToken, signupDetails: storedDeviceDetails(this.storage) })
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
          void this.navigation.url('/signin-all');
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
      deviceDetails: storedDeviceDetails(this.storage),
    };
    this.userAuth.socialLoginInfluencer(body).subscribe({
      next: (reply) => this.completeSignIn(reply),
      error: (failure: unknown) =>
        this.logger.error('Token sign-in failed', toApiError(failure).status),
    });
  }

  /**
   * The shared reaction to a failed provider sign-in; `failure` tells a request that never reached
   * the server from one whose reply had no text.
   */
  async checkErrorCodes(
    code: unknown,
    email: unknown,
    message: unknown,
    failure?: unknown,
  ): Promise<void> {
    try {
      switch (code) {
        case ApiErrorCode.EMAIL_VERIFICATION_PENDING_SNAKE:
          await this.navigation.route(['/verify-email', { verifyEmail: textOrEmpty(email) }]);
          return;
        case ApiErrorCode.PENDING_DELETE_REQUEST:
          await this.toasts.pendingAccountDelete();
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
      if (typeof message === 'string' && message.trim() !== '') {
        await this.toasts.error('Error', message);
      } else if (isUnreached(failure)) {
        await this.toasts.error('No Internet Access', NO_CONNECTION_MESSAGE);
      } else {
        await this.toasts.error('Error', GENERIC_ERROR_MESSAGE);
      }
    } catch (error) {
      this.logger.error('Sign-in failure could not be shown', error);
    }
  }

  /**
   * The last step of every sign-in: store the supported platforms, then open the path. The user is
   * signed in already, so a failed list does not keep them out: the pages that need it ask again.
   */
  storeMasterPlatformsAndRedirectTo(path: string): void {
    this.userAuth.getAllPlatforms().subscribe({
      next: (reply) => {
        this.masterPlatforms.store(masterPlatformsOf(reply));
        this.openFirstScreen(path);
      },
      error: (failure: unknown) => {
        this.logger.error('The platform list could not be fetched', toApiError(failure).status);
        this.openFirstScreen(path);
      },
    });
  }

  private openFirstScreen(path: string): void {
    void this.navigation.root(path);
    if (path !== ONBOARDING_ROUTE) {
      void this.statusBar.setDefault().then(() => this.statusBar.setColour(STATUS_BAR_COLOR));
    }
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
    const id = this.storage.get(StorageKey.INFLUENCER_ID);
    if (!id) {
      this.logger.warn('Push token not sent: nobody is signed in');
      after();
      return;
    }
    const body: PushTokenRequest = { token, action, deviceInfo: storedDeviceDetails(this.storage) };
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
    const id = this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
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
        void this.toasts.error('Error', failureMessage(failure));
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
    const stored = this.storageService.addUserDatatoLocalStorage(reply);
    if (stored !== 'stored') {
      this.logger.error('Sign-in not completed', stored);
      void this.toasts.error('Error', signInFailureMessage(stored));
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
    void this.checkErrorCodes(lockCode ?? body?.errorDesc, email, message, failure);
  }

  private async showNoEmailPopup(platform: SsoPlatformName): Promise<void> {
    this.ssoPlatform.set(platform);
    try {
      const handle = await this.popupOpener.showConfirmationPopup('noEmailSocialSSO');
      await handle.whenClosing;
    } finally {
      this.ssoPlatform.set(null);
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
