import { Injectable } from '@angular/core';
import {
  type NetworkListenerRemover,
  NetworkPlatform,
  type NetworkStatusListener,
} from '../../app/core/platform/network.platform';

/** A network whose state the test sets; `emit` fires a "networkStatusChange" event. */
@Injectable()
export class FakeNetworkPlatform extends NetworkPlatform {
  connected = true;
  /** How many times the status was asked for. */
  queries = 0;
  private readonly listeners = new Set<NetworkStatusListener>();

  isConnected(): Promise<boolean> {
    this.queries++;
    return Promise.resolve(this.connected);
  }

  onStatusChange(listener: NetworkStatusListener): NetworkListenerRemover {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(connected: boolean): void {
    this.connected = connected;
    this.listeners.forEach((listener) => listener(connected));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
