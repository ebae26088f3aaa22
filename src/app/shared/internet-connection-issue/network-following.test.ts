/*
 * Checks, with a bare page and a fake popup that records statuses, that following the network
 * starts, restarts and ends without leaving a subscription behind.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  FakeCommonService,
  type FakeConnectivityService,
  type FakeOfflinePopup,
  setUpPreLoginPage,
} from '../../../testing/pre-login-page.fakes';
import { NetworkFollowing } from './network-following';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class ShownPage {
  /**
   * Created in a field initialiser, where injection is available and belongs to the page.
   */
  readonly network = new NetworkFollowing();
}

describe('NetworkFollowing', () => {
  let connectivity: FakeConnectivityService;
  let offline: FakeOfflinePopup;

  beforeEach(() => {
    ({ connectivity, offline } = setUpPreLoginPage(ShownPage, new FakeCommonService()));
  });

  it("hands the network's statuses to the page's offline popup while started", () => {
    const { network } = TestBed.createComponent(ShownPage).componentInstance;
    network.start();
    connectivity.status.next(false);
    network.stop();
    connectivity.status.next(true);

    // Null is the status held when following starts; the later true is absent because it comes
    // after `stop`.
    expect(offline.seen).toEqual([null, false]);
    expect(offline.following).toBe(0);
  });

  it('follows once however often the page is entered', () => {
    const { network } = TestBed.createComponent(ShownPage).componentInstance;
    network.start();
    network.start();
    connectivity.status.next(false);

    expect(offline.following).toBe(1);
    // Each start receives the current null, but false arrives once: two live subscriptions would
    // have recorded it twice.
    expect(offline.seen).toEqual([null, null, false]);
  });

  it('stops with the page', () => {
    const fixture = TestBed.createComponent(ShownPage);
    fixture.componentInstance.network.start();
    fixture.destroy();
    expect(offline.following).toBe(0);
  });
});
