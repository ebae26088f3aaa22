import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from './load-once';

export interface AttributionOptions {
  /** The app's numeric store identifier. */
  appID: string;
  /** The attribution developer key. */
  devKey: string;
  isDebug: boolean;
  /** Seconds for which the first report waits for the iOS tracking-permission answer. */
  waitForATTUserAuthorization: number;
}

/** One conversion callback of the attribution SDK. */
export interface AttributionCallbackEvent {
  callbackName?: string;
  errorMessage?: string;
  data?: unknown;
}

export type AttributionCallbackListener = (event: AttributionCallbackEvent) => void;

/**
 * The AppsFlyer attribution SDK. On Android and iOS the plugin appsflyer-capacitor-plugin fills it
 * (`initSDK(options)`, `addListener('conversion_callback', …)`); in a browser, and in a device
 * build without the plugin, there is no attribution: `available` is false and nothing is started.
 */
@Injectable({ providedIn: 'root', useFactory: createAttributionPlatform })
export abstract class AttributionPlatform {
  abstract readonly available: boolean;
  /** Starts the SDK and resolves to its answer. */
  abstract start(options: AttributionOptions): Promise<unknown>;
  abstract onConversionCallback(
    eventName: string,
    listener: AttributionCallbackListener,
  ): Promise<void>;
}

class NoAttributionPlatform extends AttributionPlatform {
  readonly available = false;

  start(): Promise<unknown> {
    return Promise.reject(new Error('No attribution SDK on this platform'));
  }

  onConversionCallback(): Promise<void> {
    return Promise.resolve();
  }
}

const PLUGIN_NAME = 'AppsFlyerPlugin';

/** The SDK, loaded with the plugin on first use. */
class LazyNativeAttributionPlatform extends AttributionPlatform {
  readonly available = true;
  private readonly native = loadOnce(() =>
    import('./attribution.native').then(
      ({ NativeAttributionPlatform }) => new NativeAttributionPlatform(),
    ),
  );

  async start(options: AttributionOptions): Promise<unknown> {
    return (await this.native()).start(options);
  }

  async onConversionCallback(
    eventName: string,
    listener: AttributionCallbackListener,
  ): Promise<void> {
    return (await this.native()).onConversionCallback(eventName, listener);
  }
}

function createAttributionPlatform(): AttributionPlatform {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(PLUGIN_NAME)
    ? new LazyNativeAttributionPlatform()
    : new NoAttributionPlatform();
}
