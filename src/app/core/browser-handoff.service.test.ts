import { TestBed } from '@angular/core/testing';
import { BrowserHandoffService, HANDOFF_LIFETIME_MS } from './browser-handoff.service';

describe('BrowserHandoffService', () => {
  let handoffs: BrowserHandoffService;

  beforeEach(() => {
    vi.useFakeTimers();
    handoffs = TestBed.inject(BrowserHandoffService);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps each kind apart until it ends', () => {
    handoffs.begin('signin');
    expect(handoffs.isPending('signin')).toBe(true);
    expect(handoffs.isPending('connection')).toBe(false);
    handoffs.end('signin');
    expect(handoffs.isPending('signin')).toBe(false);
  });

  it('forgets a hand-off whose browser never came back', () => {
    handoffs.begin('paypal');
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS);
    expect(handoffs.isPending('paypal')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(handoffs.isPending('paypal')).toBe(false);
  });

  it('starts the lifetime again with a new attempt', () => {
    handoffs.begin('connection');
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS);
    handoffs.begin('connection');
    vi.advanceTimersByTime(HANDOFF_LIFETIME_MS);
    expect(handoffs.isPending('connection')).toBe(true);
  });

  it('forgets everything at once', () => {
    handoffs.begin('signin');
    handoffs.begin('paypal');
    handoffs.endAll();
    expect(handoffs.isPending('signin') || handoffs.isPending('paypal')).toBe(false);
  });
});
