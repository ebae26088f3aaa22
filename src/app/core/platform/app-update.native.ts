import { AppUpdate } from '@capawesome/capacitor-app-update';
import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  AppUpdatePlatform,
  AppUpdateResultCode,
} from './app-update.platform';

/** What the store may answer, as this app understands it; anything else is "unknown". */
const KNOWN_AVAILABILITIES: ReadonlySet<number> = new Set([
  AppUpdateAvailability.UNKNOWN,
  AppUpdateAvailability.UPDATE_NOT_AVAILABLE,
  AppUpdateAvailability.UPDATE_AVAILABLE,
  AppUpdateAvailability.UPDATE_IN_PROGRESS,
]);

const KNOWN_RESULT_CODES: ReadonlySet<number> = new Set([
  AppUpdateResultCode.OK,
  AppUpdateResultCode.CANCELED,
  AppUpdateResultCode.FAILED,
  AppUpdateResultCode.NOT_AVAILABLE,
  AppUpdateResultCode.NOT_ALLOWED,
  AppUpdateResultCode.INFO_MISSING,
]);

/** Google Play gives every release a priority from 0 to 5. */
const HIGHEST_PRIORITY = 5;

/** Keeps the fields the update check reads, each only when it has the form the check expects. */
export function appUpdateInfoFrom(answer: unknown): AppUpdateInfo {
  const fields =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const availability = fields['updateAvailability'];
  const priority = fields['updatePriority'];
  const immediate = fields['immediateUpdateAllowed'];
  const version = fields['availableVersionName'];
  return {
    updateAvailability:
      typeof availability === 'number' && KNOWN_AVAILABILITIES.has(availability)
        ? (availability as AppUpdateAvailability)
        : AppUpdateAvailability.UNKNOWN,
    ...(typeof priority === 'number' &&
    Number.isInteger(priority) &&
    priority >= 0 &&
    priority <= HIGHEST_PRIORITY
      ? { updatePriority: priority }
      : {}),
    ...(typeof immediate === 'boolean' ? { immediateUpdateAllowed: immediate } : {}),
    ...(typeof version === 'string' ? { availableVersionName: version } : {}),
  };
}

/** An outcome code this app does not know counts as a failed update. */
export function appUpdateResultFrom(answer: unknown): AppUpdateResultCode {
  const code =
    typeof answer === 'object' && answer !== null ? (answer as { code?: unknown }).code : undefined;
  return typeof code === 'number' && KNOWN_RESULT_CODES.has(code)
    ? (code as AppUpdateResultCode)
    : AppUpdateResultCode.FAILED;
}

/**
 * Google Play's and the App Store's update service through the plugin. The App Store page is found
 * by the app's numeric store id; Google Play finds the running app's own page.
 */
export class NativeAppUpdatePlatform extends AppUpdatePlatform {
  readonly available = true;

  constructor(private readonly storeAppId: string) {
    super();
  }

  async getAppUpdateInfo(): Promise<AppUpdateInfo> {
    return appUpdateInfoFrom(await AppUpdate.getAppUpdateInfo());
  }

  async openAppStore(): Promise<void> {
    await AppUpdate.openAppStore(this.storeAppId ? { appId: this.storeAppId } : {});
  }

  async performImmediateUpdate(): Promise<AppUpdateResultCode> {
    return appUpdateResultFrom(await AppUpdate.performImmediateUpdate());
  }
}
