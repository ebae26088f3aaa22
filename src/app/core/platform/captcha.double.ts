import { Injectable } from '@angular/core';
import type { CaptchaCallbacks, CaptchaPlatform, CaptchaWidget } from './captcha.platform';

/** The token a ticked stand-in check yields. */
export const STAND_IN_CAPTCHA_TOKEN = 'stand-in-captcha-token';
export const STAND_IN_CAPTCHA_LABEL = "I'm not a robot";

/** One stand-in check: a real checkbox, so that a user or a test can tick it. */
export class StandInCaptchaWidget implements CaptchaWidget {
  readonly checkbox: HTMLInputElement;
  private readonly label: HTMLLabelElement;

  constructor(
    host: HTMLElement,
    readonly siteKey: string,
    private readonly callbacks: CaptchaCallbacks,
    private readonly onDestroy: (widget: StandInCaptchaWidget) => void,
  ) {
    this.label = document.createElement('label');
    this.label.className = 'captcha-stand-in';
    this.checkbox = document.createElement('input');
    this.checkbox.type = 'checkbox';
    this.label.append(this.checkbox, ` ${STAND_IN_CAPTCHA_LABEL}`);
    // Ticking solves the check; unticking plays an expired token.
    this.checkbox.addEventListener('change', () => {
      if (this.checkbox.checked) {
        this.callbacks.solved(STAND_IN_CAPTCHA_TOKEN);
      } else {
        this.callbacks.voided();
      }
    });
    host.appendChild(this.label);
  }

  get ticked(): boolean {
    return this.checkbox.checked;
  }

  /** Solves the check as the vendor would, with the given token. */
  solve(token = STAND_IN_CAPTCHA_TOKEN): void {
    this.checkbox.checked = true;
    this.callbacks.solved(token);
  }

  /** The token expires. */
  expire(): void {
    this.checkbox.checked = false;
    this.callbacks.voided();
  }

  /** The check fails (e.g. the vendor could not be reached). */
  fail(): void {
    this.expire();
  }

  reset(): void {
    this.checkbox.checked = false;
  }

  destroy(): void {
    this.label.remove();
    this.onDestroy(this);
  }
}

/**
 * A captcha that needs no vendor: each render shows a checkbox labelled "I'm not a robot" that
 * yields `STAND_IN_CAPTCHA_TOKEN` when ticked. The browser build uses it when the site key is
 * empty, so that the captcha roads can be walked end to end; unit tests provide it with
 * `useClass` and drive `current` directly.
 */
@Injectable()
export class StandInCaptchaPlatform implements CaptchaPlatform {
  /** The checks shown now, oldest first. */
  readonly widgets: StandInCaptchaWidget[] = [];
  /** How many checks were rendered in all. */
  renders = 0;

  /** The newest check still shown. */
  get current(): StandInCaptchaWidget | undefined {
    return this.widgets.at(-1);
  }

  render(host: HTMLElement, siteKey: string, callbacks: CaptchaCallbacks): CaptchaWidget {
    this.renders++;
    const widget = new StandInCaptchaWidget(host, siteKey, callbacks, (gone) => {
      const index = this.widgets.indexOf(gone);
      if (index >= 0) {
        this.widgets.splice(index, 1);
      }
    });
    this.widgets.push(widget);
    return widget;
  }
}
