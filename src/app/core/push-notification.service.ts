import { Injectable } from '@angular/core';

/** Push permission, registration token and taps. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  /** Sets up push notifications once per start of the app. */
  initializeNotifications(): Promise<void> {
    return Promise.resolve();
  }
}
