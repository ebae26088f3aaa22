/*
 * Runs the root component's start-up against doubles that write what they are asked into one
 * shared `calls` list, so that positions in it give the order of steps across services. `startApp`
 * creates the component, whose constructor sets the sequence going. `started` covers the
 * navigation and the platform steps, but not the work these leave running: the update check, the
 * push set-up, the captcha reply and the link listener. Tests wait for those with `linksHeard` or
 * `vi.waitFor`. Stored results are read from `window.localStorage`, which a test fills before
 * `startApp` when the start depends on it.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { AppUpdateService } from '../core/app-update.service';
import { AppsflyerService } from '../core/appsflyer.service';
import { CommonService } from '../core/common.service';
import type { DeepLinkUrl } from '../core/deep-link-url';
import { DeeplinksService } from '../core/deeplinks.service';
import { FirebaseAnalyticsService } from '../core/firebase-analytics.service';
import { AppInfoPlatform, type UrlOpenListener } from '../core/platform/app-info.platform';
import { DeviceInfoPlatform } from '../core/platform/device-info.platform';
import { DeviceKindPlatform } from '../core/platform/device-kind.platform';
import { ScreenPlatform } from '../core/platform/screen.platform';
import { PushNotificationService } from '../core/push-notification.service';
import { UserAuthService } from '../core/user-auth.service';
import { AppComponent } from './app.component';

/**
 * Two branches of the start-up depend on this: the app version is stored only when the kind is not
 * 'web', and the tracking permission is asked only for 'ios'.
 */
type Kind = 'web' | 'android' | 'ios';

/**
 * Fields left out give a start in a desktop browser where every request succeeds. The replies are
 * functions, so a rejecting promise is created only when the component asks for it and can attach
 * its handler.
 */
interface Setup {
  kind?: Kind;
  tablet?: boolean;
  touch?: boolean;
  captcha?: () => Observable<unknown>;
  deviceInfo?: () => Promise<{ name?: string; osVersion?: string; operatingSystem?: string }>;
  tracking?: () => Promise<{ status: string }>;
}

/** Start-up against doubles of every device service, recording what it asked of them. */
function startApp(setup: Setup = {}) {
  const kind = setup.kind ?? 'web';
  const calls: string[] = [];
  let urlListener: UrlOpenListener | null = null;
  const deepLinks: DeepLinkUrl[] = [];
  const captchaRequests = new Subject<void>();

  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: Platform,
        useValue: {
          // The promise is already resolved, yet its callback runs in a later microtask, so
          // `startApp` returns before the first start-up step.
          ready: () => Promise.resolve('dom'),
          width: () => 393,
          // `deviceTypeOf` looks at the tablet answer first, so a device that is both a tablet and
          // touch-operated counts as a tablet.
          is: (name: string) =>
            name === 'tablet' ? !!setup.tablet : name === 'mobile' ? !!setup.touch : false,
        },
      },
      {
        provide: DeviceKindPlatform,
        useValue: {
          isAndroid: () => kind === 'android',
          isIos: () => kind === 'ios',
          isNative: () => kind !== 'web',
        },
      },
      {
        provide: AppInfoPlatform,
        useValue: {
          getVersion: () => Promise.resolve('3.4.5'),
          onUrlOpen: (listener: UrlOpenListener) => {
            // The entry is made at registration, not when a link arrives; its place in `calls`
            // tells when the app began to listen.
            calls.push('deep-link listener');
            urlListener = listener;
          },
        },
      },
      {
        provide: DeviceInfoPlatform,
        useValue: {
          getInfo:
            setup.deviceInfo ??
            (() => Promise.resolve({ name: 'Pixel', osVersion: '14', operatingSystem: 'android' })),
        },
      },
      {
        provide: ScreenPlatform,
        useValue: {
          // `push` runs while the argument is evaluated, so the entry marks the moment of the
          // call. The promise resolves to the list's new length, which the component ignores.
          hideSplash: () => Promise.resolve(calls.push('splash')),
          lockPortrait: () => Promise.resolve(calls.push('portrait')),
          onKeyboardShown: () => calls.push('keyboard listener'),
        },
      },
      {
        provide: CommonService,
        useValue: {
          setTransparentStatusBar: () => Promise.resolve(calls.push('status bar overlay')),
          setDefaultStatusBar: () => Promise.resolve(calls.push('status bar band')),
          setStatusBarColor: (colour: string) =>
            Promise.resolve(calls.push(`status bar ${colour}`)),
          // No route changes here. The entry stands for the navigation, and the immediate resolve
          // lets start-up go straight on to the update check.
          navigateToRootPage: (path: string) => Promise.resolve(calls.push(`root ${path}`)),
          logPluginSupportError: () => calls.push('plugin error'),
          preload: () => Promise.resolve(calls.push('sign-in code')),
          preloadToasts: () => Promise.resolve(),
        },
      },
      {
        provide: UserAuthService,
        useValue: {
          // The default reply comes synchronously on subscribing, so the flag is stored and the
          // link listener registered in the same turn as the request.
          getCaptchaConfig: () => {
            calls.push('captcha request');
            captchaRequests.next();
            return setup.captcha
              ? setup.captcha()
              : of({ data: { result: { isCaptchaAllowed: true } } });
          },
        },
      },
      {
        provide: AppsflyerService,
        useValue: {
          trackConversionData: () => calls.push('conversion listener'),
          initAppsFlyerSdk: () => calls.push('attribution sdk'),
          // The entry comes before the promise is made, so a rejected request is recorded as well.
          requestPermission: () => {
            calls.push('tracking permission');
            return setup.tracking ? setup.tracking() : Promise.resolve({ status: 'authorized' });
          },
        },
      },
      {
        provide: AppUpdateService,
        useValue: { checkForAppUpdates: () => Promise.resolve(calls.push('update check')) },
      },
      {
        provide: PushNotificationService,
        useValue: { initializeNotifications: () => Promise.resolve(calls.push('push set-up')) },
      },
      {
        provide: FirebaseAnalyticsService,
        useValue: {
          setCurrentScreen: (name: string) => Promise.resolve(calls.push(`screen ${name}`)),
        },
      },
      {
        provide: DeeplinksService,
        useValue: { handleDeepLinksByURL: (link: DeepLinkUrl) => deepLinks.push(link) },
      },
    ],
  });
  // The outlet is the router's business; start-up is what is under test.
  TestBed.overrideComponent(AppComponent, { set: { template: '', imports: [] } });
  // Creating the instance is enough to start the sequence; no change detection is needed.
  const component = TestBed.createComponent(AppComponent).componentInstance;
  return {
    started: component.started,
    calls,
    deepLinks,
    // Until a listener is registered the optional call does nothing, so a link opened too early is
    // lost without an error. Wait for `linksHeard` first.
    openUrl: (url: string) => urlListener?.(url),
    /** Settles once the link listener is there, the last step after the captcha switch. */
    linksHeard: () => vi.waitFor(() => expect(urlListener).not.toBeNull()),
  };
}

