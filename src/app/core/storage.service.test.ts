import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { type LoginResponse, type NotificationRecord } from './api.models';
import { StorageKey } from './constants';
import { Logger } from './logger';
import { ANALYTICS_USER_PROPERTY, StorageService } from './storage.service';

const notification: NotificationRecord = {
  _id: 'n1',
  type: 'jobOffered',
  title: 'New <b>job</b>',
  message: 'Brand offered a job',
  isRead: false,
  createdAt: '2025-05-01T10:00:00Z',
  promotionReferenceNumber: 'REF1',
};
const link = {
  scheme: 'kestrova',
  host: 'app',
  path: '/tabs/accounts',
  query: 'success=1',
  url: 'x',
};
const start = new Date('2025-06-01T02:00:00Z');

type Holder = [
  name: string,
  read: (s: StorageService) => Observable<unknown>,
  publish: (s: StorageService) => void,
  published: unknown,
  initial: unknown,
];

const holders: Holder[] = [
  [
    'profileImage',
    (s) => s.profileImage,
    (s) => s.setProfileImage('https://x/me.png'),
    'https://x/me.png',
    '',
  ],
  [
    'reloadJobsPage',
    (s) => s.reloadJobsPage,
    (s) => s.setReloadJobsPage('OfferedJobs'),
    'OfferedJobs',
    '',
  ],
  [
    'accountConnectionStatus',
    (s) => s.accountConnectionStatus,
    (s) => s.setAccountConnectStatus(link),
    link,
    null,
  ],
  [
    'payPalConnectionStatus',
    (s) => s.payPalConnectionStatus,
    (s) => s.setPayPalConnectionStatus('?success=true'),
    '?success=true',
    null,
  ],
  ['displayName', (s) => s.displayName, (s) => s.setDisplayName('neo'), 'neo', ''],
  [
    'notificationsData',
    (s) => s.notificationsData,
    (s) => s.setNotificationsData([notification]),
    [notification],
    [],
  ],
  [
    'DashboardPlatformChange',
    (s) => s.DashboardPlatformChange,
    (s) => s.setDashboardPlatformChange(true),
    true,
    false,
  ],
  [
    'maintenanceMode',
    (s) => s.maintenanceMode,
    (s) => s.setMaintenanceMode(true, start),
    { isActive: true, startTime: start },
    { isActive: false, startTime: null },
  ],
  [
    'countryRestricted',
    (s) => s.countryRestricted,
    (s) => s.setCountryRestricted(true),
    true,
    false,
  ],
  ['vacationMode', (s) => s.vacationMode, (s) => s.setVacationMode(true), true, false],
  [
    'platformStatus',
    (s) => s.platformStatus,
    (s) => s.setCheckApiResponse([{ youtube: false, status: 'noContent' }]),
    [{ youtube: false, status: 'noContent' }],
    [],
  ],
  [
    'maintenanceTimerCompletes',
    (s) => s.getMaintenanceTimerCompletes(),
    (s) => s.setMaintenanceTimerCompletes(true),
    true,
    false,
  ],
];

/** Holders of the platform's state rather than the user's: a sign-out keeps them. */
const PLATFORM_HOLDERS = ['maintenanceMode', 'maintenanceTimerCompletes'];

function current(source: Observable<unknown>): unknown {
  let value: unknown = 'nothing delivered';
  source.subscribe((v) => (value = v)).unsubscribe();
  return value;
}

