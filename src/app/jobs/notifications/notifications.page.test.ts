/*
 * Drives the page class through its entry hooks and taps, then reads its signals and a log of the
 * requests and navigations it made. The setup function replaces the network, request, toast and
 * router dependencies with stubs that append to one shared call log, so the order of steps can be
 * asserted, not just their occurrence. The shared notification holder is the instance the page
 * itself uses, so tests can push live lists into it and see what the page writes back. Tests enter
 * the page first, since entering starts the load, and those concerned with later steps empty the
 * log afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { BehaviorSubject, type Observable, Subject, of, throwError } from 'rxjs';
import type { NotificationRecord } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { NotificationService } from '../../core/notification.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { NotificationsPage } from './notifications.page';

/**
 * The overrides are spread last, so an explicit undefined also wins: passing
 * promotionReferenceNumber as undefined removes the default KVJ reference instead of keeping it.
 */
const note = (id: string, fields: Partial<NotificationRecord> = {}): NotificationRecord => ({
  _id: id,
  type: 'promotionoffer',
  title: `Title ${id}`,
  message: `Message ${id}`,
  isRead: false,
  createdAt: new Date().toISOString(),
  promotionReferenceNumber: `KVJ-${id}`,
  ...fields,
});

/**
 * Both options are functions called once per request, so a test can change the reply between two
 * loads or hold it back with a Subject.
 */
function setUp(
  options: { list?: () => Observable<unknown>; job?: () => Observable<unknown> } = {},
) {
  // Starts online so that entering the page loads at once; a test pushes false and then true to
  // play a reconnect.
  const network = new BehaviorSubject<boolean | null>(true);
  const calls: string[] = [];
  const toasts: string[] = [];
  const navigations: unknown[] = [];
  // The default replies emit synchronously, so the list is already filled when ionViewWillEnter
  // returns and tests need not wait for it.
  const list =
    options.list ?? (() => of({ data: { result: { notificationsList: [note('1'), note('2')] } } }));
  const job = options.job ?? (() => of({ data: { result: { status: 'Partnered' } } }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: ConnectivityService, useValue: { getNetworkStatus: () => network } },
      {
        provide: NotificationService,
        useValue: {
          getNotification: () => {
            calls.push('list');
            return list();
          },
          readNotification: (record: NotificationRecord) => {
            // Logs the flag of the record that was sent, which proves the request carries the read
            // copy even though the tapped record was unread.
            calls.push(`read ${record._id} ${record.isRead}`);
            return of({});
          },
        },
      },
      {
        provide: UserAuthService,
        useValue: {
          getJobDetails: (_id: string, reference: string, from: string) => {
            calls.push(`job ${reference} ${from}`);
            return job();
          },
        },
      },
      {
        provide: CommonService,
        useValue: {
          getNotificationIcon: () => 'bell.svg',
          showWarningToaster: (message: string) => {
            toasts.push(message);
            // The page chains a catch on the returned value, so the stub must return a promise.
            return Promise.resolve({});
          },
        },
      },
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
    ],
  });
  // An empty template keeps child components out of the run, so the assertions depend on the
  // page's signals and not on its markup.
  TestBed.overrideComponent(NotificationsPage, { set: { template: '', imports: [] } });
  const router = TestBed.inject(Router);
  // Replaced on the injected instance the page also receives, so no real route is needed. The
  // logged path leaves out the query parameters.
  router.navigate = (commands: readonly unknown[], extras?: unknown) => {
    calls.push(`open ${(commands as string[]).join('/')}`);
    navigations.push([commands, extras]);
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(NotificationsPage);
  const holders = TestBed.inject(StorageService);
  return { page: fixture.componentInstance, holders, network, calls, toasts, navigations };
}

