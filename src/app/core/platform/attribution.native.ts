import { type AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin';
import {
  type AttributionCallbackEvent,
  type AttributionCallbackListener,
  type AttributionOptions,
  AttributionPlatform,
} from './attribution.platform';

/** The three fields of a callback event that the app reads; the SDK's other fields stay behind. */
export function attributionEventFrom(event: unknown): AttributionCallbackEvent {
  const fields =
    typeof event === 'object' && event !== null ? (event as Record<string, unknown>) : {};
  const { callbackName, errorMessage, data } = fields;
  return {
    ...(typeof callbackName === 'string' ? { callbackName } : {}),
    ...(typeof errorMessage === 'string' ? { errorMessage } : {}),
    ...(data !== undefined ? { data } : {}),
  };
}

/**
 * The SDK through the plugin. The SDK reports the first conversion as soon as it starts, so a
 * start waits until every listener asked for before it is in place.
 */
export class NativeAttributionPlatform extends AttributionPlatform {
  readonly available = true;
  private listening: Promise<unknown> = Promise.resolve();

  async start(options: AttributionOptions): Promise<unknown> {
    await this.listening;
    return AppsFlyer.initSDK({
      appID: options.appID,
      devKey: options.devKey,
      isDebug: options.isDebug,
      waitForATTUserAuthorization: options.waitForATTUserAuthorization,
      registerConversionListener: true,
    });
  }

  onConversionCallback(eventName: string, listener: AttributionCallbackListener): Promise<void> {
    // The plugin's typing names its events by an enum of the same texts. On a device the listener
    // is added asynchronously, whatever the typing says.
    const added = new Promise((resolve) =>
      resolve(
        AppsFlyer.addListener(eventName as AFConstants.CONVERSION_CALLBACK, (event) =>
          listener(attributionEventFrom(event)),
        ),
      ),
    );
    // A listener that failed is reported to its caller; the start goes on without it.
    this.listening = Promise.all([this.listening, added.catch(() => undefined)]);
    return added.then(() => undefined);
  }
}
