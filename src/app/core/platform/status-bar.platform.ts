import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The status bar's text style. `Light` is dark text for light backgrounds, `Dark` light text for
 * dark ones (the same values as the Capacitor plugin, so they pass straight through).
 */
export enum StatusBarStyle {
  Light = 'LIGHT',
  Dark = 'DARK',
}

/**
 * The device's status bar. The app styles it on Android only; on iOS and in a browser every
 * operation resolves at once and does nothing. A failed device call rejects: callers log it and go
 * on, since the status bar's look never decides what a screen does.
 */
@Injectable({ providedIn: 'root', useFactory: createStatusBarPlatform })
export abstract class StatusBarPlatform {
  /** True: the page runs under the status bar; false: the bar is a band above the page. */
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  /** A colour in "#RRGGBB" form. */
  abstract setBackgroundColor(color: string): Promise<void>;
  /** The bar's current colour as the device reports it; undefined where it cannot be read. */
  backgroundColor(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}

class AndroidStatusBarPlatform extends StatusBarPlatform {
  // Loaded on first use: the browser build never needs the plugin.
  private async plugin() {
    const { StatusBar } = await import('@capacitor/status-bar');
    return StatusBar;
  }

  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await (await this.plugin()).setOverlaysWebView({ overlay });
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    const { Style } = await import('@capacitor/status-bar');
    await (
      await this.plugin()
    ).setStyle({ style: style === StatusBarStyle.Light ? Style.Light : Style.Dark });
  }

  async setBackgroundColor(color: string): Promise<void> {
    await (await this.plugin()).setBackgroundColor({ color });
  }

  override async backgroundColor(): Promise<string | undefined> {
    return (await (await this.plugin()).getInfo()).color;
  }
}

class NoStatusBarPlatform extends StatusBarPlatform {
  setOverlaysWebView(): Promise<void> {
    return Promise.resolve();
  }
  setStyle(): Promise<void> {
    return Promise.resolve();
  }
  setBackgroundColor(): Promise<void> {
    return Promise.resolve();
  }
}

function createStatusBarPlatform(): StatusBarPlatform {
  return Capacitor.getPlatform() === 'android'
    ? new AndroidStatusBarPlatform()
    : new NoStatusBarPlatform();
}
