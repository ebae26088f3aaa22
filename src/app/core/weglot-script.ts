import { environment } from '../../environments/environment';
import { MissingSettingError, forgetOnFailure, loadScript, requireGlobal } from './script-loader';

export const WEGLOT_SCRIPT = 'https://cdn.weglot.com/weglot.min.js';

/** The part of the Weglot widget the app calls. */
export interface WeglotWidget {
  initialize(options: { api_key: string }): void;
}

/** What the widget's script puts on the page's window once it has run. */
declare global {
  interface Window {
    Weglot?: WeglotWidget;
  }
}

let weglot: Promise<WeglotWidget> | null = null;

/** The translation widget, initialised with the key; start-up asks for it. */
export function loadWeglot(apiKey: string = environment.WEGLOT_API_KEY): Promise<WeglotWidget> {
  if (!apiKey) {
    return Promise.reject(new MissingSettingError('WEGLOT_API_KEY'));
  }
  weglot ??= forgetOnFailure(
    loadScript(WEGLOT_SCRIPT).then(() => {
      const widget = requireGlobal(window.Weglot, 'Weglot');
      widget.initialize({ api_key: apiKey });
      return widget;
    }),
    () => (weglot = null),
  );
  return weglot;
}

/** Forgets the widget's load; for tests. */
export function resetWeglot(): void {
  weglot = null;
}
