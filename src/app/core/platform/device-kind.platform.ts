import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Which shell the app runs in. Every platform check of the app goes through here, so that tests can
 * play Android, iOS or the browser without touching Capacitor.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceKindPlatform() })
export abstract class DeviceKindPlatform {
  abstract isAndroid(): boolean;
  abstract isIos(): boolean;
  /** True inside the Android or iOS app, false in a browser. */
  abstract isNative(): boolean;
}

class CapacitorDeviceKindPlatform extends DeviceKindPlatform {
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }

  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
