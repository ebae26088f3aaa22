import { StorageKey } from './constants';
import type { LocalStorageService } from './local-storage.service';

/** Whether someone is signed in on this device: a sign-in token is stored. */
export function isSignedIn(storage: LocalStorageService): boolean {
  const token = storage.get(StorageKey.SOCIAL_TOKEN);
  return typeof token === 'string' && token.length > 0;
}
