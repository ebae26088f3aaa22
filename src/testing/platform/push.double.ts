import { Injectable } from '@angular/core';
import { PermissionState } from '../../app/core/constants';
import {
  type PushDataListener,
  PushPlatform,
  type PushTokenListener,
} from '../../app/core/platform/push.platform';

/**
 * A push service whose permission and answers the test sets. Events reach only the listeners
 * attached at that moment, so a listener attached too late misses them, as on a device.
 */
@Injectable()
export class FakePushPlatform extends PushPlatform {
  permission: PermissionState = PermissionState.PROMPT;
  /** What the user answers when asked. */
  answer: PermissionState = PermissionState.GRANTED;
  /** The token the push service hands over while `register` runs, if any. */
  tokenOnRegister: string | null = null;
  checkFailure: unknown = null;
  requests = 0;
  registrations = 0;
  private readonly tokenListeners: PushTokenListener[] = [];
  private readonly tapListeners: PushDataListener[] = [];

  checkPermission(): Promise<PermissionState> {
    return this.checkFailure === null
      ? Promise.resolve(this.permission)
      : Promise.reject(this.checkFailure);
  }

  requestPermission(): Promise<PermissionState> {
    this.requests++;
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  register(): Promise<void> {
    this.registrations++;
    if (this.tokenOnRegister !== null) {
      this.emitToken(this.tokenOnRegister);
    }
    return Promise.resolve();
  }

  onRegistration(listener: PushTokenListener): Promise<void> {
    this.tokenListeners.push(listener);
    return Promise.resolve();
  }

  onRegistrationError(): Promise<void> {
    return Promise.resolve();
  }

  onNotificationReceived(): Promise<void> {
    return Promise.resolve();
  }

  onNotificationTap(listener: PushDataListener): Promise<void> {
    this.tapListeners.push(listener);
    return Promise.resolve();
  }

  emitToken(token: string): void {
    this.tokenListeners.forEach((listener) => listener(token));
  }

  tap(data: unknown): void {
    this.tapListeners.forEach((listener) => listener(data));
  }
}
