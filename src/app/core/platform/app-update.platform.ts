import { Injectable } from '@angular/core';

/** The store's answer whether a newer version is published, as Google Play numbers it. */
export enum AppUpdateAvailability {
  UNKNOWN = 0,
  UPDATE_NOT_AVAILABLE = 1,
  UPDATE_AVAILABLE = 2,
  UPDATE_IN_PROGRESS = 3,
}

/** How an immediate in-app update ended. */
export enum AppUpdateResultCode {
  OK = 0,
  CANCELED = 1,
  FAILED = 2,
  NOT_AVAILABLE = 3,
  NOT_ALLOWED = 4,
  INFO_MISSING = 5,
}

export interface AppUpdateInfo {
  updateAvailability: AppUpdateAvailability;
  /** Android: the in-app update priority (0 to 5) the release was given on Google Play. */
  updatePriority?: number;
  /** Android: Google Play allows a blocking in-app update. */
  immediateUpdateAllowed?: boolean;
  /** iOS: the version text of the release on the App Store. */
  availableVersionName?: string;
}

/**
 * The store's in-app update service. Its shape follows @capawesome/capacitor-app-update, the
 * plugin that fills it on Android and iOS; until that plugin is part of the app, and always in a
 * browser, there is no update service: it is not `available` and every operation rejects.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAppUpdatePlatform() })
export abstract class AppUpdatePlatform {
  /** False where there is no update service at all: nothing is checked there. */
  abstract readonly available: boolean;
  abstract getAppUpdateInfo(): Promise<AppUpdateInfo>;
  /** Opens the app's page in the store; resolves once the store was asked to open. */
  abstract openAppStore(): Promise<void>;
  /** Starts Google Play's blocking update and resolves to its outcome. */
  abstract performImmediateUpdate(): Promise<AppUpdateResultCode>;
}

export class NoAppUpdatePlatform extends AppUpdatePlatform {
  readonly available = false;

  getAppUpdateInfo(): Promise<AppUpdateInfo> {
    return Promise.reject(new Error('No in-app update service on this platform'));
  }
  openAppStore(): Promise<void> {
    return Promise.reject(new Error('No app store on this platform'));
  }
  performImmediateUpdate(): Promise<AppUpdateResultCode> {
    return Promise.resolve(AppUpdateResultCode.NOT_AVAILABLE);
  }
}
