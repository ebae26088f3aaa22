/*
 * Checks the analytics service from both ends: the screen name it makes of a URL, and what reaches
 * the platform when the app navigates or stores a sign-in. A real router and the user property
 * provider are wired to a fake platform that records its calls and to a logger made of spies. The
 * navigation and sign-in tests call no method of the service; Router and StorageService set it
 * off.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type LoginResponse } from './api.models';
import {
  FirebaseAnalyticsService,
  provideAnalyticsUserProperty,
  screenNameOf,
} from './firebase-analytics.service';
import { Logger } from './logger';
import { AnalyticsPlatform } from './platform/analytics.platform';
import { StorageService } from './storage.service';

@Component({ template: '' })
class BlankPage {}

class FakeAnalyticsPlatform extends AnalyticsPlatform {
  readonly screens: string[] = [];
  readonly properties: [string, string][] = [];
  /**
   * While this is not null, both methods reject with it, though the call is still recorded first.
   */
  failure: unknown = null;

  setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }

  setUserProperty(key: string, value: string): Promise<void> {
    this.properties.push([key, value]);
    return this.failure === null ? Promise.resolve() : Promise.reject(this.failure);
  }
}

/**
 * The "**" route accepts any address, so navigations complete without the app's own route table.
 * The service is created before this returns, so it is in place when a test starts to navigate.
 */
function setUp() {
  const analytics = new FakeAnalyticsPlatform();
  const logger = { log: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankPage }]),
      provideAnalyticsUserProperty(),
      { provide: AnalyticsPlatform, useValue: analytics },
      { provide: Logger, useValue: logger },
    ],
  });
  return { service: TestBed.inject(FirebaseAnalyticsService), analytics, logger };
}

describe('screenNameOf', () => {
  it.each([
    ['/tabs/jobs?selectedJobType=MyJobs', '/tabs/jobs'],
    ['/resetPassword?token=abc.def&email=a%40b.test', '/resetPassword'],
    ['/verify-email;verifyEmail=a%40b.test', '/verify-email'],
    [
      '/tabs/jobs/job-details/KVJ-1;fromPage=x?fromPage=notification',
      '/tabs/jobs/job-details/KVJ-1',
    ],
    ['/tabs/dashboard#top', '/tabs/dashboard'],
    ['/tabs/dashboard', '/tabs/dashboard'],
    ['?token=abc', '/'],
  ])('%s is reported as %s', (url, name) => {
    // The name ends at the first "?", "#" or ";", so the job link with both a matrix parameter and
    // a query stops at KVJ-1. When nothing precedes the query, the name is "/".
    expect(screenNameOf(url)).toBe(name);
  });
});

describe('FirebaseAnalyticsService', () => {
  it('reports and logs every completed navigation without its query', async () => {
    const { analytics, logger } = setUp();
    const router = TestBed.inject(Router);

    await router.navigateByUrl('/resetPassword?token=secret-reset-token');
    await router.navigateByUrl('/verify-email;verifyEmail=dana%40kestrova.test');

    expect(analytics.screens).toEqual(['/resetPassword', '/verify-email']);
    expect(logger.log).toHaveBeenCalledWith('route changed: ', '/resetPassword');
    // Searches the arguments of every log call, not just the expected one, since neither the reset
    // token nor the e-mail address may appear in any of them.
    expect(JSON.stringify(logger.log.mock.calls)).not.toMatch(/secret-reset-token|kestrova\.test/);
  });

  it('logs a failed report with its message and does not fail', async () => {
    const { service, analytics, logger } = setUp();
    // A plain object instead of an Error: the logger must receive the text in errorMessage, not
    // the object itself.
    analytics.failure = { errorMessage: 'not initialised' };

    await expect(service.setCurrentScreen('AppStart')).resolves.toBeUndefined();
    await expect(service.setUserProperty('influencerId', 'inf-1')).resolves.toBeUndefined();

    expect(logger.error).toHaveBeenCalledTimes(2);
    expect(logger.error).toHaveBeenCalledWith('Error in Firebase Analytics', 'not initialised');
  });

  it('sets the influencer id as user property when a sign-in is stored', () => {
    const { analytics } = setUp();
    const reply = { data: { token: 't', result: { _id: 'inf-42' } } } satisfies LoginResponse;

    // Storing the reply is the only trigger here. Its _id, inf-42, must arrive as influencerId
    // exactly once.
    TestBed.inject(StorageService).addUserDatatoLocalStorage(reply);

    expect(analytics.properties).toEqual([['influencerId', 'inf-42']]);
  });
});