/**
 * Null means that nothing is stored under the key, which the tests take as the sign of a step that
 * was skipped or failed.
 */
const stored = (key: string) => window.localStorage.getItem(key);

describe('AppComponent start-up', () => {
  // The stored values are texts. The token 'null' is a non-empty string and therefore counts as a
  // token, which leads to the welcome page. Slide '1' is read as the number 1, still within
  // onboarding (at most 1), while '2' is past it; a missing slide is no number and opens the
  // dashboard too.
  it.each([
    ['first launch', {}, '/language-selection', []],
    ['signed out with a push token', { pushNotificationToken: 'null' }, '/welcome', []],
    [
      'signed in on slide 1',
      { socialToken: 't', sliderIndex: '1' },
      '/onbording',
      ['status bar overlay'],
    ],
    [
      'signed in past onboarding',
      { socialToken: 't', sliderIndex: '2' },
      '/tabs/dashboard',
      ['status bar band', 'status bar #A00003'],
    ],
    [
      'signed in, no slide stored',
      { socialToken: 't' },
      '/tabs/dashboard',
      ['status bar band', 'status bar #A00003'],
    ],
  ])('%s opens %s', async (_name, storage: Record<string, string>, target, statusBar) => {
    // Storage must be filled first, because the first screen is chosen from it during the start.
    for (const [key, value] of Object.entries(storage)) {
      window.localStorage.setItem(key, value);
    }
    const app = startApp();
    await app.started;
    const navigation = app.calls.indexOf(`root ${target}`);
    // `indexOf` gives -1 for a missing entry, so this proves that the navigation happened before
    // its position is used below.
    expect(navigation).toBeGreaterThan(-1);
    // Comparing the whole filtered list checks the order of the calls and also that signed-out
    // starts leave the status bar alone.
    expect(app.calls.filter((call) => call.startsWith('status bar'))).toEqual(statusBar);
    // The update check starts once the first screen has been chosen (its code comes then), and the
    // platform steps after it.
    await vi.waitFor(() => expect(app.calls).toContain('update check'));
    expect(app.calls.indexOf('update check')).toBeGreaterThan(navigation);
    expect(app.calls.indexOf('screen AppStart')).toBeGreaterThan(navigation);
  });

  it('stores the device facts and the captcha switch in a desktop browser', async () => {
    const app = startApp();
    await app.started;
    // `started` does not wait for the captcha reply. The switch is stored just before the listener
    // is registered, so it can be read from here on.
    await app.linksHeard();
    expect({
      deviceName: stored('deviceName'),
      deviceVersion: stored('deviceVersion'),
      devicePlatform: stored('devicePlatform'),
      maintenanceStarted: stored('maintenanceStarted'),
      deviceWidth: stored('deviceWidth'),
      deviceType: stored('deviceType'),
      isCaptchAllowed: stored('isCaptchAllowed'),
      appVersion: stored('appVersion'),
    }).toEqual({
      deviceName: 'Pixel',
      deviceVersion: '14',
      devicePlatform: 'android',
      maintenanceStarted: 'false',
      deviceWidth: '393',
      deviceType: 'desktop',
      isCaptchAllowed: 'true',
      appVersion: null,
    });
    expect(app.calls).not.toContain('push set-up');
    expect(app.calls).not.toContain('tracking permission');
  });

  // The tablet row sets both flags, as the tablet answer has to win over the touch answer.
  it.each([
    ['a phone', { touch: true }, 'mobile'],
    ['a tablet', { tablet: true, touch: true }, 'tablet'],
  ])(
    'on %s starts the push set-up once and stores the device type',
    async (_name, setup, deviceType) => {
      const app = startApp({ kind: 'android', ...setup });
      await app.started;
      // The push code is loaded on demand and `started` does not wait for it.
      await vi.waitFor(() => expect(app.calls).toContain('push set-up'));
      expect(app.calls.filter((call) => call === 'push set-up')).toHaveLength(1);
      expect(stored('deviceType')).toBe(deviceType);
    },
  );

  it('writes the app version inside the native app', async () => {
    const app = startApp({ kind: 'android', touch: true });
    await app.started;
    // The device facts are written by a step that the start-up does not await, so this gives its
    // pending callbacks one more turn.
    await Promise.resolve();
    expect(stored('appVersion')).toBe('3.4.5');
  });

  it('on iOS asks the tracking permission before the captcha request', async () => {
    const app = startApp({ kind: 'ios', touch: true });
    await app.started;
    await app.linksHeard();
    // This also guards the comparison below: a request never made would have position -1 and count
    // as earlier.
    expect(stored('AppTrackingPermission')).toBe('authorized');
    expect(app.calls.indexOf('tracking permission')).toBeLessThan(
      app.calls.indexOf('captcha request'),
    );
  });

  it('on iOS goes on with push, captcha and links when the tracking request fails', async () => {
    const app = startApp({
      kind: 'ios',
      touch: true,
      tracking: () => Promise.reject(new Error('prompt unavailable')),
    });
    // The rejection is caught within the platform steps; if it escaped, `started` would reject and
    // the steps after it would be skipped.
    await expect(app.started).resolves.toBeUndefined();
    // The status is written only after the awaited answer, so a rejection leaves the key unset.
    expect(stored('AppTrackingPermission')).toBeNull();
    await vi.waitFor(() => expect(app.calls).toContain('push set-up'));
    expect(app.calls).toEqual(
      expect.arrayContaining(['push set-up', 'captcha request', 'deep-link listener']),
    );
    expect(stored('deviceType')).toBe('mobile');
  });

  it.each([
    ['a failed captcha request', () => throwError(() => new Error('offline')), 'false'],
    ['a reply without the flag', () => of({ data: { result: {} } }), 'false'],
    [
      'a reply switching it off',
      () => of({ data: { result: { isCaptchaAllowed: false } } }),
      'false',
    ],
    ['a reply switching it on', () => of({ data: { result: { isCaptchaAllowed: true } } }), 'true'],
  ])(
    '%s leaves "isCaptchAllowed" as it should and still listens for links',
    async (_name, captcha, expected) => {
      // The value stored beforehand shows what a failed request or a reply without the flag leaves
      // in place; the 'true' of the last row can come only from the reply.
      window.localStorage.setItem('isCaptchAllowed', 'false');
      const app = startApp({ captcha });
      await app.started;
      await app.linksHeard();
      expect(stored('isCaptchAllowed')).toBe(expected);
      expect(app.calls.indexOf('deep-link listener')).toBeGreaterThan(
        app.calls.indexOf('captcha request'),
      );
    },
  );

  it('registers the deep-link listener only after the captcha switch answered', async () => {
    // A subject that has not emitted keeps the request open for as long as the test needs.
    // `started` still settles, since the request is not awaited.
    const pending = new Subject<unknown>();
    const app = startApp({ captcha: () => pending });
    await app.started;
    await vi.waitFor(() => expect(app.calls).toContain('captcha request'));
    expect(app.calls).not.toContain('deep-link listener');
    pending.next({ data: { result: { isCaptchaAllowed: false } } });
    // Emitting on the subject runs the subscriber synchronously, so the listener is there without
    // waiting.
    expect(app.calls).toContain('deep-link listener');
    app.openUrl('kestrova://app/tabs/accounts?success=true');
    // A text that cannot be parsed as a link is dropped before the handler is asked for, so only
    // one link arrives.
    app.openUrl('not a link');
    await vi.waitFor(() => expect(app.deepLinks).toHaveLength(1));
    // The path leaves out the host part 'app', and the query comes without its question mark.
    expect(app.deepLinks).toEqual([
      expect.objectContaining({
        scheme: 'kestrova',
        path: '/tabs/accounts',
        query: 'success=true',
      }),
    ]);
  });

  it('hands on links that arrive while the link handler loads, in the order they came', async () => {
    const app = startApp();
    await app.started;
    await app.linksHeard();
    const links = [
      'kestrova://app/signin?token=first',
      'kestrova://app/tabs/billing?paymentId=2',
      'kestrova://app/dashboard?nextPage=jobs',
    ];
    // All arrive before the handler's code is there.
    links.forEach((link) => app.openUrl(link));
    // The first link starts the loading of the handler, and promise callbacks cannot run before
    // this synchronous stretch ends, so nothing has been delivered yet.
    expect(app.deepLinks).toEqual([]);
    await vi.waitFor(() => expect(app.deepLinks).toHaveLength(3));
    // This one arrives with the handler already loaded and must still come after the three that
    // waited.
    app.openUrl('kestrova://app/tabs/accounts?success=true');
    await vi.waitFor(() => expect(app.deepLinks).toHaveLength(4));
    expect(app.deepLinks.map((link) => link.url)).toEqual([
      ...links,
      'kestrova://app/tabs/accounts?success=true',
    ]);
  });

  it('runs the platform steps and fetches the code of the update check, push and captcha steps once the first page is painted', async () => {
    const frames: (() => void)[] = [];
    // Frames are collected instead of run, which holds the app at the moment before the first
    // paint. The returned list length takes the place of the frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const app = startApp({ kind: 'android', touch: true });
    // Waiting for `started` here would never end: it includes the platform steps, which wait for
    // the held frame.
    await vi.waitFor(() => expect(app.calls).toContain('root /language-selection'));
    // A timer turn lets the promise callbacks already queued run first, so the absences checked
    // next mean that the steps are waiting for the paint.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(app.calls).not.toContain('update check');
    expect(app.calls).not.toContain('push set-up');
    expect(app.calls).not.toContain('captcha request');
    // The screen report opens the platform steps, which read the layout.
    expect(app.calls).not.toContain('screen AppStart');
    // The width is written by the platform steps, so its absence shows that the layout has not
    // been read yet.
    expect(stored('deviceWidth')).toBeNull();
    frames.forEach((callback) => callback());
    await app.started;
    expect(app.calls).toContain('screen AppStart');
    expect(stored('deviceWidth')).not.toBeNull();
    await app.linksHeard();
    expect(app.calls).toEqual(
      expect.arrayContaining(['update check', 'push set-up', 'captcha request']),
    );
  });

  it('fetches the sign-in code only after the first page was opened', async () => {
    const app = startApp();
    await app.started;
    // The preloading waits for an idle moment and is not part of `started`.
    await vi.waitFor(() => expect(app.calls).toContain('sign-in code'));
    expect(app.calls.indexOf('sign-in code')).toBeGreaterThan(
      app.calls.indexOf('root /language-selection'),
    );
  });

  it('goes on when the device information fails', async () => {
    const app = startApp({ deviceInfo: () => Promise.reject(new Error('no device')) });
    await app.started;
    expect(stored('deviceName')).toBeNull();
    // The maintenance flag is written last in the same guarded block as the device facts, so a
    // failed read skips it too.
    expect(stored('maintenanceStarted')).toBeNull();
    expect(app.calls).toContain('root /language-selection');
    // The device type comes from the platform answers and not from the failed device information,
    // so it is stored all the same.
    expect(stored('deviceType')).toBe('desktop');
  });
});
