import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Where the sign-in token lives on a device: the platform's secure storage (Keychain / Keystore).
 * In a browser there is no such store; the token stays in local storage there.
 */
@Injectable({ providedIn: 'root', useFactory: createSecureTokenStore })
export abstract class SecureTokenStore {
  /** False when the token should stay in local storage. */
  abstract readonly available: boolean;
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

class NativeSecureTokenStore extends SecureTokenStore {
  readonly available = true;

  private async plugin() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    return SecureStorage;
  }

  async read(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }
}

class BrowserSecureTokenStore extends SecureTokenStore {
  readonly available = false;
  read(): Promise<string | null> {
    return Promise.resolve(null);
  }
  write(): Promise<void> {
    return Promise.resolve();
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
}

function createSecureTokenStore(): SecureTokenStore {
  return Capacitor.isNativePlatform()
    ? new NativeSecureTokenStore()
    : new BrowserSecureTokenStore();
}
