import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Logger } from '../logger';
import { StandInCaptchaPlatform } from './captcha.double';

/** What a rendered check reports to the screen that shows it. */
export interface CaptchaCallbacks {
  /** The check was solved; the token is what the backend verifies. */
  solved(token: string): void;
  /** The token expired or the check failed: a token held until now is void. */
  voided(): void;
}

/** One rendered check. */
export interface CaptchaWidget {
  /** Clears the check; no callback fires. */
  reset(): void;
  /** Takes the check off the page; no callback fires afterwards. */
  destroy(): void;
}

/**
 * The Google reCAPTCHA checkbox. `render` shows a fresh, unticked check for a site key inside the
 * element; rendering again into a new element is how a screen shows a fresh check.
 */
@Injectable({ providedIn: 'root', useFactory: createCaptchaPlatform })
export abstract class CaptchaPlatform {
  abstract render(host: HTMLElement, siteKey: string, callbacks: CaptchaCallbacks): CaptchaWidget;
}

const NO_WIDGET: CaptchaWidget = { reset: () => undefined, destroy: () => undefined };

const LOADED_CALLBACK = 'kestrovaCaptchaLoaded';
const RECAPTCHA_SCRIPT = `https://www.google.com/recaptcha/api.js?render=explicit&onload=${LOADED_CALLBACK}`;

/** The part of the vendor's global that the app uses. */
export interface Grecaptcha {
  render(
    container: HTMLElement,
    parameters: {
      sitekey: string;
      callback: (token: string) => void;
      'expired-callback': () => void;
      'error-callback': () => void;
    },
  ): number;
  reset(widgetId?: number): void;
}

declare global {
  interface Window {
    grecaptcha?: Grecaptcha;
    [LOADED_CALLBACK]?: () => void;
  }
}

/**
 * Loads the vendor script on the first render that has a site key. Without a key nothing is
 * loaded; the check is then the stand-in in a browser build and nothing on a device. A script that
 * cannot load leaves the element empty: the screen stays usable, only the check is missing.
 */
class RecaptchaPlatform extends CaptchaPlatform {
  private loading: Promise<Grecaptcha> | null = null;

  constructor(
    private readonly logger: Logger,
    private readonly withoutKey: CaptchaPlatform | null,
  ) {
    super();
  }

  render(host: HTMLElement, siteKey: string, callbacks: CaptchaCallbacks): CaptchaWidget {
    if (!siteKey) {
      return this.withoutKey?.render(host, siteKey, callbacks) ?? NO_WIDGET;
    }
    // The vendor renders once per element, so every check gets an element of its own.
    const holder = document.createElement('div');
    host.appendChild(holder);
    let widgetId: number | null = null;
    let vendor: Grecaptcha | null = null;
    let destroyed = false;
    this.load()
      .then((grecaptcha) => {
        if (destroyed) {
          return;
        }
        vendor = grecaptcha;
        widgetId = grecaptcha.render(holder, {
          sitekey: siteKey,
          callback: (token) => {
            if (!destroyed) {
              callbacks.solved(token);
            }
          },
          'expired-callback': () => {
            if (!destroyed) {
              callbacks.voided();
            }
          },
          'error-callback': () => {
            if (!destroyed) {
              callbacks.voided();
            }
          },
        });
      })
      .catch((error: unknown) => this.logger.warn('The captcha could not be loaded', error));
    return {
      reset: () => {
        if (vendor && widgetId !== null) {
          try {
            vendor.reset(widgetId);
          } catch (error) {
            this.logger.warn('The captcha could not be reset', error);
          }
        }
      },
      destroy: () => {
        destroyed = true;
        holder.remove();
      },
    };
  }

  private load(): Promise<Grecaptcha> {
    this.loading ??= new Promise<Grecaptcha>((resolve, reject) => {
      if (window.grecaptcha?.render) {
        resolve(window.grecaptcha);
        return;
      }
      window[LOADED_CALLBACK] = () => {
        if (window.grecaptcha) {
          resolve(window.grecaptcha);
        } else {
          reject(new Error('The captcha script loaded without its global'));
        }
      };
      const script = document.createElement('script');
      script.src = RECAPTCHA_SCRIPT;
      script.async = true;
      script.defer = true;
      script.onerror = () => {
        script.remove();
        // A later render may try again, e.g. once the device is back online.
        this.loading = null;
        reject(new Error('The captcha script could not be loaded'));
      };
      document.head.appendChild(script);
    });
    return this.loading;
  }
}

function createCaptchaPlatform(): CaptchaPlatform {
  const logger = inject(Logger);
  // A browser build without a site key (development, end-to-end tests) gets a stand-in check
  // that can be ticked; a device build without a key shows none.
  const withoutKey = Capacitor.isNativePlatform() ? null : new StandInCaptchaPlatform();
  return new RecaptchaPlatform(logger, withoutKey);
}
