import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { StorageKey } from './constants';
import { SecureTokenStore } from './platform/secure-token-store';

/**
 * The app's one door to the device's key-value storage. Values are text; callers that keep flags,
 * numbers or lists write JSON text and parse it on reading.
 *
 * On a device the sign-in token is kept in secure storage and mirrored in memory, so that reads stay
 * synchronous; `restoreSecureValues` loads the mirror once before start-up.
 */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  private readonly secureStore = inject(SecureTokenStore);
  private readonly logger = inject(Logger);
  private readonly secureMirror = new Map<string, string>();

  async restoreSecureValues(): Promise<void> {
    if (!this.secureStore.available) {
      return;
    }
    try {
      const token = await this.secureStore.read(StorageKey.SOCIAL_TOKEN);
      if (token !== null) {
        this.secureMirror.set(StorageKey.SOCIAL_TOKEN, token);
      }
    } catch (error) {
      this.logger.error('Secure storage could not be read', error);
    }
  }

  get(key: StorageKey): string | null {
    if (this.isSecure(key)) {
      return this.secureMirror.get(key) ?? null;
    }
    return window.localStorage.getItem(key);
  }

  set(key: StorageKey, value: string): void {
    if (this.isSecure(key)) {
      this.secureMirror.set(key, value);
      this.secureStore.write(key, value).catch((error: unknown) => {
        this.logger.error('Secure storage could not be written', error);
      });
      return;
    }
    window.localStorage.setItem(key, value);
  }

  remove(key: StorageKey): void {
    if (this.isSecure(key)) {
      this.secureMirror.delete(key);
      this.dropSecure(key);
      return;
    }
    window.localStorage.removeItem(key);
  }

  /** Reads a value written as JSON text; an absent or unparsable value reads as null. */
  getJson<T>(key: StorageKey): T | null {
    const text = this.get(key);
    if (text === null) {
      return null;
    }
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  setJson(key: StorageKey, value: unknown): void {
    this.set(key, JSON.stringify(value));
  }

  /** Empties the whole storage, the secure part included. */
  clear(): void {
    window.localStorage.clear();
    for (const key of this.secureMirror.keys()) {
      this.dropSecure(key);
    }
    this.secureMirror.clear();
  }

  private isSecure(key: StorageKey): boolean {
    return this.secureStore.available && key === StorageKey.SOCIAL_TOKEN;
  }

  private dropSecure(key: string): void {
    this.secureStore.remove(key).catch((error: unknown) => {
      this.logger.error('Secure storage could not be cleared', error);
    });
  }
}
