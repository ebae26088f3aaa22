/**
 * In the browser build, events that a device delivers from outside the page (links that open the
 * app, the hardware back button, push taps) arrive through `window.kestrova`. End-to-end tests and
 * the local backend's hand-off pages drive the app through it, the way a device would:
 *
 *   window.kestrova.openUrl('kestrova://app/tabs/accounts?success=true')
 *   window.kestrova.backButton()
 *
 * Each seam registers its own entry; nothing here exists on a device build's native side.
 */
export interface BrowserHooks {
  [name: string]: ((...args: never[]) => unknown) | undefined;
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
