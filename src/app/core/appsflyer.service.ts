import { Injectable } from '@angular/core';

export interface TrackingPermissionAnswer {
  status: string;
}

/** The attribution SDK and the iOS app-tracking permission. */
@Injectable({ providedIn: 'root' })
export class AppsflyerService {
  /** Adds the conversion listener; returns at once. */
  trackConversionData(): void {
    // The attribution SDK runs only inside the native app.
  }

  /** Starts the attribution SDK; returns at once and never fails outward. */
  initAppsFlyerSdk(): void {
    // The attribution SDK runs only inside the native app.
  }

  /** Asks the iOS app-tracking permission. */
  requestPermission(): Promise<TrackingPermissionAnswer> {
    return Promise.resolve({ status: 'notDetermined' });
  }
}
