import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { StatusBarPlatform, type StatusBarStyle } from './platform/status-bar.platform';

const PLUGIN_SUPPORT_ERROR = "This Plugin doesn't support for web";

/**
 * The status bar's look (styled on Android only; the seam does nothing elsewhere). Every change is
 * total: a device call that fails only serves the look of the app, so it is logged and dropped.
 */
@Injectable({ providedIn: 'root' })
export class AppStatusBarService {
  private readonly statusBar = inject(StatusBarPlatform);
  private readonly logger = inject(Logger);

  /** The status bar overlays the page. */
  setTransparent(): Promise<void> {
    return this.change(() => this.statusBar.setOverlaysWebView(true));
  }

  /** The status bar is a band above the page. */
  setDefault(): Promise<void> {
    return this.change(() => this.statusBar.setOverlaysWebView(false));
  }

  setStyle(style: StatusBarStyle): Promise<void> {
    return this.change(() => this.statusBar.setStyle(style));
  }

  setColour(colour: string): Promise<void> {
    return this.change(() => this.statusBar.setBackgroundColor(colour));
  }

  /** Logs a device call that failed where it only serves the look of the app. */
  logPluginSupportError(error?: unknown): void {
    this.logger.warn(PLUGIN_SUPPORT_ERROR, error);
  }

  private async change(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.logPluginSupportError(error);
    }
  }
}
