import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { registerBrowserHook } from './browser-hooks';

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
