/*
 * Drives a real `PageStatus` from outside and reads its signals back. The network is a subject
 * that the tests push values into, while maintenance, country and vacation go through the injected
 * `StorageService`. Two counters record the callbacks. A status follows nothing until `enter()` is
 * called, so each test creates a page, enters it and only then checks what it shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageService } from '../../core/storage.service';
import { PageStatus, type PageStatusOptions } from './page-status';

/**
 * Read by the field initialiser of `ShownPage`, which takes no arguments, so it has to be set
 * before the component is created.
 */
let options: PageStatusOptions = {};

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ShownPage {
  /**
   * Built in a field initialiser because `PageStatus` calls `inject`; its `DestroyRef` is then the
   * component's, and destroying the fixture ends the visit.
   */
  readonly status = new PageStatus(options);
}

describe('PageStatus', () => {
  let network: BehaviorSubject<boolean | null>;
  let holders: StorageService;
  let reconnects: number;
  let maintenanceEnds: number;

  // Creates a page that has not been entered yet. `extra` is spread last, so a test can replace
  // the counting callbacks too.
  function page(extra: PageStatusOptions = {}) {
    options = {
      onReconnect: () => reconnects++,
      onMaintenanceEnd: () => maintenanceEnds++,
      ...extra,
    };
    const fixture = TestBed.createComponent(ShownPage);
    return { fixture, status: fixture.componentInstance.status };
  }

  beforeEach(() => {
    reconnects = 0;
    maintenanceEnds = 0;
    network = new BehaviorSubject<boolean | null>(true);
    TestBed.configureTestingModule({
      providers: [{ provide: ConnectivityService, useValue: { getNetworkStatus: () => network } }],
    });
    // The same instance that the page's status injects, so what a test sets here reaches the page.
    holders = TestBed.inject(StorageService);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ] as const)('counts the unknown network state as %s when asked', (unknownNetwork, connected) => {
    // The subject replays its latest value to a new subscriber, so `enter()` meets null at once
    // and the result can be read without waiting.
    network.next(null);
    const { status } = page({ unknownNetwork });
    status.enter();
    expect(status.isConnected()).toBe(connected);
  });

  it('shows the offline screen while offline and reloads once when the connection returns', () => {
    const { status } = page();
    status.enter();
    expect(status.screen()).toBeNull();

    network.next(false);
    expect([status.screen(), status.noInternet(), status.canLoad()]).toEqual([
      'internet',
      true,
      false,
    ]);

    // The first true clears the offline screen and calls `onReconnect`; the second finds no
    // offline screen to clear, so the count stays at 1.
    network.next(true);
    network.next(true);
    expect([status.screen(), status.noInternet()]).toEqual([null, false]);
    expect(reconnects).toBe(1);
  });

  it('swaps the content for the maintenance screen and says when it ends', () => {
    const { status } = page();
    status.enter();
    holders.setMaintenanceTimerCompletes(true);
    expect(status.screen()).toBe('maintenance');
    // Only the change from begun to not begun calls `onMaintenanceEnd`, so neither entering the
    // page nor the start of maintenance counts.
    expect(maintenanceEnds).toBe(0);

    holders.setMaintenanceTimerCompletes(false);
    expect(status.screen()).toBeNull();
    expect(maintenanceEnds).toBe(1);
  });

  it.each([
    [true, true],
    [false, false],
  ])('shows vacation in the banner only where the page asks (%s)', (vacationBanner, shown) => {
    const { status } = page({ vacationBanner });
    status.enter();
    holders.setVacationMode(true);
    expect(status.isVacationMode()).toBe(shown);
    expect(status.showBanner()).toBe(shown);
  });

  it('follows the maintenance warning and the country notice', () => {
    const { status } = page();
    status.enter();
    const start = new Date(Date.now() + 60_000);
    holders.setMaintenanceMode(true, start);
    holders.setCountryRestricted(true);
    expect([
      status.isMaintenanceMode(),
      status.maintenanceStartTime(),
      status.isCountryRestricted(),
      status.showBanner(),
    ]).toEqual([true, start, true, true]);
  });

  it('stops following on leaving and with the page, once however often it was entered', () => {
    const { fixture, status } = page();
    status.enter();
    // The second entry must drop the first subscription. If it did not, `leave()` would end only
    // the newer one and the false sent below would still reach the page.
    status.enter();
    expect(network.observed).toBe(true);
    status.leave();
    network.next(false);
    expect(status.isConnected()).toBe(true);

    status.enter();
    fixture.destroy();
    expect(network.observed).toBe(false);
  });
});
