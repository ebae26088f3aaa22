import { InjectionToken } from '@angular/core';

/**
 * Restarts the app: the page is loaded afresh from the app's root, so all in-memory state is
 * dropped and start-up chooses the first screen again; local storage is kept.
 */
export const APP_RELOAD = new InjectionToken<() => void>('APP_RELOAD', {
  providedIn: 'root',
  factory: () => () => window.location.replace(document.baseURI),
});
