import { Capacitor } from '@capacitor/core';
import { registerBrowserHook } from './browser-hooks';

/** How long the stand-in button goes on pressing while Ionic does not listen yet. */
const RETRY_MS = 50;
const RETRIES = 60;

/**
 * Android delivers the hardware back button to the page as a "backbutton" event, which Ionic turns
 * into its prioritised back-button handlers. A browser has no such button: `window.kestrova.backButton()`
 * fires the same event, so that the handlers can be driven there too. Ionic starts listening for
 * the event only when the page first idles after its app element has loaded, which can come after
 * the first page shows: until Ionic has answered a press once, the stand-in button presses again
 * a little later, so that no press is lost to that gap. After that, each press is one event.
 */
export function installBrowserBackButton(): void {
  if (Capacitor.isNativePlatform()) {
    return;
  }
  let ionicListens = false;
  document.addEventListener('ionBackButton', () => (ionicListens = true));
  const press = (retries: number): void => {
    document.dispatchEvent(new Event('backbutton'));
    // Ionic answers a press it receives at once, with its "ionBackButton" event.
    if (!ionicListens && retries > 0) {
      setTimeout(() => press(retries - 1), RETRY_MS);
    }
  };
  registerBrowserHook('backButton', () => press(RETRIES));
}
