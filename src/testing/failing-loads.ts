import { Injector, type ProviderToken } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyService } from '../app/core/lazy-service';

/**
 * A loader of the root service `token`, for a service whose code is fetched on first use: its next
 * `failures` loads fail as a fetch does when the network has gone, then it succeeds.
 */
export function failingServiceLoads<T>(
  token: ProviderToken<T>,
  failures: number,
): () => Promise<T> {
  let left = failures;
  return lazyService(TestBed.inject(Injector), () =>
    left-- > 0
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve(token),
  );
}