describe('NotificationsPage', () => {
  beforeEach(() => window.localStorage.setItem('influencerId', 'inf-1'));

  it('shows the shared list at once and replaces it with the fetched one', () => {
    const replies = new Subject<unknown>();
    const { page, holders } = setUp({ list: () => replies });
    // Set before entering, because the page subscribes to the holder on entry and takes its
    // current list while the fetch is still pending.
    holders.setNotificationsData([note('early')]);
    page.ionViewWillEnter();
    expect(page.notificationsData().map((r) => r._id)).toEqual(['early']);
    replies.next({ data: { result: { notificationsList: [note('1')] } } });
    expect(page.notificationsData().map((r) => r._id)).toEqual(['1']);
    expect(holders.notificationsData.value.map((r) => r._id)).toEqual(['1']);
  });

  it('takes a live notification first without undoing a read mark', async () => {
    const { page, holders } = setUp();
    page.ionViewWillEnter();
    await page.readNotification(page.notificationsData()[1]!);
    // Prepends to the holder's current value, where the tap has already put the read copy of
    // record 2; the page then adopts the whole list, so the mark survives only if it was written
    // to the holder.
    holders.setNotificationsData([note('live'), ...holders.notificationsData.value]);
    expect(page.notificationsData().map((r) => [r._id, r.isRead])).toEqual([
      ['live', false],
      ['1', false],
      ['2', true],
    ]);
  });

  // Expected values in the order header, subText, showButton, addPadding, matching the array built
  // in the test.
  const NO_UPDATES = [
    'No notifications yet',
    'There are no updates at the moment. Check back later for any new updates.',
    false,
    true,
  ];
  const CONNECT = 'Connect your social accounts to start receiving job offers from top brands';
  it.each([
    ['all', 'false', NO_UPDATES],
    ['jobs', 'false', ['No new jobs yet', CONNECT, false, true]],
    ['accounts', 'true', NO_UPDATES],
    ['accounts', 'false', ['No social accounts connected', CONNECT, true, false]],
    ['accounts', null, ['No social accounts connected', CONNECT, true, false]],
  ] as const)(
    'the empty %s segment (accounts connected: %s) shows its card',
    (segment, connected, expected) => {
      // The flag must be stored before setUp, since the page reads it once while being
      // constructed. The null case leaves the key absent, which counts as not connected.
      if (connected !== null) {
        window.localStorage.setItem('isSocialAccountConnected', connected);
      }
      const { page } = setUp({ list: () => of({ data: { result: { notificationsList: [] } } }) });
      page.ionViewWillEnter();
      page.selectedTab.set(segment);
      const shown = (page as unknown as { emptyState(): Record<string, unknown> }).emptyState();
      expect([shown['header'], shown['subText'], shown['showButton'], shown['addPadding']]).toEqual(
        expected,
      );
      window.localStorage.removeItem('isSocialAccountConnected');
    },
  );

  it('loads once per reconnect after being left and entered again', () => {
    const { page, network, calls } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // Emptied in place because the stubs hold this same array; what remains is what happens after
    // this point.
    calls.length = 0;
    network.next(false);
    network.next(true);
    // A subscription left over from the first visit would add a second 'list' here.
    expect(calls).toEqual(['list']);
  });

  // The job is looked up before the read request, and the read request is sent even when the job
  // is expired or the lookup fails; only the navigation depends on the result.
  it.each([
    [
      'an open job opens its details after the read request',
      () => of({ data: { result: { status: 'Partnered' } } }),
      ['job KVJ-1 notifications', 'read 1 true', 'open /tabs/jobs/job-details/KVJ-1'],
      [],
    ],
    [
      'an expired job stays with the expired message',
      () => of({ data: { result: { status: 'Partnership Expired' } } }),
      ['job KVJ-1 notifications', 'read 1 true'],
      ['Oops! This job has already been expired.'],
    ],
    [
      'a failed lookup shows the server message, not the expired one',
      () =>
        throwError(
          () => new HttpErrorResponse({ status: 404, error: { message: 'Job not found' } }),
        ),
      ['job KVJ-1 notifications', 'read 1 true'],
      ['Job not found'],
    ],
    [
      'an unreached server shows the no-connection text',
      () => throwError(() => new HttpErrorResponse({ status: 0 })),
      ['job KVJ-1 notifications', 'read 1 true'],
      ['Check your internet connection and retry.'],
    ],
  ])('%s', async (_case, job, expectedCalls, expectedToasts) => {
    const { page, calls, toasts } = setUp({ job });
    page.ionViewWillEnter();
    calls.length = 0;
    await page.readNotification(page.notificationsData()[0]!);
    expect(calls).toEqual(expectedCalls);
    expect(toasts).toEqual(expectedToasts);
    // Holds in the failing cases too, because the card is marked before the lookup starts.
    expect(page.notificationsData()[0]!.isRead).toBe(true);
  });

  // An already read record skips the read request unless it is a job, whose status may have
  // changed since. Without a target the record is still marked read, but neither a lookup nor a
  // navigation follows.
  it.each([
    [
      'a read profile reminder opens at once',
      note('p', { type: 'profileincomplete', isRead: true }),
      ['open /tabs/settings/profile'],
    ],
    [
      'an unread one is marked read first',
      note('p', { type: 'profileincomplete' }),
      ['read p true', 'open /tabs/settings/profile'],
    ],
    [
      'a read job notification is checked again',
      note('j', { isRead: true }),
      ['job KVJ-j notifications', 'read j true', 'open /tabs/jobs/job-details/KVJ-j'],
    ],
    ['an unknown type opens nothing', note('u', { type: 'brandnews' }), ['read u true']],
    [
      'a job type without a reference opens nothing',
      note('r', { promotionReferenceNumber: undefined }),
      ['read r true'],
    ],
  ])('%s', async (_case, record, expectedCalls) => {
    const { page, calls } = setUp({
      list: () => of({ data: { result: { notificationsList: [record] } } }),
    });
    page.ionViewWillEnter();
    calls.length = 0;
    await page.readNotification(page.notificationsData()[0]!);
    expect(calls).toEqual(expectedCalls);
  });

  it('handles one tap at a time', async () => {
    const job = new Subject<unknown>();
    const { page, calls } = setUp({ job: () => job });
    page.ionViewWillEnter();
    calls.length = 0;
    // Not awaited: the call runs up to the pending job lookup and leaves the busy mark set. It has
    // subscribed by then, so the later emission is not lost.
    const first = page.readNotification(page.notificationsData()[0]!);
    // Returns at once because record 1 is still being handled, so no lookup for KVJ-2 is logged.
    await page.readNotification(page.notificationsData()[1]!);
    job.next({ data: { result: { status: 'Partnered' } } });
    job.complete();
    await first;
    expect(calls.filter((call) => call.startsWith('job'))).toEqual(['job KVJ-1 notifications']);
  });

  it('offers a retry when the first load fails with nothing to show', () => {
    // Read inside the list function on each call, so flipping it changes the next reply without a
    // new setup.
    let fail = true;
    const { page } = setUp({
      list: () =>
        fail
          ? throwError(
              () => new HttpErrorResponse({ status: 500, error: { message: 'Server down' } }),
            )
          : of({ data: { result: { notificationsList: [note('1')] } } }),
    });
    page.ionViewWillEnter();
    // The holder's empty list arrives after the failure, and the page ignores empty lists there,
    // so the message is not cleared.
    expect(page.loadFailed()).toBe('Server down');
    fail = false;
    (page as unknown as { retry(): void }).retry();
    expect([page.loadFailed(), page.notificationsData().length]).toEqual([null, 1]);
  });
});
