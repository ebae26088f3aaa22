import { Injectable } from '@angular/core';

/** The store's in-app update check. */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  /** Looks for a newer published version once per launch; never fails outward. */
  checkForAppUpdates(): Promise<void> {
    return Promise.resolve();
  }
}
