/**
 * In the browser build, events that a device delivers from outside the page (links that open the
 * app, the hardware back button, push taps) arrive through `window.kestrova`. End-to-end tests and
 * the local backend's hand-off pages drive the app through it, the way a device would:
 *
 *   window.kestrova.openUrl('kestrova://app/tabs/accounts?success=true')
 *   window.kestrova.backButton()
 *
 * Each seam registers its own entry; nothing here exists on a device build's native side. Beside
 * the hooks (functions) stand the answers a test sets for the stand-ins (browser-settings.ts), so an
 * entry is read for what it is before it is used.
 */
export interface BrowserHooks {
  [name: string]: unknown;
}

declare global {
  interface Window {
    kestrova?: BrowserHooks;
  }
}

export function registerBrowserHook<F extends (...args: never[]) => unknown>(
  name: string,
  hook: F,
): void {
  const hooks: BrowserHooks = (window.kestrova ??= {});
  hooks[name] = hook;
}
