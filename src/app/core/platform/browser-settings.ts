import type { BrowserHooks } from './browser-hooks';

/**
 * Answers that a browser build's stand-ins for device services read from `window.kestrova` at the
 * moment they are asked, so that an end-to-end test can set them before the app loads (an init
 * script) or at any time after:
 *
 *   window.kestrova = { ...window.kestrova, pushPermission: 'denied' }
 *   window.kestrova.socialSignIn = { google: 'cancel' }
 *
 * They sit beside the functions of browser-hooks.ts; a device build never reads them.
 */
export function readBrowserSetting(name: string): unknown {
  const hooks: BrowserHooks | undefined = window.kestrova;
  return hooks?.[name];
}
