/*
 * Exercises the offline and maintenance screen on its own, inside the offline popup's modal and
 * inline in a host page, then the function that picks between the two. Hand-written fakes stand in
 * for the status bar, toasts, back button, router and reload, and log what they are asked in
 * order, so expectations compare whole call lists. The connectivity service itself is not
 * replaced; it runs over a fake network platform that tests steer. Each test starts with new
 * fakes, creates the screen, acts, and lets asynchronous work settle before it asserts.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { APP_RELOAD } from './app-reload';
import { type ConnectionIssueType, connectionIssueFor } from './connection-issue';
import { InternetConnectionIssueComponent } from './internet-connection-issue.component';
import { OfflinePopup } from './offline-popup';

/**
 * Holds only the live registrations: releasing one takes it out again, so an empty list proves
 * that the screen let go of the back button.
 */
class FakeBackButton {
  readonly handlers: { priority: number; handler: () => void }[] = [];
  subscribeWithPriority(priority: number, handler: () => void) {
    const entry = { priority, handler };
    this.handlers.push(entry);
    // The entry is looked up when it is released, because its index may have shifted since it was
    // added.
    return { unsubscribe: () => this.handlers.splice(this.handlers.indexOf(entry), 1) };
  }
}

/** Records what the screen asks of the common service; toasts close when the test says so. */
class FakeCommonService {
  readonly calls: string[] = [];
  readonly toasts: { header: string; dismiss: () => void }[] = [];

  /**
   * `record` returns a function, so methods without an argument are that function itself. Those
   * with an argument build one per call and run it at once, which puts the argument in the log:
   * '#A00003' becomes 'colour #A00003'.
   */
  setDefaultStatusBar = this.record('default status bar');
  setTransparentStatusBar = this.record('transparent status bar');
  setStatusBarColor = (colour: string) => this.record(`colour ${colour}`)();
  setStatusBarStyle = (style: string) => this.record(`style ${style}`)();
  shouldExitApp = () => void this.calls.push('exit rule');

  showErrorToaster(
    header: string,
    message: string,
    extra1?: string,
    extra2?: string,
    atTop?: boolean,
  ) {
    // Left-out extras are written as the word "undefined", which is why tests look for 'wrap-text
    // undefined true'.
    this.calls.push(`toast ${header} / ${message} / ${extra1} ${extra2} ${atTop}`);
    // A promise runs its executor synchronously, so `dismiss` is already the real resolver when
    // the toast is stored on the next lines. Until a test calls it, the toast counts as visible.
    let dismiss: () => void = () => undefined;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    this.toasts.push({ header, dismiss });
    return Promise.resolve({ onDidDismiss: () => dismissed });
  }

  private record(call: string) {
    return () => {
      this.calls.push(call);
      return Promise.resolve();
    };
  }
}

