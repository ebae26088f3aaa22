import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

/**
 * Google Analytics for Firebase. On Android and iOS the plugin @capacitor-firebase/analytics fills
 * it; in a browser, where the app has no measurement settings, and in a device build without the
 * plugin, reports go nowhere.
 */
@Injectable({ providedIn: 'root', useFactory: createAnalyticsPlatform })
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

const PLUGIN_NAME = 'FirebaseAnalytics';

/**
 * The native Firebase SDK through the plugin's bridge. The plugin's own module is not imported: its
 * web half needs the Firebase JavaScript SDK, which this app does not ship, and on a device the
 * bridge is all it would use.
 */
export class NativeAnalyticsPlatform extends AnalyticsPlatform {
  constructor(
    private readonly plugin: Pick<
      FirebaseAnalyticsPlugin,
      'setCurrentScreen' | 'setUserProperty'
    > = registerPlugin<FirebaseAnalyticsPlugin>(PLUGIN_NAME),
  ) {
    super();
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.plugin.setCurrentScreen({ screenName, screenClassOverride: screenName });
  }

  setUserProperty(key: string, value: string): Promise<void> {
    return this.plugin.setUserProperty({ key, value });
  }
}

function createAnalyticsPlatform(): AnalyticsPlatform {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? new NativeAnalyticsPlatform()
    : new NoAnalyticsPlatform();
}
