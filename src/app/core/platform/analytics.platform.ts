import { Injectable } from '@angular/core';

/**
 * Google Analytics for Firebase. On Android and iOS the plugin @capacitor-firebase/analytics fills
 * it (`setCurrentScreen({ screenName, screenClassOverride })`, `setUserProperty({ key, value })`);
 * until it is part of the app, and in a browser, where the app has no measurement settings,
 * reports go nowhere.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAnalyticsPlatform() })
export abstract class AnalyticsPlatform {
  /** Reports the current screen, the name doubling as the screen class. */
  abstract setCurrentScreen(screenName: string): Promise<void>;
  abstract setUserProperty(key: string, value: string): Promise<void>;
}

class NoAnalyticsPlatform extends AnalyticsPlatform {
  setCurrentScreen(): Promise<void> {
    return Promise.resolve();
  }
  setUserProperty(): Promise<void> {
    return Promise.resolve();
  }
}
