import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { Logger } from '../logger';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A development build talks to the local backend on loopback; a deployment build never does. */
function isDevelopmentBuild(): boolean {
  return LOOPBACK_HOSTS.has(new URL(environment.backendURL).hostname);
}

/**
 * Whether an address from outside the app (the backend, a setting) may be opened: https always,
 * plain http only on loopback and only in a development build. Anything else (javascript:, data:,
 * file:, intent:, a relative path) is refused.
 */
export function isOpenableAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') {
    return false;
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') {
    return true;
  }
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && isDevelopmentBuild();
}

/**
 * Opens web pages outside the app's own window: the in-app browser tab on a device, a new tab in a
 * browser. The address check lives here so that no caller can skip it.
 */
@Injectable({ providedIn: 'root', useFactory: createInAppBrowserPlatform })
export abstract class InAppBrowserPlatform {
  protected readonly logger = inject(Logger);

  /** Opens the address when it passes `isOpenableAddress`; resolves to whether it was opened. */
  async open(address: unknown): Promise<boolean> {
    if (!isOpenableAddress(address)) {
      this.logger.warn('Refused to open an address that is not https');
      return false;
    }
    await this.show(address);
    return true;
  }

  /** Shows an address that has passed the check. */
  protected abstract show(address: string): Promise<void>;
}

class NativeInAppBrowserPlatform extends InAppBrowserPlatform {
  protected async show(address: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url: address });
  }
}

class WebInAppBrowserPlatform extends InAppBrowserPlatform {
  protected show(address: string): Promise<void> {
    // A page on the web gets no handle on the app's window. The local backend's hand-off pages
    // (plain http on loopback, development builds only) keep one, to post their return link back
    // the way a device hands the app its link.
    const features = new URL(address).protocol === 'http:' ? '' : 'noopener,noreferrer';
    window.open(address, '_blank', features);
    return Promise.resolve();
  }
}

function createInAppBrowserPlatform(): InAppBrowserPlatform {
  return Capacitor.isNativePlatform()
    ? new NativeInAppBrowserPlatform()
    : new WebInAppBrowserPlatform();
}
