import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { registerBrowserHook } from './browser-hooks';

/**
 * What the local backend's hand-off pages post to the app tab that opened them, in place of the
 * custom-scheme link a device would hand to the app.
 */
export interface HandoffReturnMessage {
  type: 'kestrova:open-url';
  url: string;
}

function isHandoffReturn(data: unknown): data is HandoffReturnMessage {
  const message = data as Partial<HandoffReturnMessage> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === 'kestrova:open-url' &&
    typeof message.url === 'string'
  );
}

export type UrlOpenListener = (url: string) => void;

/** App information and the links that open the app. */
@Injectable({ providedIn: 'root', useFactory: createAppInfoPlatform })
export abstract class AppInfoPlatform {
  /** The app's version text; only meaningful inside the native app. */
  abstract getVersion(): Promise<string>;
  /**
   * Registers the one listener for links that open the app. A link that arrived before (the one
   * the app was launched with) is delivered to it as soon as it is registered.
   */
  abstract onUrlOpen(listener: UrlOpenListener): void;
}

class NativeAppInfoPlatform extends AppInfoPlatform {
  async getVersion(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version ?? '';
  }

  onUrlOpen(listener: UrlOpenListener): void {
    void (async () => {
      const { App } = await import('@capacitor/app');
      await App.addListener('appUrlOpen', (event) => listener(event.url));
      const launch = await App.getLaunchUrl();
      if (launch?.url) {
        listener(launch.url);
      }
    })();
  }
}

/** In a browser, links are handed in through `window.kestrova.openUrl(url)` and queued until heard. */
export class BrowserAppInfoPlatform extends AppInfoPlatform {
  private listener: UrlOpenListener | null = null;
  private readonly pending: string[] = [];

  constructor() {
    super();
    registerBrowserHook('openUrl', (url: string) => this.deliver(url));
    // Only the backend's own pages may hand a link in; what the link may do is decided, as for any
    // link from outside, by the deep-link handling.
    const backendOrigin = new URL(environment.backendURL).origin;
    window.addEventListener('message', (event: MessageEvent<unknown>) => {
      if (event.origin === backendOrigin && isHandoffReturn(event.data)) {
        this.deliver(event.data.url);
      }
    });
  }

  getVersion(): Promise<string> {
    return Promise.resolve('');
  }

  onUrlOpen(listener: UrlOpenListener): void {
    this.listener = listener;
    for (const url of this.pending.splice(0)) {
      listener(url);
    }
  }

  private deliver(url: string): void {
    if (typeof url !== 'string') {
      return;
    }
    if (this.listener) {
      this.listener(url);
    } else {
      this.pending.push(url);
    }
  }
}

function createAppInfoPlatform(): AppInfoPlatform {
  return Capacitor.isNativePlatform() ? new NativeAppInfoPlatform() : new BrowserAppInfoPlatform();
}
