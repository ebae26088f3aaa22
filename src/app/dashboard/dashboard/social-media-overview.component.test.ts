/*
 * Exercises the overview component's class against fake backend, network and toast services, with
 * its template emptied. setUp builds the component and returns logs of requests, toasts and opened
 * addresses, which the tests compare with exact lists. StorageService is the real one, because the
 * platform checks reach the component through it. Time is faked, so a test first loads the
 * platforms, then publishes checks and moves the clock past the debounce before it looks at the
 * signals.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import type { PlatformCheck } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { SocialMediaOverviewComponent } from './social-media-overview.component';

/**
 * What a test may vary: the connected platforms and the followers reply. Viewers and audience
 * statistics have fixed replies.
 */
interface Backend {
  platforms?: string[];
  followers?: (platform: string) => Observable<unknown>;
}

function setUp(backend: Backend = {}) {
  const requests: string[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  // Read by the connectivity fake at each call, so goOffline and goOnline take effect in the
  // middle of a test.
  let online = true;
  // The standard reply, keyed by platform as the component expects: 1200 now against 1000 before,
  // a rise of 200 / 1000 = 20 percent.
  const figures = (platform: string) =>
    of({
      data: { result: { [platform]: { current_period_value: 1200, previous_period_value: 1000 } } },
    });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: UserAuthService,
        useValue: {
          getInfluencerPlatforms: () => {
            requests.push('platforms');
            // Instagram and TikTok are the default, which makes TikTok the first active platform,
            // as connected platforms are sorted in reverse.
            const platforms = backend.platforms ?? ['instagram', 'tiktok'];
            return of({
              data: {
                result: Object.fromEntries([
                  ['platforms', platforms],
                  ...platforms.map((key) => [key, { name: `${key} account` }]),
                ]),
              },
            });
          },
          getFollowersCount: (_id: string, [platform]: string[]) => {
            // Logged before the reply is chosen, so a request that fails or stays open still
            // appears in the list.
            requests.push(`followers ${platform}`);
            return (backend.followers ?? figures)(platform!);
          },
          getViewersCount: (_id: string, [platform]: string[]) => {
            requests.push(`viewers ${platform}`);
            return figures(platform!);
          },
          getPlatformSocialStats: (_id: string, platform: string) => {
            requests.push(`stats ${platform}`);
            return of({ data: { result: [{ label: 'age_18-24', value: 3 }] } });
          },
        },
      },
      {
        provide: ConnectivityService,
        useValue: { checkNetworkStatus: () => Promise.resolve(online) },
      },
      {
        provide: CommonService,
        useValue: {
          showErrorToaster: (header: string) => {
            toasts.push(header);
            // The toast's dismissal stays pending for ever, which keeps the component in its
            // "toast visible" state for the rest of the test.
            return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
          },
        },
      },
    ],
  });
  // With no template and no imports, no child component has to be set up; the tests read the
  // signals directly.
  TestBed.overrideComponent(SocialMediaOverviewComponent, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  // Replaced on the injected instance that the component also receives, so an address is recorded
  // and no navigation takes place.
  router.navigateByUrl = (url: unknown) => {
    opened.push(String(url));
    return Promise.resolve(true);
  };
  const overview = TestBed.createComponent(SocialMediaOverviewComponent).componentInstance;
  const holders = TestBed.inject(StorageService);
  return {
    overview,
    holders,
    requests,
    toasts,
    opened,
    goOffline: () => (online = false),
    goOnline: () => (online = true),
    // Publishes the checks and advances the clock by the component's 300 ms debounce, after which
    // they have been handled.
    publish: async (checks: PlatformCheck[]) => {
      holders.setCheckApiResponse(checks);
      await vi.advanceTimersByTimeAsync(300);
    },
  };
}

/**
 * Neither connected platform has a problem here, so figures are requested.
 */
const healthy: PlatformCheck[] = [{ instagram: true }, { tiktok: true }];

