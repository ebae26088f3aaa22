import { Injectable } from '@angular/core';

/** The iOS app-tracking permission answer: "authorized", "denied", "restricted", "notDetermined". */
export interface TrackingPermissionAnswer {
  status: string;
}

/**
 * The iOS app-tracking permission. On iOS the plugin @capgo/capacitor-app-tracking-transparency
 * fills it (`requestPermission()` answering `{ status }`); until it is part of the app the prompt
 * cannot be shown and the answer stays "notDetermined". Nothing outside iOS asks.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoTrackingPermissionPlatform() })
export abstract class TrackingPermissionPlatform {
  abstract requestPermission(): Promise<TrackingPermissionAnswer>;
}

class NoTrackingPermissionPlatform extends TrackingPermissionPlatform {
  requestPermission(): Promise<TrackingPermissionAnswer> {
    return Promise.resolve({ status: 'notDetermined' });
  }
}
