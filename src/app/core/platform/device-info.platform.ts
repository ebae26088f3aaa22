import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

export interface DeviceFacts {
  /** The device's name, when the system tells it. */
  name?: string;
  /** The operating-system version. */
  osVersion?: string;
  /** The operating-system name ("android", "ios", "windows", "mac", …). */
  operatingSystem?: string;
}

/** Facts about the device; the Capacitor plugin answers in a browser too. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceInfoPlatform() })
export abstract class DeviceInfoPlatform {
  abstract getInfo(): Promise<DeviceFacts>;
}

class CapacitorDeviceInfoPlatform extends DeviceInfoPlatform {
  async getInfo(): Promise<DeviceFacts> {
    const info = await Device.getInfo();
    return { name: info.name, osVersion: info.osVersion, operatingSystem: info.operatingSystem };
  }
}
