import { Injectable, inject } from '@angular/core';
import { entriesWithText } from './entries-with-text';
import { type Observable, map, of } from 'rxjs';
import type { ApiResponse, MasterPlatform } from './api.models';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { UserAuthService } from './user-auth.service';

/** The supported platforms of a list reply: named entries but LinkedIn, in reply order. */
export function masterPlatformsOf(
  reply: ApiResponse<MasterPlatform[]> | null | undefined,
): MasterPlatform[] {
  const entries: unknown = reply?.data?.result;
  return (Array.isArray(entries) ? entries : [])
    .map((entry: unknown) => (entry as { name?: unknown } | null)?.name)
    .filter(
      (name): name is string => typeof name === 'string' && name !== '' && name !== 'linkedin',
    )
    .map((name) => ({ name }));
}

/** The stored list when it is a list of named entries; anything else reads as none. */
export function readMasterPlatforms(stored: unknown): MasterPlatform[] {
  return entriesWithText<MasterPlatform>(stored, 'name');
}

/**
 * The marketplace's platforms, stored at every sign-in. A sign-in whose list request failed goes on
 * all the same, so a page that needs the list asks again when the stored one is missing, empty or
 * unreadable.
 */
@Injectable({ providedIn: 'root' })
export class MasterPlatformsService {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);

  /** Stores the list of a reply; a storage that refuses leaves the list to be asked again. */
  store(platforms: MasterPlatform[]): void {
    try {
      this.storage.setJson(StorageKey.MASTER_PLATFORM, platforms);
    } catch (error) {
      this.logger.error('The platform list could not be stored', error);
    }
  }

  /** The stored list, or the backend's when none is stored; fails as the request fails. */
  load(): Observable<MasterPlatform[]> {
    const stored = readMasterPlatforms(this.storage.getJson<unknown>(StorageKey.MASTER_PLATFORM));
    if (stored.length > 0) {
      return of(stored);
    }
    return this.userAuth.getAllPlatforms().pipe(
      map((reply) => {
        const platforms = masterPlatformsOf(reply);
        if (platforms.length > 0) {
          this.store(platforms);
        }
        return platforms;
      }),
    );
  }
}
