import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type KeyboardShownListener = () => void;

/**
 * The native window around the page: splash screen, orientation lock and the on-screen keyboard.
 * A browser has none of them, so there each operation does nothing.
 */
@Injectable({ providedIn: 'root', useFactory: createScreenPlatform })
export abstract class ScreenPlatform {
  abstract hideSplash(): Promise<void>;
  abstract lockPortrait(): Promise<void>;
  abstract onKeyboardShown(listener: KeyboardShownListener): void;
}

class NativeScreenPlatform extends ScreenPlatform {
  async hideSplash(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  onKeyboardShown(listener: KeyboardShownListener): void {
    if (!Capacitor.isPluginAvailable('Keyboard')) {
      return;
    }
    void import('@capacitor/keyboard').then(({ Keyboard }) =>
      Keyboard.addListener('keyboardDidShow', () => listener()),
    );
  }
}

class BrowserScreenPlatform extends ScreenPlatform {
  hideSplash(): Promise<void> {
    return Promise.resolve();
  }
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }
  onKeyboardShown(): void {
    // A desktop browser has no on-screen keyboard to wait for.
  }
}

function createScreenPlatform(): ScreenPlatform {
  return Capacitor.isNativePlatform() ? new NativeScreenPlatform() : new BrowserScreenPlatform();
}
