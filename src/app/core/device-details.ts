import type { DeviceDetails } from './api.models';
import { StorageKey } from './constants';
import type { LocalStorageService } from './local-storage.service';

/** The device facts stored at start-up, read fresh; null for each one not stored. */
export function storedDeviceDetails(storage: LocalStorageService): DeviceDetails {
  return {
    deviceType: storage.get(StorageKey.DEVICE_TYPE),
    devicePlatformName: storage.get(StorageKey.DEVICE_PLATFORM_NAME),
    deviceName: storage.get(StorageKey.DEVICE_NAME),
    deviceVersion: storage.get(StorageKey.DEVICE_VERSION),
  };
}
