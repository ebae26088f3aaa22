import { DestroyRef, inject } from '@angular/core';
import { type Subscription } from 'rxjs';
import { ConnectivityService } from '../../core/connectivity.service';
import { OfflinePopup } from './offline-popup';

/**
 * A page's offline popup following the network while the page is shown: `start()` from the page's
 * enter hook, `stop()` from its leave hook; the page's end stops it too. Create it where `inject`
 * works (a field initialiser) in a page that lists `OfflinePopup` in its providers.
 */
export class NetworkFollowing {
  private readonly offlinePopup = inject(OfflinePopup);
  private readonly connectivity = inject(ConnectivityService);
  private subscription: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Follows the network, once however often the page is entered. */
  start(): void {
    this.stop();
    this.subscription = this.offlinePopup.followNetwork(this.connectivity.getNetworkStatus());
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }
}
