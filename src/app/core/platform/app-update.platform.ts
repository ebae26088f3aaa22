import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { loadOnce } from './load-once';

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
 * plugin that fills it on Android and iOS. In a browser, or in a device build without the plugin,
 * there is no update service: it is not `available` and every operation rejects.
 */
@Injectable({ providedIn: 'root', useFactory: createAppUpdatePlatform })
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

const PLUGIN_NAME = 'AppUpdate';

/** Google Play's and the App Store's update service, loaded with the plugin on first use. */
class LazyNativeAppUpdatePlatform extends AppUpdatePlatform {
  readonly available = true;
  private readonly native = loadOnce(() =>
    import('./app-update.native').then(
      ({ NativeAppUpdatePlatform }) => new NativeAppUpdatePlatform(this.storeAppId),
    ),
  );

  constructor(private readonly storeAppId: string) {
    super();
  }

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    return (await this.native()).getAppUpdateInfo();
  }
  async openAppStore(): Promise<void> {
    return (await this.native()).openAppStore();
  }
  async performImmediateUpdate(): Promise<AppUpdateResultCode> {
    return (await this.native()).performImmediateUpdate();
  }
}

function createAppUpdatePlatform(): AppUpdatePlatform {
  // The attribution settings' app id is the app's numeric App Store id.
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? new LazyNativeAppUpdatePlatform(environment.appsflyerAppId)
    : new NoAppUpdatePlatform();
}
