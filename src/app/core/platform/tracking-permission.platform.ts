import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from './load-once';

/** The iOS app-tracking permission answer: "authorized", "denied", "restricted", "notDetermined". */
export interface TrackingPermissionAnswer {
  status: string;
}

/**
 * The iOS app-tracking permission. On iOS the plugin @capgo/capacitor-app-tracking-transparency
 * fills it (`requestPermission()` answering `{ status }`). Elsewhere, and in an iOS build without
 * the plugin, the prompt cannot be shown and the answer stays "notDetermined": the plugin answers
 * "authorized" on Android, which must not turn advertiser tracking on there.
 */
@Injectable({ providedIn: 'root', useFactory: createTrackingPermissionPlatform })
export abstract class TrackingPermissionPlatform {
  abstract requestPermission(): Promise<TrackingPermissionAnswer>;
}

class NoTrackingPermissionPlatform extends TrackingPermissionPlatform {
  requestPermission(): Promise<TrackingPermissionAnswer> {
    return Promise.resolve({ status: 'notDetermined' });
  }
}

const PLUGIN_NAME = 'AppTrackingTransparency';

/** The system prompt, loaded with the plugin on first use. */
class LazyNativeTrackingPermissionPlatform extends TrackingPermissionPlatform {
  private readonly native = loadOnce(() =>
    import('./tracking-permission.native').then(
      ({ NativeTrackingPermissionPlatform }) => new NativeTrackingPermissionPlatform(),
    ),
  );

  async requestPermission(): Promise<TrackingPermissionAnswer> {
    return (await this.native()).requestPermission();
  }
}

export function createTrackingPermissionPlatform(): TrackingPermissionPlatform {
  return Capacitor.isNativePlatform() &&
    Capacitor.getPlatform() === 'ios' &&
    Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? new LazyNativeTrackingPermissionPlatform()
    : new NoTrackingPermissionPlatform();
}
