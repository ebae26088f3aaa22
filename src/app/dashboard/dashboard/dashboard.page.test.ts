/*
 * Checks when the dashboard page starts loading: on entry and on a reload signal, but not without
 * a known, working network. The helper blanks the template, so there are no sections to load, and
 * counts the refreshes that pass the page's status check instead.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageService } from '../../core/storage.service';
import { DashboardPage } from './dashboard.page';

async function setUp(network: boolean | null) {
  const status = new BehaviorSubject<boolean | null>(network);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ConnectivityService, useValue: { getNetworkStatus: () => status } },
      {
        provide: CommonService,
        useValue: {
          getNotificationIcon: () => 'bell.svg',
          setStatusBarColor: () => Promise.resolve(),
        },
      },
    ],
  });
  TestBed.overrideComponent(DashboardPage, { set: { template: '', imports: [] } });
  const page = TestBed.createComponent(DashboardPage).componentInstance;
  let refreshes = 0;
  // The wrapper sits on the instance, so the page's own this.refreshPage() calls reach it. A call
  // made while loading is not allowed goes uncounted.
  page.refreshPage = ((original) =>
    function (this: DashboardPage) {
      if (this['status'].canLoad()) {
        refreshes++;
      }
      original.call(this);
    })(page.refreshPage);
  return { page, status, holders: TestBed.inject(StorageService), refreshes: () => refreshes };
}

describe('DashboardPage', () => {
  it('refreshes for a pending reload signal, resets it, and refreshes again for the entry', async () => {
    const { page, holders, refreshes } = await setUp(true);
    holders.setReloadJobsPage('updateDashboardPage');
    page.ionViewWillEnter();
    // The pending signal is delivered on subscribing and gives the first refresh; the entry itself
    // gives the second.
    expect([refreshes(), holders.reloadJobsPage.value]).toEqual([2, '']);
  });

  it('ignores other reload values and stops listening once left', async () => {
    const { page, holders, refreshes } = await setUp(true);
    page.ionViewWillEnter();
    holders.setReloadJobsPage('MyJobs');
    page.ionViewWillLeave();
    holders.setReloadJobsPage('updateDashboardPage');
    // The one refresh comes from the entry. The value sent after leaving stays in the holder,
    // unconsumed.
    expect([refreshes(), holders.reloadJobsPage.value]).toEqual([1, 'updateDashboardPage']);
  });

  it('loads nothing while the network is unknown or offline', async () => {
    const { page, status, refreshes } = await setUp(null);
    page.ionViewWillEnter();
    status.next(false);
    // Neither the entry with null nor the later change to false may start a load.
    expect(refreshes()).toBe(0);
  });
});
