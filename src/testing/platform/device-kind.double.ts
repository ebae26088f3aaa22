import { Injectable } from '@angular/core';
import { DeviceKindPlatform } from '../../app/core/platform/device-kind.platform';

export type FakeDeviceKind = 'android' | 'ios' | 'web';

/** Plays the shell named by `kind` (a browser unless a test says otherwise). */
@Injectable()
export class FakeDeviceKindPlatform extends DeviceKindPlatform {
  kind: FakeDeviceKind = 'web';

  isAndroid(): boolean {
    return this.kind === 'android';
  }
  isIos(): boolean {
    return this.kind === 'ios';
  }
  isNative(): boolean {
    return this.kind !== 'web';
  }
}
