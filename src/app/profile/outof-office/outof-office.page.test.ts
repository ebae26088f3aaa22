/*
 * Exercises the out-of-office page against a mocked HTTP backend: loading, switching vacation mode
 * on and off, saving a period, and leaving with unsaved changes. create() answers the load
 * requests synchronously, after which the tests act through toggle(), choose() and the page's own
 * methods. Popup answers are queued in popups.roles or popups.dates before the step that opens the
 * popup, and the published vacation states collect in vacationHolder.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { settle } from '../../../testing/popups';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { StorageService } from '../../core/storage.service';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { OutofOfficePage } from './outof-office.page';
import { formatEndDate } from './vacation-period';

const ID = 'inf-3';
const BASE = `${environment.influencerPath}${ID}`;
/**
 * Tests pick options by index, so the order matters: index 2 is the 7-day entry, and index 5 has
 * no value because its day count comes from a picked date.
 */
const OPTIONS = [
  { value: 1, displayName: '1 Day' },
  { value: 3, displayName: '3 Days' },
  { value: 7, displayName: '1 Week' },
  { value: 14, displayName: '2 Weeks' },
  { value: 30, displayName: '1 Month' },
  { displayName: 'Choose end date' },
];
/**
 * Seconds, which is the unit numOfDaysRemaining carries despite its name: 3 * DAY + 60 is shown as
 * 3 days and 1 minute.
 */
const DAY = 86400;

/**
 * Adds calendar days through the Date constructor, which rolls past the end of a month (day 30
 * plus 3 lands in the next one) and is not thrown off by a 23- or 25-hour day, as adding seconds
 * could be.
 */
