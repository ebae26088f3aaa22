import { Injectable } from '@angular/core';
import { DeviceSettingsPlatform } from '../../app/core/platform/device-settings.platform';

/** Settings screens that open, or refuse when `fails` is set. */
@Injectable()
export class FakeDeviceSettingsPlatform extends DeviceSettingsPlatform {
  fails = false;
  opened = 0;

  openLocationSettings(): Promise<void> {
    this.opened++;
    return this.fails ? Promise.reject(new Error('no settings')) : Promise.resolve();
  }
}