describe('StorageService', () => {
  let service: StorageService;
  let setUserProperty: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    setUserProperty = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: ANALYTICS_USER_PROPERTY, useValue: setUserProperty }],
    });
    service = TestBed.inject(StorageService);
  });

  describe('holders', () => {
    it.each(holders)(
      '%s starts from its initial value',
      (_name, read, _publish, _value, initial) => {
        expect(current(read(service))).toEqual(initial);
      },
    );

    it.each(holders)(
      '%s hands the latest value to a subscriber that comes later',
      (_name, read, publish, published) => {
        publish(service);
        expect(current(read(service))).toEqual(published);
      },
    );

    it.each(holders.filter(([name]) => !PLATFORM_HOLDERS.includes(name)))(
      '%s is back at its initial value after resetHolders',
      (_name, read, publish, _value, initial) => {
        publish(service);
        const seen: unknown[] = [];
        const subscription = read(service).subscribe((v) => seen.push(v));
        service.resetHolders();
        subscription.unsubscribe();
        expect(seen.at(-1)).toEqual(initial);
        expect(current(read(service))).toEqual(initial);
      },
    );
  });

  it.each(holders.filter(([name]) => PLATFORM_HOLDERS.includes(name)))(
    '%s keeps its value through resetHolders',
    (_name, read, publish, published) => {
      publish(service);
      service.resetHolders();
      expect(current(read(service))).toEqual(published);
    },
  );

  it.each<[string, (s: StorageService) => Observable<unknown>]>([
    ['maintenanceMode', (s) => s.maintenanceMode],
    ['countryRestricted', (s) => s.countryRestricted],
    ['vacationMode', (s) => s.vacationMode],
    ['getMaintenanceTimerCompletes()', (s) => s.getMaintenanceTimerCompletes()],
  ])('%s cannot be published through', (_name, read) => {
    const view = read(service);
    expect(Reflect.get(view, 'next')).toBeUndefined();
    expect(Reflect.get(view, 'value')).toBeUndefined();
  });

  it('setMaintenanceMode publishes the two values as one record', () => {
    const seen: unknown[] = [];
    service.maintenanceMode.subscribe((state) => seen.push(state));
    service.setMaintenanceMode(true, start);
    expect(seen).toEqual([
      { isActive: false, startTime: null },
      { isActive: true, startTime: start },
    ]);
  });

  describe('addUserDatatoLocalStorage', () => {
    afterEach(() => vi.restoreAllMocks());

    const reply = (result: Record<string, unknown>, token?: string): LoginResponse => ({
      data: { token, result },
    });

    it('stores the id, the token and both flags as text', () => {
      service.addUserDatatoLocalStorage(
        reply({ _id: 'inf-9', isPasswordExist: false, isBillingDetailSet: true }, 'tok-9'),
      );
      expect(window.localStorage.getItem(StorageKey.INFLUENCER_ID)).toBe('inf-9');
      expect(window.localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBe('tok-9');
      expect(window.localStorage.getItem(StorageKey.PASSWORD_EXISTS)).toBe('false');
      expect(window.localStorage.getItem(StorageKey.BILLING_EXISTS)).toBe('true');
      expect(setUserProperty).toHaveBeenCalledExactlyOnceWith('inf-9');
    });

    it('stores no "undefined" text for a missing flag', () => {
      window.localStorage.setItem(StorageKey.BILLING_EXISTS, 'true');
      expect(
        service.addUserDatatoLocalStorage(reply({ _id: 'inf-9', isPasswordExist: true }, 'tok-9')),
      ).toBe('stored');
      expect(window.localStorage.getItem(StorageKey.BILLING_EXISTS)).toBeNull();
      expect(window.localStorage.getItem(StorageKey.PASSWORD_EXISTS)).toBe('true');
    });

    it.each([
      ['no token', reply({ _id: 'inf-9', isPasswordExist: true })],
      ['an empty token', reply({ _id: 'inf-9' }, '')],
      ['no influencer id', reply({ isPasswordExist: true }, 'tok-9')],
      ['no result at all', { data: { token: 'tok-9' } } as LoginResponse],
    ])('keeps nothing of a reply with %s: it opens no session', (_name, given) => {
      window.localStorage.setItem(StorageKey.SOCIAL_TOKEN, 'stale');
      expect(service.addUserDatatoLocalStorage(given)).toBe('no-session');
      for (const key of [
        StorageKey.INFLUENCER_ID,
        StorageKey.SOCIAL_TOKEN,
        StorageKey.PASSWORD_EXISTS,
        StorageKey.BILLING_EXISTS,
      ]) {
        expect(window.localStorage.getItem(key)).toBeNull();
      }
      expect(setUserProperty).not.toHaveBeenCalled();
    });

    it.each([1, 2, 3])(
      'keeps nothing half-stored when the storage is full at write %i',
      (failingWrite) => {
        vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
        const setItem = Storage.prototype.setItem;
        let writes = 0;
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
          this: Storage,
          key: string,
          value: string,
        ) {
          writes += 1;
          if (writes === failingWrite) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          setItem.call(this, key, value);
        });
        expect(
          service.addUserDatatoLocalStorage(
            reply({ _id: 'inf-9', isPasswordExist: false, isBillingDetailSet: true }, 'tok-9'),
          ),
        ).toBe('storage-failed');
        expect(window.localStorage.length).toBe(0);
        expect(setUserProperty).not.toHaveBeenCalled();
      },
    );

    it('still stores the reply when the analytics hook throws', () => {
      setUserProperty.mockImplementation(() => {
        throw new Error('analytics down');
      });
      vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
      service.addUserDatatoLocalStorage(reply({ _id: 'inf-9' }, 'tok-9'));
      expect(window.localStorage.getItem(StorageKey.SOCIAL_TOKEN)).toBe('tok-9');
    });
  });
});
