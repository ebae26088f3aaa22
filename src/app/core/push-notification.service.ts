import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PermissionState, PushTokenAction, StorageKey, isPlatformKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { PushPlatform } from './platform/push.platform';
import { PUSH_TOKEN_SYNC } from './push-token-sync';
import { UserAuthService } from './user-auth.service';

/** The page keys a tapped notification names. */
export enum PushNotificationPage {
  ACCOUNTS = 'accounts',
  AUDIENCE_INTERESTS = 'audienceinterests',
  PROFILE = 'profile',
  EARNINGS_MANAGER = 'earningsmanager',
  PAYPAL = 'paypal',
  JOBS = 'jobs',
}

/** The data of a tapped notification. */
export interface PushNotificationData {
  page?: string;
  platformName?: string;
  promotionReferenceNumber?: string;
}

/** A screen to open: the route's segments and its query. */
export interface PushTarget {
  commands: string[];
  queryParams?: Record<string, string>;
}

/** What a job reference looks like; anything else never reaches a route. */
const JOB_REFERENCE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/**
 * The screen a tap opens, or null for a tap that opens nothing. The payload comes from outside the
 * app: the platform is checked against the known keys and the job reference against its form
 * before either goes into a route.
 */
export function pushTargetOf(data: unknown, sliderIndex: unknown): PushTarget | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const { page, platformName, promotionReferenceNumber } = data as Record<string, unknown>;
  if (typeof page !== 'string' || page === '') {
    return null;
  }
  switch (page.toLowerCase()) {
    case PushNotificationPage.ACCOUNTS:
      return typeof sliderIndex === 'number' && sliderIndex <= 1
        ? { commands: ['/onbording'] }
        : { commands: ['/tabs/accounts'] };
    case PushNotificationPage.AUDIENCE_INTERESTS:
      return { commands: ['/tabs/interests'] };
    case PushNotificationPage.PROFILE:
      return { commands: ['/tabs/settings/profile'] };
    case PushNotificationPage.EARNINGS_MANAGER:
      return isPlatformKey(platformName)
        ? { commands: ['/tabs/earnings'], queryParams: { segmentValue: platformName } }
        : { commands: ['/tabs/earnings'] };
    case PushNotificationPage.PAYPAL:
      return { commands: ['/tabs/settings/get-paid'] };
    case PushNotificationPage.JOBS:
      return typeof promotionReferenceNumber === 'string' &&
        JOB_REFERENCE.test(promotionReferenceNumber)
        ? {
            commands: ['/tabs/jobs/job-details', promotionReferenceNumber],
            queryParams: { fromPage: 'notification' },
          }
        : { commands: ['/tabs/dashboard'] };
    default:
      return null;
  }
}

/** Whether the backend must hear about the permission now, and how. */
export type PushSyncStep = 'none' | 'sync' | 'withdraw';

/**
 * Compares the real permission with the last action the backend accepted. A granted permission
 * whose token is not enabled, and a lost one whose token still is, bring the sync in; a
 * permission fallen back to "prompt" (Android reports a permission refused for good that way) has
 * its token withdrawn directly, as the sync leaves "prompt" alone.
 */
export function pushSyncStepFor(permission: PermissionState, action: string | null): PushSyncStep {
  const enabled = action === PushTokenAction.ENABLE;
  if (permission === PermissionState.GRANTED) {
    return enabled ? 'none' : 'sync';
  }
  if (!enabled) {
    return 'none';
  }
  return permission === PermissionState.PROMPT ? 'withdraw' : 'sync';
}

/** Push permission, registration token and taps. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly push = inject(PushPlatform);
  private readonly storage = inject(LocalStorageService);
  private readonly userAuth = inject(UserAuthService);
  private readonly tokenSync = inject(PUSH_TOKEN_SYNC);
  private readonly navController = inject(NavController);
  private readonly logger = inject(Logger);

  /**
   * Sets up push once per start of the app. The token listener comes first, so that no token the
   * registration hands over is missed; taps are heard once the permission check is done, so that
   * a tap that launched the app is routed after it.
   */
  async initializeNotifications(): Promise<void> {
    await this.push.onRegistration((token) => this.onToken(token));
    await this.push.onRegistrationError((error) =>
      this.logger.error('Push registration failed', error),
    );
    try {
      await this.registerNotifications();
    } catch (error) {
      this.logger.error('Push permission check failed', error);
    }
    await this.push.onNotificationReceived(() => this.logger.log('Push notification received'));
    await this.push.onNotificationTap((data) => {
      if (this.userAuth.authenticatedUser()) {
        this.handleNotification(data);
      }
    });
  }

  /**
   * Asks for the permission on the first start that finds it undecided, stores the real state,
   * brings the backend in step with it and, while it is granted, registers with the push service
   * (which hands over the token, and a new one when it has changed).
   */
  async registerNotifications(): Promise<void> {
    const storedStatus = this.storage.get(StorageKey.PERMISSION_STATUS) || null;
    const action = this.storage.get(StorageKey.TOKEN_ACTION);
    let permission = await this.push.checkPermission();
    const undecided =
      permission === PermissionState.DENIED || permission === PermissionState.PROMPT;
    if (undecided && storedStatus === null) {
      permission = await this.push.requestPermission();
    }
    this.storage.set(StorageKey.PERMISSION_STATUS, permission);
    if (this.userAuth.authenticatedUser()) {
      this.bringBackendInStep(pushSyncStepFor(permission, action));
    }
    if (permission === PermissionState.GRANTED) {
      await this.push.register();
    }
  }

  /** Opens the screen a tapped notification names. */
  handleNotification(data: unknown): void {
    const target = pushTargetOf(data, this.storage.getJson<unknown>(StorageKey.SLIDER_INDEX));
    if (!target) {
      return;
    }
    this.navController
      .navigateForward(target.commands, { queryParams: target.queryParams })
      .catch((error: unknown) => this.logger.error('Push tap navigation failed', error));
  }

  /**
   * A token from the push service. A new one (the first, or a replacement) is stored; the action
   * the backend accepted belonged to the old one, so it is dropped and the sync enables the new
   * token when signed in. The token itself is never logged.
   */
  private onToken(token: string): void {
    if (!token || token === this.storage.get(StorageKey.PUSH_NOTIFICATION_TOKEN)) {
      return;
    }
    this.storage.set(StorageKey.PUSH_NOTIFICATION_TOKEN, token);
    this.storage.remove(StorageKey.TOKEN_ACTION);
    if (this.userAuth.authenticatedUser()) {
      this.tokenSync.setUserPushNotification();
    }
  }

  private bringBackendInStep(step: PushSyncStep): void {
    if (step === 'sync') {
      this.tokenSync.setUserPushNotification();
      return;
    }
    const token = this.storage.get(StorageKey.PUSH_NOTIFICATION_TOKEN);
    if (step === 'withdraw' && token) {
      this.tokenSync.pushNotificationAPI(PushTokenAction.DISABLE, token);
    }
  }
}