async function settle(): Promise<void> {
  // Each timer lets pending promise callbacks run first, and the tick then renders what they
  // changed. One round is not always enough, as rendering can start further asynchronous work.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

describe('InternetConnectionIssueComponent', () => {
  let common: FakeCommonService;
  let backButton: FakeBackButton;
  let network: FakeNetworkPlatform;
  let reloads: number;
  let routerUrl: string;

  beforeEach(() => {
    common = new FakeCommonService();
    backButton = new FakeBackButton();
    network = new FakeNetworkPlatform();
    reloads = 0;
    // A tab address is the neutral default: on it, destroying the screen leaves the status bar
    // alone.
    routerUrl = '/tabs/accounts';
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        { provide: CommonService, useValue: common },
        { provide: Platform, useValue: { backButton } },
        { provide: NetworkPlatform, useValue: network },
        { provide: APP_RELOAD, useValue: () => reloads++ },
        {
          provide: Router,
          useValue: {
            // A getter, so that a test can change `routerUrl` after the screen exists and the
            // screen reads the new address when it is destroyed. A plain property would keep the
            // value from set-up.
            get url() {
              return routerUrl;
            },
          },
        },
      ],
    });
  });

  async function create(errorType?: ConnectionIssueType) {
    const fixture = TestBed.createComponent(InternetConnectionIssueComponent);
    // Without a type the input is left unset, which tests its default. A given type has to be set
    // before the first change detection, so that the first rendering already uses it.
    if (errorType) {
      fixture.componentRef.setInput('errorType', errorType);
    }
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  async function pull(fixture: ComponentFixture<InternetConnectionIssueComponent>) {
    // The pull-to-refresh is added once the screen has been drawn and the browser is idle.
    const refresher = await vi.waitUntil(
      () => fixture.nativeElement.querySelector('ion-refresher') as HTMLIonRefresherElement | null,
    );
    // The screen calls `complete` on the event's target, so the mock is put on the element that
    // dispatches the event. Returning it lets a test check that the indicator was ended.
    const complete = vi.fn(() => Promise.resolve());
    Object.assign(refresher, { complete });
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await settle();
    return complete;
  }

  function shown(fixture: ComponentFixture<InternetConnectionIssueComponent>) {
    const root = fixture.nativeElement as HTMLElement;
    return {
      heading: root.querySelector('h2')?.textContent,
      message: root.querySelector('p')?.textContent,
      alt: root.querySelector('img')?.getAttribute('alt'),
      picture: root.querySelector('img')?.getAttribute('src'),
    };
  }

  // The first row leaves the input unset and expects the same text as 'internet'.
  it.each([
    [
      undefined,
      'Internet connection issue',
      "It looks like you're offline. Please check your internet connection.",
    ],
    [
      'internet',
      'Internet connection issue',
      "It looks like you're offline. Please check your internet connection.",
    ],
    [
      'maintenance',
      'Maintenance in progress',
      'We will come back soon with a better experience. We appreciate your patience.',
    ],
  ] as const)('with %s shows "%s"', async (errorType, heading, message) => {
    const fixture = await create(errorType);
    expect(shown(fixture)).toEqual({
      heading,
      message,
      alt: heading,
      picture: expect.stringMatching(/^data:image\/svg\+xml/),
    });
  });

  it('makes the status bar a red band, then takes the back button at 10 for the exit rule', async () => {
    await create();
    // The list is compared in order. The back button is taken only after these three awaited
    // calls, so `create` must have settled before its handler can be found.
    expect(common.calls).toEqual(['default status bar', 'colour #A00003', 'style DARK']);
    expect(backButton.handlers.map((entry) => entry.priority)).toEqual([10]);
    backButton.handlers[0].handler();
    expect(common.calls.at(-1)).toBe('exit rule');
  });

  // '/welcome' meets both conditions of the clean-up: it is outside the tabs and notifications, so
  // the bar turns transparent, and it then gets the light style as well.
  it.each([
    ['/tabs/accounts', []],
    ['/notifications', []],
    ['/signin', ['transparent status bar']],
    ['/welcome', ['transparent status bar', 'style LIGHT']],
  ])(
    'when removed on %s releases the back button and sets the status bar %j',
    async (url, calls) => {
      const fixture = await create();
      // Drops the entries logged during set-up, so that only those of the removal are compared.
      common.calls.length = 0;
      routerUrl = url;
      fixture.destroy();
      await settle();
      expect(backButton.handlers).toHaveLength(0);
      expect(common.calls).toEqual(calls);
    },
  );

  // Maintenance counts as over only when the stored value is exactly 'false'; a missing entry,
  // like 'true', still gives the toast. The offline rows depend on the network alone.
  it.each([
    ['internet', true, null, 'restart'],
    ['internet', false, null, 'No Internet Access'],
    ['maintenance', true, 'false', 'restart'],
    ['maintenance', true, 'true', 'Maintenance in progress'],
    ['maintenance', true, null, 'Maintenance in progress'],
  ] as const)(
    'pulling %s with the network %s and maintenanceStarted %s: %s',
    async (type, online, started, outcome) => {
      network.connected = online;
      if (started !== null) {
        window.localStorage.setItem('maintenanceStarted', started);
      }
      const fixture = await create(type);
      const complete = await pull(fixture);
      // Checked for restarts and toasts alike, since the indicator would otherwise keep spinning
      // after a pull.
      expect(complete).toHaveBeenCalled();
      if (outcome === 'restart') {
        expect(reloads).toBe(1);
        expect(common.toasts).toHaveLength(0);
      } else {
        expect(reloads).toBe(0);
        expect(common.toasts.map((toast) => toast.header)).toEqual([outcome]);
        expect(common.calls.at(-1)).toContain('/ wrap-text undefined true');
      }
    },
  );

  it('shows one toast while it is visible, another once it has closed', async () => {
    network.connected = false;
    const fixture = await create();
    await pull(fixture);
    await pull(fixture);
    // The first toast has not been dismissed, so the second pull adds none.
    expect(common.toasts).toHaveLength(1);
    expect(common.calls.at(-1)).toBe(
      'toast No Internet Access / Check your internet connection and retry. / wrap-text undefined true',
    );
    // Resolves `onDidDismiss`; the settling after it lets the screen clear its flag before the
    // next pull.
    common.toasts[0].dismiss();
    await settle();
    await pull(fixture);
    expect(common.toasts).toHaveLength(2);
  });

  it('ends the refresh indicator when the network cannot be asked', async () => {
    network.isConnected = () => Promise.reject(new Error('no plugin'));
    const fixture = await create();
    const complete = await pull(fixture);
    expect(complete).toHaveBeenCalled();
    expect(reloads).toBe(0);
  });

  describe('as the offline popup of a page', () => {
    it('appears when the network goes and leaves when it comes back, one at a time', async () => {
      // The popup is built with `new`, so it needs an injection context supplied by hand.
      const popup = TestBed.runInInjectionContext(() => new OfflinePopup());
      const following = popup.followNetwork(TestBed.inject(ConnectivityService).getNetworkStatus());
      await settle();
      expect(document.querySelector('ion-modal')).toBeNull();

      network.emit(false);
      // These two calls overlap each other and follow the offline status just emitted, yet a
      // single modal may result.
      await Promise.all([popup.show(), popup.show()]);
      await settle();
      const modals = document.querySelectorAll('ion-modal');
      expect(modals).toHaveLength(1);
      expect(modals[0].classList).toContain('full-screen-modal');
      expect(modals[0].backdropDismiss).toBe(false);
      expect(modals[0].textContent).toContain('Internet connection issue');

      network.emit(true);
      await settle();
      await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
      following.unsubscribe();
    });

    // The popup does not follow the network here and no status is emitted, so the closing comes
    // from the pull itself, which dismisses the top modal before reloading.
    it('closes itself and restarts the app on a pull once the device is back', async () => {
      const popup = TestBed.runInInjectionContext(() => new OfflinePopup());
      await popup.show();
      await settle();
      network.connected = true;
      const refresher = await vi.waitUntil(() =>
        document.querySelector<HTMLIonRefresherElement>('ion-modal ion-refresher'),
      );
      Object.assign(refresher, { complete: () => Promise.resolve() });
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
      await settle();
      expect(reloads).toBe(1);
      await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    });
  });

  describe('inline in a page after sign-in', () => {
    @Component({
      imports: [InternetConnectionIssueComponent],
      template: `
        @if (issue(); as type) {
          <app-internet-connection-issue [errorType]="type" />
        } @else {
          <p class="page-content">Accounts</p>
        }
      `,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class PageComponent {
      /**
       * Null stands for a status not yet known, for which the page keeps its own content.
       */
      private readonly connected = toSignal(inject(ConnectivityService).getNetworkStatus(), {
        initialValue: null,
      });
      readonly maintenanceDone = signal(false);
      /**
       * A plain function is enough: the template calls it while rendering, so the signals read
       * inside are tracked.
       */
      readonly issue = () => connectionIssueFor(this.connected(), this.maintenanceDone());
    }

    it('replaces the content while offline, and shows maintenance only while online', async () => {
      const fixture = TestBed.createComponent(PageComponent);
      const heading = () => (fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent;
      await settle();
      expect(fixture.nativeElement.textContent).toContain('Accounts');

      network.emit(false);
      await settle();
      expect(heading()).toBe('Internet connection issue');

      fixture.componentInstance.maintenanceDone.set(true);
      await settle();
      expect(heading()).toBe('Internet connection issue');

      // The condition stays truthy from 'internet' to 'maintenance', so the same screen instance
      // remains and must follow its changed input.
      network.emit(true);
      await settle();
      expect(heading()).toBe('Maintenance in progress');
    });
  });
});

// An unknown status never brings up a screen, even once maintenance has begun.
describe('connectionIssueFor', () => {
  it.each([
    [false, false, 'internet'],
    [false, true, 'internet'],
    [true, true, 'maintenance'],
    [true, false, null],
    [null, true, null],
    [null, false, null],
  ] as const)('connected %s, maintenance begun %s: %s', (connected, begun, issue) => {
    expect(connectionIssueFor(connected, begun)).toBe(issue);
  });
});

// Registered at the top level, so it runs after the tests of both suites.
afterEach(() => vi.restoreAllMocks());
