import { Capacitor } from '@capacitor/core';
import { registerBrowserHook } from './browser-hooks';

/**
 * Android delivers the hardware back button to the page as a "backbutton" event, which Ionic turns
 * into its prioritised back-button handlers. A browser has no such button: `window.kestrova.backButton()`
 * fires the same event, so that the handlers can be driven there too.
 */
export function installBrowserBackButton(): void {
  if (Capacitor.isNativePlatform()) {
    return;
  }
  registerBrowserHook('backButton', () => {
    document.dispatchEvent(new Event('backbutton'));
  });
}
