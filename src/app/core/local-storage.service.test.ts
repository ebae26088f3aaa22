/*
 * Checks where the storage service puts its values: the token in secure storage with a copy in
 * memory, other keys in the browser's local storage. A map-backed fake stands in for the device's
 * store; its flags switch secure storage off or make it fail. The tests then compare three places,
 * namely what the service returns, what the fake holds and what local storage holds.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { Logger } from './logger';
import { SecureTokenStore } from './platform/secure-token-store';

/** The device's secure storage as a map, with calls that can be made to fail. */
class FakeSecureStore implements SecureTokenStore {
  available = true;
  readonly values = new Map<string, string>();
  /**
   * Makes reads and writes reject; removals still succeed.
   */
  failing = false;

  read(key: string): Promise<string | null> {
    // A map gives undefined for an absent key, while the store's contract is null, which the
    // service tests for before it fills its memory copy.
    return this.failing
      ? Promise.reject(new Error('locked'))
      : Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    if (this.failing) {
      return Promise.reject(new Error('locked'));
    }
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}

describe('LocalStorageService', () => {
  let secure: FakeSecureStore;
  let logged: ReturnType<typeof vi.fn<Logger['error']>>;

  // Called inside the tests and not in beforeEach, so that a test can first fill the fake or mark
  // it unavailable.
  function service(): LocalStorageService {
    TestBed.configureTestingModule({
      providers: [
        { provide: SecureTokenStore, useValue: secure },
        { provide: Logger, useValue: { error: logged } satisfies Partial<Logger> },
      ],
    });
    return TestBed.inject(LocalStorageService);
  }

  beforeEach(() => {
    secure = new FakeSecureStore();
    logged = vi.fn<Logger['error']>();
  });

  describe('on a device with secure storage', () => {
    it('restores the token into memory at start-up, so that it reads synchronously', async () => {
      secure.values.set(StorageKey.SOCIAL_TOKEN, 'tok-1');
      const storage = service();
      // The value is already on the device, but reads go to the memory copy, which is empty until
      // the restore has run.
      expect(storage.get(StorageKey.SOCIAL_TOKEN)).toBeNull();

      await storage.restoreSecureValues();

      expect(storage.get(StorageKey.SOCIAL_TOKEN)).toBe('tok-1');
    });

    it('keeps the token out of local storage, and the other keys in it', async () => {
      const storage = service();
      storage.set(StorageKey.SOCIAL_TOKEN, 'tok-2');
      storage.set(StorageKey.INFLUENCER_ID, 'inf-1');
      await Promise.resolve();

      expect(storage.get(StorageKey.SOCIAL_TOKEN)).toBe('tok-2');
      expect(secure.values.get(StorageKey.SOCIAL_TOKEN)).toBe('tok-2');
      expect(window.localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBeNull();
      expect(window.localStorage.getItem(StorageKey.INFLUENCER_ID)).toBe('inf-1');
    });

    // Both ways must reach the device too. Clearing finds the secure keys through the memory copy,
    // so the token has to be set before it is cleared.
    it.each<[string, (storage: LocalStorageService) => void]>([
      ['removed', (storage) => storage.remove(StorageKey.SOCIAL_TOKEN)],
      ['cleared', (storage) => storage.clear()],
    ])('forgets the token in memory and on the device once %s', async (_case, forget) => {
      const storage = service();
      storage.set(StorageKey.SOCIAL_TOKEN, 'tok-3');
      await Promise.resolve();

      forget(storage);
      await Promise.resolve();

      expect(storage.get(StorageKey.SOCIAL_TOKEN)).toBeNull();
      expect(secure.values.has(StorageKey.SOCIAL_TOKEN)).toBe(false);
    });

    it('logs a secure storage that fails, and keeps the session of this run', async () => {
      const storage = service();
      secure.failing = true;
      await storage.restoreSecureValues();
      storage.set(StorageKey.SOCIAL_TOKEN, 'tok-4');
      // The service does not hand back the write's promise. Its failure is logged from a catch
      // handler that runs as a microtask, so the test has to yield before it looks at the log.
      await Promise.resolve();
      await Promise.resolve();

      expect(storage.get(StorageKey.SOCIAL_TOKEN)).toBe('tok-4');
      // Just the messages are compared, in order: the failed restore comes first, then the failed
      // write.
      expect(logged.mock.calls.map(([message]) => message)).toEqual([
        'Secure storage could not be read',
        'Secure storage could not be written',
      ]);
    });
  });

  it('keeps the token in local storage where there is no secure storage', async () => {
    secure.available = false;
    const storage = service();
    storage.set(StorageKey.SOCIAL_TOKEN, 'tok-5');
    await storage.restoreSecureValues();

    expect(window.localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBe('tok-5');
    expect(secure.values.size).toBe(0);
  });

  // The text '{a' makes JSON.parse throw, which the service turns into null. In the last row
  // nothing is stored at all, and the absent item reads as null before any parsing.
  it.each([
    ['JSON text', '{"a":1}', { a: 1 }],
    ['text that is no JSON', '{a', null],
    ['nothing', null, null],
  ])('reads %s as a JSON value', (_case, stored, expected) => {
    secure.available = false;
    if (stored !== null) {
      window.localStorage.setItem(StorageKey.MASTER_PLATFORM, stored);
    }
    expect(service().getJson(StorageKey.MASTER_PLATFORM)).toEqual(expected);
  });
});
