import { Injectable } from '@angular/core';
import { InAppBrowserPlatform } from '../../app/core/platform/in-app-browser.platform';

/**
 * Keeps the addresses that would have been shown. The address check of the real seam still runs,
 * so a refused address never reaches `opened`. Provide it with `useClass`.
 */
@Injectable()
export class FakeInAppBrowserPlatform extends InAppBrowserPlatform {
  readonly opened: string[] = [];
  /** Runs as an address is shown, to see what holds at that moment. */
  whenShown: (address: string) => void = () => undefined;

  protected show(address: string): Promise<void> {
    this.opened.push(address);
    this.whenShown(address);
    return Promise.resolve();
  }
}
