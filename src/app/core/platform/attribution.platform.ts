import { Injectable } from '@angular/core';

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
 * (`initSDK(options)`, `addListener('conversion_callback', …)`); until it is part of the app, and
 * in a browser, there is no attribution: `available` is false and nothing is started.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoAttributionPlatform() })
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
