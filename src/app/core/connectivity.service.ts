import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, type Observable, distinctUntilChanged } from 'rxjs';
import { NetworkPlatform } from './platform/network.platform';

/**
 * The device's network state for every page: null until the device first answers, then true
 * (connected) or false.
 */
@Injectable({ providedIn: 'root' })
export class ConnectivityService {
  private readonly network = inject(NetworkPlatform);
  private readonly networkStatus = new BehaviorSubject<boolean | null>(null);
  private heardChange = false;

  constructor() {
    this.network.onStatusChange((connected) => {
      this.heardChange = true;
      this.networkStatus.next(connected);
    });
    this.network.isConnected().then(
      (connected) => {
        // A change event that came in meanwhile is newer than this first answer.
        if (!this.heardChange) {
          this.networkStatus.next(connected);
        }
      },
      // No answer keeps the state unknown until the first change event.
      () => undefined,
    );
  }

  /**
   * The network state as a stream: the current value first, then each change. The same flag
   * reported twice in a row (a switch from Wi-Fi to mobile data) is passed on once, so that pages
   * reload on coming back online and not on every report.
   */
  getNetworkStatus(): Observable<boolean | null> {
    return this.networkStatus.pipe(distinctUntilChanged());
  }

  /** Asks the device now, publishes the answer and resolves to it. */
  async checkNetworkStatus(): Promise<boolean> {
    const connected = await this.network.isConnected();
    this.networkStatus.next(connected);
    return connected;
  }
}
