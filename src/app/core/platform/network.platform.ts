import { Injectable, inject } from '@angular/core';
import { Network } from '@capacitor/network';
import { Logger } from '../logger';

export type NetworkStatusListener = (connected: boolean) => void;

/** Removes a network listener. */
export type NetworkListenerRemover = () => void;

/**
 * The device's network state. The Capacitor plugin answers on Android, iOS and in a browser (there
 * from `navigator.onLine` and the window's online/offline events).
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkPlatform(inject(Logger)) })
export abstract class NetworkPlatform {
  /**
   * Whether the device is connected now. Never rejects: when the plugin cannot answer, the browser's
   * own flag is the best guess there is.
   */
  abstract isConnected(): Promise<boolean>;
  /** Calls the listener with the connected flag of every "networkStatusChange" event. */
  abstract onStatusChange(listener: NetworkStatusListener): NetworkListenerRemover;
}

class CapacitorNetworkPlatform extends NetworkPlatform {
  constructor(private readonly logger: Logger) {
    super();
  }

  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch (error) {
      this.logger.warn('Network status could not be read', error);
      return navigator.onLine;
    }
  }

  onStatusChange(listener: NetworkStatusListener): NetworkListenerRemover {
    const handle = Network.addListener('networkStatusChange', (status) =>
      listener(status.connected),
    );
    return () => {
      handle
        .then((registration) => registration.remove())
        .catch((error: unknown) =>
          this.logger.warn('Network listener could not be removed', error),
        );
    };
  }
}
