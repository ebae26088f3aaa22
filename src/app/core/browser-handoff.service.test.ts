/*
 * Checks how browser hand-offs are started, claimed, forgotten and kept through a restart. Fake
 * timers drive Date.now, so the thirty-minute lifetime passes at once. The service reads storage
 * when it is built, so restart() shows what an earlier instance left there.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserHandoffService, HANDOFF_LIFETIME_MS } from './browser-handoff.service';
import { StorageKey } from './constants';
import { Logger } from './logger';

describe('BrowserHandoffService', () => {
  let handoffs: BrowserHandoffService;

  beforeEach(() => {
    // Must come before any begin, which takes its start time from Date.now.
    vi.useFakeTimers();
    vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
    handoffs = TestBed.inject(BrowserHandoffService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('keeps each kind apart until it ends', () => {
    handoffs.begin('signin');
    expect(handoffs.isPending('signin')).toBe(true);
    expect(handoffs.isPending('connection')).toBe(false);
    handoffs.end('signin');
    expect(handoffs.isPending('signin')).toBe(false);
  });

  it('forgets a hand-off whose browser never came back', () => {
    handoffs.begin('paypal');
    // The limit is inclusive: at exactly expiresAt the hand-off is still pending, one millisecond
    // later it is not.
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS);
    expect(handoffs.isPending('paypal')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(handoffs.isPending('paypal')).toBe(false);
  });

  it('starts the lifetime again with a new attempt', () => {
    handoffs.begin('connection');
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS);
    // The second begin overwrites the first entry, so the hand-off is still pending two lifetimes
    // after the first attempt.
    handoffs.begin('connection');
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS);
    expect(handoffs.isPending('connection')).toBe(true);
  });

  /** A new run of the app: its services made afresh, only the device's storage kept. */
  function restart(): BrowserHandoffService {
    // The reset drops the injector with its singletons, so the next inject builds a service that
    // restores from localStorage.
    TestBed.resetTestingModule();
    return TestBed.inject(BrowserHandoffService);
  }

  it('keeps a pending hand-off through a restart, with its own lifetime', () => {
    handoffs.begin('connection');
    // One second is left at the restart. The 1001 ms below pass the original expiry by one
    // millisecond, which shows that restoring does not renew the lifetime.
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS - 1000);
    const afterRestart = restart();
    expect(afterRestart.isPending('connection')).toBe(true);
    expect(afterRestart.isPending('paypal')).toBe(false);
    vi.advanceTimersByTime(1001);
    expect(afterRestart.claim('connection')).toBe('expired');
  });

  it('tells an accepted return from a late one and from one it never started, once each', () => {
    handoffs.begin('signin');
    expect(handoffs.claim('signin')).toBe('accepted');
    // The first claim removed the entry from memory, and the restart below shows that it left
    // storage as well.
    expect(handoffs.claim('signin')).toBe('unknown');
    expect(restart().claim('signin')).toBe('unknown');
  });

  it('forgets ended hand-offs in storage too', () => {
    handoffs.begin('signin');
    handoffs.begin('paypal');
    handoffs.end('signin');
    expect(restart().isPending('signin')).toBe(false);
    // This endAll runs on an instance that has read 'paypal' back from storage, and the next
    // restart checks what it left.
    restart().endAll();
    expect(restart().isPending('paypal')).toBe(false);
  });

  // In the last row both times are finite and in order, but they lie 1e15 ms apart. Without the
  // limit on the span, that entry would stay pending for thousands of years.
  it.each([
    ['not JSON', '{'],
    ['not a record', '"signin"'],
    ['a start time that is no number', '{"signin":{"startedAt":"x","expiresAt":1}}'],
    ['a lifetime longer than allowed', '{"signin":{"startedAt":0,"expiresAt":1e15}}'],
  ])('starts with nothing pending from a stored value that is %s', (_name, stored) => {
    localStorage.setItem(StorageKey.PENDING_HANDOFFS, stored);
    expect(restart().isPending('signin')).toBe(false);
  });

  it('still works for this run when storage refuses the write', () => {
    // persist catches this error, so the claim below is answered from the map in memory.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    handoffs.begin('paypal');
    expect(handoffs.claim('paypal')).toBe('accepted');
  });

  it('forgets everything at once', () => {
    handoffs.begin('signin');
    handoffs.begin('paypal');
    handoffs.endAll();
    expect(handoffs.isPending('signin') || handoffs.isPending('paypal')).toBe(false);
  });
});
