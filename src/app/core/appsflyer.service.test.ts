/*
 * Checks how the service ties the attribution SDK to the tracking permission, with both platforms,
 * the logger and Facebook replaced by fakes. setUp takes the permission answer as a promise, so a
 * test decides beforehand whether the request resolves or rejects. The Facebook call is neither
 * returned nor awaited by the service, so checks on it first wait through facebookCodeLoaded.
 */
import { TestBed } from '@angular/core/testing';
import { AppsflyerEvent, AppsflyerService } from './appsflyer.service';
import { FacebookService } from './facebook.service';
import { Logger } from './logger';
import {
  type AttributionCallbackListener,
  AttributionPlatform,
} from './platform/attribution.platform';
import {
  type TrackingPermissionAnswer,
  TrackingPermissionPlatform,
} from './platform/tracking-permission.platform';

class FakeAttributionPlatform extends AttributionPlatform {
  /**
   * False as in a browser, so initAppsFlyerSdk returns before it reaches start.
   */
  available = false;
  starts = 0;
  /**
   * Keeps each listener under its event name so that a test can fire the callback by hand.
   */
  readonly listeners = new Map<string, AttributionCallbackListener>();

  start(): Promise<unknown> {
    this.starts++;
    return Promise.resolve({ status: 'OK' });
  }
  onConversionCallback(eventName: string, listener: AttributionCallbackListener): Promise<void> {
    this.listeners.set(eventName, listener);
    return Promise.resolve();
  }
}

function setUp(answer: Promise<TrackingPermissionAnswer>) {
  const attribution = new FakeAttributionPlatform();
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const facebook = { setFacebookAdvertiserTrackingEnabled: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AttributionPlatform, useValue: attribution },
      { provide: TrackingPermissionPlatform, useValue: { requestPermission: () => answer } },
      { provide: FacebookService, useValue: facebook },
      { provide: Logger, useValue: logger },
    ],
  });
  return { service: TestBed.inject(AppsflyerService), attribution, logger, facebook };
}

/**
 * The Facebook code comes with the first answer that needs it: once the module is there and a turn
 * of the event loop has passed, a call that was asked for has been made.
 */
async function facebookCodeLoaded(): Promise<void> {
  await import('./facebook.service');
  // The timer fires after the promise callbacks already queued, so the chain that ends in the
  // Facebook call has run by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('AppsflyerService', () => {
  it.each([
    ['authorized', 1],
    ['denied', 0],
    ['notDetermined', 0],
  ])('a tracking answer %s turns on Facebook tracking %i times', async (status, times) => {
    const { service, facebook } = setUp(Promise.resolve({ status }));

    // The answer comes back unchanged whatever its status; only 'authorized' also leads to the
    // Facebook call.
    await expect(service.requestPermission()).resolves.toEqual({ status });

    await facebookCodeLoaded();
    expect(facebook.setFacebookAdvertiserTrackingEnabled).toHaveBeenCalledTimes(times);
  });

  it('passes a failed tracking request to the caller', async () => {
    const { service, facebook } = setUp(Promise.reject(new Error('not implemented')));

    await expect(service.requestPermission()).rejects.toThrow('not implemented');
    // The wait matters for a negative check too: without it, a call made late would go unnoticed.
    await facebookCodeLoaded();
    expect(facebook.setFacebookAdvertiserTrackingEnabled).not.toHaveBeenCalled();
  });

  it('logs each conversion callback', () => {
    const { service, attribution, logger } = setUp(Promise.resolve({ status: 'denied' }));

    service.trackConversionData();
    // No errorMessage is given, so the logger gets undefined as its last argument. If no listener
    // was registered, the optional call does nothing and the expectation below fails.
    attribution.listeners.get(AppsflyerEvent.CONVERSION_CALLBACK)?.({
      callbackName: 'onConversionDataSuccess',
      data: { af_status: 'Organic' },
    });

    expect(logger.log).toHaveBeenCalledWith(
      'conversion data',
      { af_status: 'Organic' },
      'onConversionDataSuccess',
      undefined,
    );
  });

  it('starts nothing where there is no attribution SDK', () => {
    const { service, attribution, logger } = setUp(Promise.resolve({ status: 'denied' }));

    service.initAppsFlyerSdk();

    expect(attribution.starts).toBe(0);
    // A missing SDK is an ordinary early return, not a failure to report.
    expect(logger.error).not.toHaveBeenCalled();
  });
});