describe('SocialMediaOverviewComponent', () => {
  // Timers are faked before setUp runs, so the debounce and the delays of the component are under
  // the test's control.
  beforeEach(() => {
    vi.useFakeTimers();
    window.localStorage.setItem('influencerId', 'inf-1');
  });

  it('orders the switch connected first and loads the first platform once per burst of checks', async () => {
    const { overview, holders, requests } = setUp();
    overview.getInfluencerPlatforms();
    // Both lists arrive inside one debounce window, so the component handles the second one alone.
    holders.setCheckApiResponse([]);
    holders.setCheckApiResponse(healthy);
    await vi.advanceTimersByTimeAsync(300);
    expect(overview.sortedPlatforms()).toEqual([
      'tiktok',
      'instagram',
      'facebook',
      'twitch',
      'youtube',
    ]);
    expect(requests).toEqual(['platforms', 'followers tiktok', 'viewers tiktok', 'stats tiktok']);
    expect(overview.followersDetails()?.percentDetails).toEqual({
      percent: 20,
      stat: 'increase',
      icon: 'arrow-up-outline',
      color: 'success',
    });
    // The statistics fake sends "age_18-24", whose first part names the group selected at first.
    expect(overview.activeConfig()).toBe('age');
  });

  // All rows address TikTok, the active platform. The first row shows that a false connection
  // outranks the status beside it: "noContent" there still gives the sync error.
  it.each([
    [[{ tiktok: false, status: 'noContent' }], 'datasyncerror', 'Unable to sync data'],
    [[{ tiktok: true, status: 'noContent' }], 'nocontent', 'Insufficient content'],
    [[{ tiktok: true, status: 'contentOlderThanOneYear' }], 'oldcontent', 'TikTok content too old'],
    [[{ tiktok: true, status: 'others' }], 'othererror', 'Something went wrong'],
  ])('a check of %j shows %s and requests no figures', async (checks, name, text) => {
    const { overview, requests, publish } = setUp();
    overview.getInfluencerPlatforms();
    await publish(checks);
    expect([
      overview.secondSectionErrorState().error_name,
      overview.secondSectionErrorState().main_text,
    ]).toEqual([name, text]);
    // The platform list is the sole request, so the check stopped the load before any figures were
    // asked for.
    expect(requests).toEqual(['platforms']);
  });

  it('shows an unconnected platform without a request and blocks summary taps for 100 ms', async () => {
    const { overview, holders, requests, publish } = setUp();
    overview.getInfluencerPlatforms();
    await publish(healthy);
    // Empties the log in place, since the component's fakes keep writing to this same array.
    requests.length = 0;
    overview.platformChanged('youtube');
    expect(holders.DashboardPlatformChange.value).toBe(true);
    // Exactly the length of the window: the flag is still true before this step and false after
    // it.
    await vi.advanceTimersByTimeAsync(100);
    expect(holders.DashboardPlatformChange.value).toBe(false);
    expect(requests).toEqual([]);
    expect(overview.activePlatform()).toBe('youtube');
  });

  it('drops the figures of a platform that is no longer active', async () => {
    // Holds the TikTok followers reply back until the test sends it, after the switch to
    // Instagram.
    const late = new Subject<unknown>();
    const { overview, publish } = setUp({
      followers: (platform) =>
        platform === 'tiktok'
          ? late
          : of({
              data: {
                result: { instagram: { current_period_value: 5, previous_period_value: 5 } },
              },
            }),
    });
    overview.getInfluencerPlatforms();
    await publish(healthy);
    overview.platformChanged('instagram');
    late.next({
      data: { result: { tiktok: { current_period_value: 999, previous_period_value: 1 } } },
    });
    // Completion matters: forkJoin delivers its result when every source has completed, so without
    // this line the late reply would not reach the component and the test would check nothing.
    late.complete();
    // Instagram's 5 stays; the 999 belongs to TikTok, which is no longer active.
    expect(overview.followersDetails()?.current_period_value).toBe(5);
  });

  it('tells a failed figures load and reloads on its Refresh', async () => {
    // Read inside the followers function at each request, so changing it makes the retry succeed.
    let fail = true;
    const { overview, requests, publish } = setUp({
      followers: (platform) =>
        fail
          ? throwError(() => new HttpErrorResponse({ status: 500 }))
          : of({
              data: {
                result: { [platform]: { current_period_value: 1, previous_period_value: 1 } },
              },
            }),
    });
    overview.getInfluencerPlatforms();
    await publish(healthy);
    expect(overview.secondSectionErrorState().main_text).toBe('Unable to fetch the data');
    fail = false;
    requests.length = 0;
    await overview.retrySecondSection();
    expect(requests).toEqual(['followers tiktok', 'viewers tiktok', 'stats tiktok']);
    expect(overview.errorInSecondSection()).toBe(false);
  });

  it('offline, Reconnect shows one toast and opens nothing; online it opens the accounts tab', async () => {
    const { overview, toasts, opened, publish, goOffline, goOnline } = setUp();
    overview.getInfluencerPlatforms();
    // TikTok's false check gives the sync error, whose button is Reconnect, the branch that leads
    // to the accounts page.
    await publish([{ tiktok: false }, { instagram: true }]);
    goOffline();
    await overview.retrySecondSection();
    await overview.retrySecondSection();
    // Two offline taps, one toast: the first toast has not been dismissed when the second tap
    // comes.
    expect([toasts, opened]).toEqual([['No Internet Access'], []]);
    goOnline();
    await overview.retrySecondSection();
    expect(opened).toEqual(['/tabs/accounts']);
  });

  // Followers and viewers are still requested for Twitch; the exact list would fail if a
  // statistics request were added.
  it('asks nothing of Twitch statistics', async () => {
    const { overview, requests, publish } = setUp({ platforms: ['twitch'] });
    overview.getInfluencerPlatforms();
    await publish([{ twitch: true }]);
    expect(requests).toEqual(['platforms', 'followers twitch', 'viewers twitch']);
  });
});