function daysFromToday(days: number): string {
  const now = new Date();
  return formatEndDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

describe('OutofOfficePage', () => {
  let fixture: ComponentFixture<OutofOfficePage>;
  let page: OutofOfficePage;
  let http: HttpTestingController;
  let common: Record<string, ReturnType<typeof vi.fn>>;
  let popups: { roles: PopupDismissal[]; shown: string[]; dates: PopupDismissal[] };
  let vacationHolder: boolean[];

  /** A null profile makes the profile request fail. */
  function create(profile: object | null, options: object[] = OPTIONS): void {
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    popups = { roles: [], shown: [], dates: [] };
    // Builds a popup handle that is already closed, with one promise serving both closing stages.
    // When the queue is empty, shift() gives undefined and the popup counts as dismissed with the
    // role "close".
    const handle = (dismissal: PopupDismissal | undefined) => {
      const closed = Promise.resolve(dismissal ?? { role: 'close' });
      return Promise.resolve({ whenClosing: closed, whenClosed: closed, dismiss: vi.fn() });
    };
    common = {
      oooTextByLanguage: vi.fn(() => 'Vacation mode'),
      showSuccessToaster: vi.fn(() => Promise.resolve({})),
      showAPIErrorToaster: vi.fn(() => Promise.resolve(null)),
      setDefaultStatusBar: vi.fn(() => Promise.resolve()),
      setTransparentStatusBar: vi.fn(() => Promise.resolve()),
      setStatusBarColor: vi.fn(() => Promise.resolve()),
      setStatusBarStyle: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: CommonService, useValue: common },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn((type: string) => {
              popups.shown.push(type);
              return handle(popups.roles.shift());
            }),
            createDateModal: vi.fn(() => handle(popups.dates.shift())),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    vacationHolder = [];
    // Subscribed before the page is created, so whatever the page publishes is recorded from the
    // start; the failed-save test relies on the list still being [false].
    TestBed.inject(StorageService).vacationMode.subscribe((on) => vacationHolder.push(on));
    fixture = TestBed.createComponent(OutofOfficePage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    const profileRequest = http.expectOne(`${BASE}/profile`);
    if (profile) {
      profileRequest.flush({ data: { result: profile } });
    } else {
      profileRequest.flush({ message: 'Profile unavailable' }, { status: 500, statusText: 'x' });
    }
    // Claimed even when the profile failed: a cancelled request stays in the controller's list, so
    // verify() would report it, and flushing it would throw.
    const optionsRequest = http.expectOne(`${BASE}/outofoffice/numofdays`);
    // A failed profile request cancels the options request that ran beside it.
    if (profile) {
      optionsRequest.flush({ data: options });
    }
    fixture.detectChanges();
  }

  function el<T extends Element = HTMLElement>(selector: string): T | null {
    return fixture.nativeElement.querySelector(selector) as T | null;
  }

  function toggle(checked: boolean): Promise<void> {
    return page['toggleOutOfOffice'](new CustomEvent('ionChange', { detail: { checked } }));
  }

  // The event value is an index into OPTIONS, not a number of days: choose(2) selects 7 days and
  // choose(1) selects 3.
  function choose(index: number): void {
    page['daysSelected'](new CustomEvent('ionChange', { detail: { value: index } }));
    fixture.detectChanges();
  }

  function endDateShown(): string {
    return el('.end-date-text')?.textContent?.trim() ?? '';
  }

  /** The server's text of the failure last handed to the API-error toast. */
  function apiErrorText(): unknown {
    // lastCall is undefined until the toast has been called, and the optional chaining then makes
    // the result undefined instead of throwing.
    const failure = common['showAPIErrorToaster'].mock.lastCall?.[0] as
      { error?: { message?: unknown } } | undefined;
    return failure?.error?.message;
  }

  // Fails a test that leaves a request unclaimed, so tests without an expectOne() for the PUT also
  // prove that none was sent.
  afterEach(() => http.verify());

  it('shows a period in force with the end date the backend\u2019s remaining time gives', () => {
    // The saved period is 7 days but only 3 days and 60 seconds remain. The end date must follow
    // the remaining time, today plus 3, while the selected option still follows the saved period,
    // index 2.
    create({
      isOutOfOffice: true,
      numOfDaysRemaining: 3 * DAY + 60,
      outOfOfficeNumOfDays: { value: 7, displayName: '1 Week' },
    });
    expect(page.toggleSwitch()).toBe(true);
    expect(endDateShown()).toBe(daysFromToday(3));
    expect(el('.remaining')?.textContent).toContain('03 days 01 minute');
    expect(el('.remaining')?.textContent).toContain('remaining');
    expect(page.selectedIndex()).toBe(2);
    expect(el('.save-button')).toBeNull();
  });

  it('switching on for a number of days saves it, publishes it and shows the time left', async () => {
    create({ isOutOfOffice: false });
    expect(el('.off-text')?.textContent).toContain(
      'You will not receive any new job offers if you enable Vacation mode',
    );
    await toggle(true);
    fixture.detectChanges();
    // Vacation is switched on but no period is chosen yet, so SAVE is not offered.
    expect(el('.save-button')).toBeNull();
    choose(2);
    expect(endDateShown()).toBe(daysFromToday(7));
    // A fixed number of days already determines the end date, so the date field is disabled.
    expect(el('.end-date-field')?.hasAttribute('disabled')).toBe(true);

    // Kept instead of awaited, because the promise depends on the reply that flush() sends below.
    // expectOne() does not wait either, so the PUT has to be out by the time saveOutOfOffice()
    // returns.
    const saving = page.saveOutOfOffice();
    const request = http.expectOne({ method: 'PUT', url: `${BASE}/outofoffice` });
    expect(request.request.body).toEqual({
      isOutOfOffice: true,
      outOfOfficeNumOfDays: '1 Week',
      numofdays: 7,
    });
    request.flush({ data: { result: { numOfDaysRemaining: 7 * DAY } } });
    await expect(saving).resolves.toBe(true);
    fixture.detectChanges();
    // The last published value is checked, since the holder may have emitted others before the
    // save.
    expect(vacationHolder.at(-1)).toBe(true);
    expect(el('.remaining')?.textContent).toContain('07 days');
    expect(el('.save-button')).toBeNull();
    expect(common['showSuccessToaster']).toHaveBeenCalledWith(
      'Success',
      'Changes saved successfully',
    );
  });

  it('the end-date option waits for a picked date and sends its whole days', async () => {
    create({ isOutOfOffice: false });
    await toggle(true);
    choose(5);
    expect(endDateShown()).toBe('Choose End Date');
    // Without a picked date this option has no day count, so SAVE stays hidden.
    expect(el('.save-button')).toBeNull();
    const now = new Date();
    const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
    // Built from the local date parts, because toISOString() converts to UTC and could name a
    // neighbouring day.
    const iso = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;
    // The time of day must not change the count: today plus 3 at 10:00 is still sent as numofdays
    // 3.
    popups.dates.push({ role: 'dateSelected', data: `${iso}T10:00:00` });
    await page.openDateModal();
    fixture.detectChanges();
    expect(endDateShown()).toBe(daysFromToday(3));
    expect(el('.save-button')).not.toBeNull();
    void page.saveOutOfOffice();
    const request = http.expectOne(`${BASE}/outofoffice`);
    expect(request.request.body).toEqual({
      isOutOfOffice: true,
      outOfOfficeNumOfDays: 'Choose end date',
      numofdays: 3,
    });
    request.flush({ data: { result: { numOfDaysRemaining: 3 * DAY } } });
  });

  // Each row gives the name, the loaded profile, the isOutOfOffice value expected in the PUT, and
  // the switch position expected after the failure.
  it.each([
    ['turning on', { isOutOfOffice: false }, true, false],
    [
      'changing the period',
      { isOutOfOffice: true, numOfDaysRemaining: DAY, outOfOfficeNumOfDays: OPTIONS[0] },
      true,
      true,
    ],
  ])('a failed %s keeps the switch as the backend has it', async (_n, profile, send, kept) => {
    create(profile);
    // The second row loads with vacation already on, so only the first has to be switched on here.
    if (!page.toggleSwitch()) {
      await toggle(true);
    }
    choose(1);
    const saving = page.saveOutOfOffice();
    const request = http.expectOne(`${BASE}/outofoffice`);
    expect(request.request.body.isOutOfOffice).toBe(send);
    request.flush(
      { message: 'Vacation mode is not possible now' },
      { status: 500, statusText: 'x' },
    );
    await expect(saving).resolves.toBe(false);
    expect(page.toggleSwitch()).toBe(kept);
    // A failed save publishes nothing, so the list holds just the value seen before it.
    expect(vacationHolder).toEqual([false]);
    expect(apiErrorText()).toBe('Vacation mode is not possible now');
  });

  // The second row has vacation on with neither a period nor a remaining time; the body must be
  // the bare flag in both.
  it.each([
    ['with a saved choice', { outOfOfficeNumOfDays: OPTIONS[1], numOfDaysRemaining: DAY }],
    ['without a saved choice', {}],
  ])(
    'turning off a vacation in force %s asks, then sends the switch-off alone',
    async (_n, extra) => {
      create({ isOutOfOffice: true, ...extra });
      popups.roles.push({ role: 'confirm' });
      // Not awaited yet, since the PUT must be answered first. The popup's answer arrives through
      // promises, so settle() lets them run before the request is looked for.
      const turningOff = toggle(false);
      await settle();
      expect(popups.shown).toEqual(['turnOffOOO']);
      const request = http.expectOne(`${BASE}/outofoffice`);
      expect(request.request.body).toEqual({ isOutOfOffice: false });
      request.flush({ data: { result: {} } });
      await turningOff;
      expect(page.toggleSwitch()).toBe(false);
      expect(vacationHolder.at(-1)).toBe(false);
    },
  );

  it('turning off, then CANCEL, keeps vacation on and sends nothing', async () => {
    create({ isOutOfOffice: true, outOfOfficeNumOfDays: OPTIONS[1], numOfDaysRemaining: DAY });
    popups.roles.push({ role: 'close' });
    // The queued "close" declines the question, and the switch must return to on.
    await toggle(false);
    expect(page.toggleSwitch()).toBe(true);
  });

  it('switched on and off again without saving: nothing is sent and leaving asks nothing', async () => {
    create({ isOutOfOffice: false });
    await toggle(true);
    choose(0);
    // Nothing was saved, so there is no vacation in force to confirm ending, and popups.shown
    // stays empty.
    await toggle(false);
    await expect(page.canDeactivate()).resolves.toBe(true);
    expect(popups.shown).toEqual([]);
  });

  // Each row gives the popup's answer, whether the page may be left, and how many PUT requests are
  // expected.
  it.each([
    ['discard', true, 0],
    ['close', false, 0],
  ])('leaving with unsaved changes, %s leaves: %s', async (role, leaves, requests) => {
    create({ isOutOfOffice: false });
    await toggle(true);
    choose(1);
    popups.roles.push({ role });
    await expect(page.canDeactivate()).resolves.toBe(leaves);
    expect(popups.shown).toEqual(['unSavedChangesPopup']);
    // match() returns an empty list when nothing fits, where expectOne() would throw, so it can
    // check for zero requests.
    expect(http.match(`${BASE}/outofoffice`)).toHaveLength(requests);
  });

  it.each([
    [200, true],
    [500, false],
  ])(
    'SAVE in the leave popup waits for the reply (%i) before leaving: %s',
    async (status, leaves) => {
      create({ isOutOfOffice: false });
      await toggle(true);
      choose(1);
      popups.roles.push({ role: 'save' });
      let decided: boolean | undefined;
      // Stores the answer when it comes, so that the test can see it is still undefined while the
      // PUT is open.
      const leaving = page.canDeactivate().then((answer) => (decided = answer));
      await settle();
      expect(decided).toBeUndefined();
      const request = http.expectOne(`${BASE}/outofoffice`);
      // With status 500 the save fails and the answer is false, which keeps the user on the page.
      request.flush(status === 200 ? { data: { result: { numOfDaysRemaining: 3 * DAY } } } : {}, {
        status,
        statusText: 'x',
      });
      await leaving;
      expect(decided).toBe(leaves);
    },
  );

  it('a failed load says so and loads again on TRY AGAIN', () => {
    create(null);
    expect(apiErrorText()).toBe('Profile unavailable');
    (el('.retry-button') as HTMLElement).click();
    // Both requests are expected right after the click: trying again repeats the whole load, not
    // just the profile request that failed.
    http.expectOne(`${BASE}/profile`).flush({ data: { result: { isOutOfOffice: false } } });
    http.expectOne(`${BASE}/outofoffice/numofdays`).flush({ data: OPTIONS });
    fixture.detectChanges();
    expect(el('.retry-button')).toBeNull();
    expect(el('.vacation-toggle')).not.toBeNull();
  });
});
