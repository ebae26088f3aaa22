import { Injectable } from '@angular/core';
import {
  StatusBarPlatform,
  type StatusBarStyle,
} from '../../app/core/platform/status-bar.platform';

/** Records the status bar's state; set `failure` to make every call reject with it. */
@Injectable()
export class FakeStatusBarPlatform extends StatusBarPlatform {
  overlay: boolean | null = null;
  style: StatusBarStyle | null = null;
  color: string | null = null;
  failure: unknown = null;

  setOverlaysWebView(overlay: boolean): Promise<void> {
    return this.apply(() => (this.overlay = overlay));
  }
  setStyle(style: StatusBarStyle): Promise<void> {
    return this.apply(() => (this.style = style));
  }
  setBackgroundColor(color: string): Promise<void> {
    return this.apply(() => (this.color = color));
  }

  private apply(change: () => void): Promise<void> {
    if (this.failure !== null) {
      return Promise.reject(this.failure);
    }
    change();
    return Promise.resolve();
  }
}
