import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Leaving the app from the hardware back button. A browser tab is not the app's to close. */
@Injectable({ providedIn: 'root', useFactory: createAppExitPlatform })
export abstract class AppExitPlatform {
  abstract exitApp(): Promise<void>;
}

class NativeAppExitPlatform extends AppExitPlatform {
  async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

class BrowserAppExitPlatform extends AppExitPlatform {
  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}

function createAppExitPlatform(): AppExitPlatform {
  return Capacitor.isNativePlatform() ? new NativeAppExitPlatform() : new BrowserAppExitPlatform();
}
