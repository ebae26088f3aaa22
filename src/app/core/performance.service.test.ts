/*
 * Drives PerformanceService with a fake platform that records each call as text, and a logger
 * whose error method is a spy. The recorded list shows which calls got past the service's set of
 * running traces, and in what order. Creating the service already records one call, so the tests
 * inject it at the point where that call should happen.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePerformancePlatform } from '../../testing/platform/performance.double';
import { Logger } from './logger';
import { PerformancePlatform } from './platform/performance.platform';
import { PerformanceService, TraceName } from './performance.service';

describe('PerformanceService', () => {
  let platform: FakePerformancePlatform;
  let logger: { error: ReturnType<typeof vi.fn>; log: () => void; warn: () => void };

  beforeEach(() => {
    platform = new FakePerformancePlatform();
    logger = { error: vi.fn(), log: () => undefined, warn: () => undefined };
    TestBed.configureTestingModule({
      providers: [
        { provide: PerformancePlatform, useValue: platform },
        { provide: Logger, useValue: logger },
      ],
    });
  });

  it('switches collection on when created', () => {
    // The constructor does not wait for the platform, yet the call is already recorded when inject
    // returns.
    TestBed.inject(PerformanceService);
    expect(platform.calls).toEqual(['enabled true']);
  });

  it('measures each visit: start on entering, stop on leaving, again on the next visit', async () => {
    const service = TestBed.inject(PerformanceService);
    for (let visit = 0; visit < 2; visit++) {
      await service.startTrace(TraceName.ACCOUNT);
      await service.stopTrace(TraceName.ACCOUNT);
    }
    // The slice drops "enabled true", which the constructor recorded. A second start appears only
    // because the stop took the name out of the running set.
    expect(platform.calls.slice(1)).toEqual([
      'start Account_trace',
      'stop Account_trace',
      'start Account_trace',
      'stop Account_trace',
    ]);
  });

  it('does not stop a trace that is not running, nor start one twice', async () => {
    const service = TestBed.inject(PerformanceService);
    await service.stopTrace(TraceName.PROFILE);
    await service.startTrace(TraceName.JOBS);
    await service.startTrace(TraceName.JOBS);
    await service.stopTrace(TraceName.JOBS);
    await service.stopTrace(TraceName.JOBS);
    // Of the five calls two get through: the stop of PROFILE, the second start and the second stop
    // of JOBS are dropped without a log entry.
    expect(platform.calls.slice(1)).toEqual(['start JobsPage_trace', 'stop JobsPage_trace']);
    expect(logger.error).not.toHaveBeenCalled();
  });

  it('logs a failing SDK and resolves normally; a failed start counts as not running', async () => {
    // Set before the service is created, so switching collection on fails too, and that must not
    // keep the service from being built.
    platform.failure = new Error('plugin missing');
    const service = TestBed.inject(PerformanceService);
    await expect(service.startTrace(TraceName.EARNINGS)).resolves.toBeUndefined();
    await expect(service.stopTrace(TraceName.EARNINGS)).resolves.toBeUndefined();
    expect(logger.error).toHaveBeenCalledWith(
      'Error in Firebase Performance Analytics',
      'plugin missing',
    );
    // The fake records a call even when it fails. No "stop Earnings_trace" follows, because the
    // failed start removed the name again.
    expect(platform.calls).toEqual(['enabled true', 'start Earnings_trace']);
  });
});
