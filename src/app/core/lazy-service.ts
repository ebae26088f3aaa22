import type { Injector, ProviderToken } from '@angular/core';
import { loadOnce } from './platform/load-once';

/**
 * A root service whose code is fetched on its first use instead of with the start-up bundle. Every
 * caller waits on the same load, so calls made while it is under way run in the order they were
 * made once the code is there. A failed load rejects the calls that waited on it and is tried
 * again by the next one.
 */
export function lazyService<T>(
  injector: Injector,
  load: () => Promise<ProviderToken<T>>,
): () => Promise<T> {
  return loadOnce(() => load().then((token) => injector.get(token)));
}
