import { InjectionToken } from '@angular/core';
import type { PushTokenAction } from './constants';

/**
 * The backend side of the push token: the sync after a permission change or a new token, and one
 * push-token request. `CommonService` carries both; until it does, nothing is sent.
 */
export interface PushTokenSync {
  setUserPushNotification(): unknown;
  pushNotificationAPI(action: PushTokenAction, token: string): unknown;
}

export const PUSH_TOKEN_SYNC = new InjectionToken<PushTokenSync>('PUSH_TOKEN_SYNC', {
  providedIn: 'root',
  factory: () => ({
    setUserPushNotification: () => undefined,
    pushNotificationAPI: () => undefined,
  }),
});
