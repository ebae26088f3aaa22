import { Injectable, inject } from '@angular/core';
import { DeviceKindPlatform } from './device-kind.platform';
import { loadOnce } from './load-once';

/**
 * The device's own settings screens. Android opens its location settings, iOS the app's page in the
 * system settings; a browser has neither, so the call rejects there and the caller says so.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => new NativeDeviceSettingsPlatform(inject(DeviceKindPlatform)),
})
export abstract class DeviceSettingsPlatform {
  abstract openLocationSettings(): Promise<void>;
}

const nativeSettings = loadOnce(() => import('capacitor-native-settings'));

class NativeDeviceSettingsPlatform extends DeviceSettingsPlatform {
  constructor(private readonly deviceKind: DeviceKindPlatform) {
    super();
  }

  async openLocationSettings(): Promise<void> {
    if (!this.deviceKind.isNative()) {
      throw new Error('The device settings cannot be opened from a browser');
    }
    const { NativeSettings, AndroidSettings, IOSSettings } = await nativeSettings();
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.Location,
      optionIOS: IOSSettings.App,
    });
    if (!status) {
      throw new Error('The settings screen did not open');
    }
  }
}
