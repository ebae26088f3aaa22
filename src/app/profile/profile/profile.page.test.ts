/*
 * Drives ProfilePage through its methods and form, with HTTP answered by hand and the device,
 * popups and toasts replaced by doubles. A test calls create, answers the two load requests
 * through loaded, changes the form, then starts an action and answers the requests it sends. What
 * the page did is read from the recorded toasts, popups and reload signals, and from the form
 * itself. Order matters: create empties those records, and settle must run before a request or
 * effect that follows asynchronous work can be expected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeDeviceKindPlatform } from '../../../testing/platform/device-kind.double';
import { FakeDeviceSettingsPlatform } from '../../../testing/platform/device-settings.double';
import { FakeGeocoder } from '../../../testing/platform/geocoder.double';
import { FakeGeolocationPlatform } from '../../../testing/platform/geolocation.double';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { FakePerformancePlatform } from '../../../testing/platform/performance.double';
import type { ReloadSignal } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LoaderService } from '../../core/loader.service';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { DeviceSettingsPlatform } from '../../core/platform/device-settings.platform';
import { GeocoderAdapter } from '../../core/platform/geocoder.platform';
import { GeolocationPlatform } from '../../core/platform/geolocation.platform';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { PerformancePlatform } from '../../core/platform/performance.platform';
import type { ProfileDetails } from '../../core/profile-record';
import { StorageService } from '../../core/storage.service';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { ProfilePage } from './profile.page';

const ID = 'inf-7';
const BASE = `${environment.influencerPath}${ID}`;
const LANGUAGES = [
  { _id: 'en', language: 'English' },
  { _id: 'id', language: 'Bahasa Indonesia' },
  { _id: 'fr', language: 'French' },
];
/**
 * The stored profile most tests load. It is complete and valid, so a single edit is enough to
 * enable SAVE; tests needing another state spread over it.
 */
const PROFILE: ProfileDetails = {
  displayName: 'demo_creator',
  fullName: 'Dana Mercer',
  email: 'dana@kestrova.test',
  dob: '1994-06-15',
  gender: 'female',
  city: 'Bandung',
  state: 'West Java',
  country: 'Indonesia',
  languages: ['en'],
  adminSSOAsInfluencer: { allowed: false },
  referenceNumber: 'KINF-1',
  isProfileCompleted: true,
};

describe('ProfilePage', () => {
  let fixture: ComponentFixture<ProfilePage>;
  let page: ProfilePage;
  let http: HttpTestingController;
  let toasts: string[];
  // Roles the next popups close with, taken from the front. When the list is empty a popup closes
  // with "close".
  let popupRoles: string[];
  let popupsOpened: string[];
  let signals: ReloadSignal[];
  let geolocation: FakeGeolocationPlatform;
  let geocoder: FakeGeocoder;

  // Builds the page with its doubles; the query becomes the route's query parameters. The records
  // are emptied here, so a test must fill popupRoles after this call. The influencer id is stored
  // before the page exists because the request addresses carry it.
  function create(query: Record<string, string> = {}): void {
    toasts = [];
    popupRoles = [];
    popupsOpened = [];
    signals = [];
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    // Records each toast as one line, such as "error: Error / Bad date,No city", leaving out
    // undefined arguments. Its onDidDismiss never resolves, so nothing that waits for a toast to
    // go away runs in these tests.
    const toast = (kind: string) =>
      vi.fn((a: unknown, b?: unknown) => {
        toasts.push(`${kind}: ${[a, b].filter((part) => part !== undefined).join(' / ')}`);
        return Promise.resolve({ onDidDismiss: () => new Promise(() => undefined) });
      });
    // A popup that is already closed when it opens: both closing promises carry the role, so no
    // test has to simulate a tap.
    const popup = (type: string) => {
      popupsOpened.push(type);
      const role = popupRoles.shift() ?? 'close';
      const closed = Promise.resolve({ role });
      return Promise.resolve({ dismiss: vi.fn(), whenClosing: closed, whenClosed: closed });
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: PerformancePlatform, useClass: FakePerformancePlatform },
        { provide: DeviceKindPlatform, useClass: FakeDeviceKindPlatform },
        { provide: GeolocationPlatform, useClass: FakeGeolocationPlatform },
        { provide: GeocoderAdapter, useClass: FakeGeocoder },
        { provide: DeviceSettingsPlatform, useClass: FakeDeviceSettingsPlatform },
        { provide: NavController, useValue: { back: vi.fn(), navigateBack: vi.fn() } },
        {
          provide: LoaderService,
          useValue: { showLoader: () => Promise.resolve(), dimissLoader: () => Promise.resolve() },
        },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        {
          provide: CreatePopupService,
          useValue: {
            showConfirmationPopup: vi.fn((type: string) => popup(type)),
            createDateModal: vi.fn(() => popup('date')),
          },
        },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: toast('success'),
            showWarningToaster: toast('warning'),
            showErrorToaster: toast('error'),
            copyLinkToClipboard: vi.fn(),
            setTooltipPosition: vi.fn(),
            setDefaultStatusBar: () => Promise.resolve(),
            setStatusBarColor: () => Promise.resolve(),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    geolocation = TestBed.inject(GeolocationPlatform) as FakeGeolocationPlatform;
    geocoder = TestBed.inject(GeocoderAdapter) as FakeGeocoder;
    // Subscribed before the page is created, so no signal it sends can be missed. Empty values are
    // skipped, leaving only real signals in the list.
    TestBed.inject(StorageService).reloadJobsPage.subscribe((signal) => {
      if (signal) {
        signals.push(signal);
      }
    });
    fixture = TestBed.createComponent(ProfilePage);
    page = fixture.componentInstance;
  }

  // Lets six timer turns pass, and with them the promise callbacks queued in between, so that
  // chains of awaits inside the page get as far as their next request. It needs real timers.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
  }

  // Both requests must already be pending when this runs, since expectOne throws unless exactly
  // one matches. It therefore also proves that the page loads each of them once.
  function answerLoad(profile: ProfileDetails = PROFILE): void {
    http.expectOne(`${BASE}/languages`).flush({ data: { result: LANGUAGES } });
    http.expectOne(`${BASE}/profile`).flush({ data: { result: profile } });
  }

  async function loaded(profile: ProfileDetails = PROFILE): Promise<void> {
    answerLoad(profile);
    await settle();
  }

  // Bracket notation lets TypeScript reach a member that is not public. The value is read anew on
  // each call, so it can be compared before and after an edit.
  const saveDisabled = () => page['saveDisabled']();

  afterEach(() => {
    // Fails a test that left a request unclaimed, for example an unexpected second save. A request
    // claimed by expectOne or match counts as handled even when it was never answered.
    http.verify();
    // Restores navigator.language after the device language cases.
    vi.restoreAllMocks();
  });

  it('fills the form from the profile and counts it unchanged', async () => {
    create();
    // Two stored forms the page has to normalise: "NA" stands for no gender and must become null,
    // and the birth date comes as a date-time. Neither conversion may count as an edit, or SAVE
    // would be enabled on a freshly opened page.
    await loaded({ ...PROFILE, gender: 'NA', dob: '1994-06-15T00:00:00.000Z' });
    const value = page.profileForm.getRawValue();
    expect(value.gender).toBeNull();
    expect(value.location).toBe('Bandung, West Java, Indonesia');
    expect(page.chipsArray().map((entry) => entry._id)).toEqual(['en']);
    expect(page.hasChanges()).toBe(false);
    expect(saveDisabled()).toBe(true);
  });

  // A French device gets French, which is among the offered languages. Japanese is not offered, so
  // English is taken. A language already in the profile wins over the device.
  it.each<[string, string[], string[]]>([
    ['fr-FR', ['fr'], []],
    ['ja-JP', ['en'], []],
    ['fr-FR', ['id'], ['id']],
  ])('on a %s device preselects %j when the profile has %j', async (tag, expected, chosen) => {
    // Replaced before the page is created, so that the preselection made during loading sees this
    // tag.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    create();
    await loaded({ ...PROFILE, languages: chosen });
    expect(page.profileForm.controls.languages.value).toEqual(expected);
    // A preselected language is part of the baseline: it enables nothing by itself.
    expect(page.hasChanges()).toBe(false);
  });

  // Follows a whole save: the edit, the PUT, the second read of the profile, then the toast, the
  // signals and the new baseline.
  it('sends the save body with the other gender text and moves the baseline after success', async () => {
    create({ fromPage: 'jobs' });
    await loaded();
    page.onGenderSelect('other');
    // The control exists only after "other" was selected. If it were missing, the optional call
    // would do nothing, and the body check below would fail on the absent text.
    page.profileForm.controls.otherGender?.setValue('Agender');
    expect(saveDisabled()).toBe(false);
    const saving = page.saveProfileData();
    await settle();
    const save = http.expectOne({ method: 'PUT', url: `${BASE}/profile` });
    // The body is compared as a whole: the text travels as otherGenderValue instead of
    // otherGender, and the location display text is left out because city, state and country are
    // sent separately.
    expect(save.request.body).toEqual({
      email: 'dana@kestrova.test',
      displayName: 'demo_creator',
      fullName: 'Dana Mercer',
      dob: '1994-06-15',
      city: 'Bandung',
      state: 'West Java',
      country: 'Indonesia',
      gender: 'other',
      googleCityPlaceId: null,
      languages: ['en'],
      canAdminLogin: false,
      otherGenderValue: 'Agender',
    });
    save.flush({ data: { result: {} } });
    // The profile is read again only after the PUT was answered, so the page needs time to send
    // that GET. The save promise stays open until the GET is answered too.
    await settle();
    http
      .expectOne({ method: 'GET', url: `${BASE}/profile` })
      .flush({ data: { result: { ...PROFILE, gender: 'other', otherGenderValue: 'Agender' } } });
    expect(await saving).toBe(true);
    expect(toasts).toContain('success: Success / Changes have been saved successfully!');
    // Both signals are expected here, in this order, for a page opened with fromPage "jobs".
    expect(signals).toEqual(['updateJobsPage', 'updateDashboardPage']);
    expect(page.hasChanges()).toBe(false);
  });

  it('sends no other-gender text once another gender is chosen', async () => {
    create();
    await loaded();
    page.onGenderSelect('other');
    // Moving from "other" to "male" must drop the text from the body, even if its control is still
    // part of the form.
    page.onGenderSelect('male');
    void page.saveProfileData();
    await settle();
    const body = http.expectOne({ method: 'PUT', url: `${BASE}/profile` }).request.body as object;
    expect(body).toMatchObject({ gender: 'male' });
    expect(body).not.toHaveProperty('otherGenderValue');
    expect(body).not.toHaveProperty('otherGender');
    expect(body).not.toHaveProperty('location');
  });

  // A 409 shows the server's message as a warning. A 400 with field errors shows those errors
  // joined by a comma, and its general message "x" does not appear.
  it.each([
    [
      'a refused username',
      409,
      { message: 'This username is already taken' },
      'warning: This username is already taken',
    ],
    [
      'rejected fields',
      400,
      { message: 'x', data: { errors: { dob: 'Bad date', city: 'No city' } } },
      'error: Error / Bad date,No city',
    ],
  ])('after %s keeps the edits and SAVE enabled', async (_case, status, body, message) => {
    create();
    await loaded();
    page.profileForm.controls.displayName.setValue('taken');
    const saving = page.saveProfileData();
    await settle();
    http.expectOne({ method: 'PUT', url: `${BASE}/profile` }).flush(body, {
      status,
      statusText: 'Refused',
    });
    // False tells the caller that nothing was saved. The baseline must not move either, otherwise
    // SAVE would be disabled and the user could not try again.
    expect(await saving).toBe(false);
    expect(toasts).toEqual([message]);
    expect(page.profileForm.controls.displayName.value).toBe('taken');
    expect(saveDisabled()).toBe(false);
  });

  // The refusal arrives only with the save reply, so it is set on the location control afterwards
  // as an error that no validator produces.
  it('marks a country that is not served under the location until another is picked', async () => {
    create();
    await loaded();
    page.profileForm.controls.fullName.setValue('Dana M');
    void page.saveProfileData();
    await settle();
    http
      .expectOne({ method: 'PUT', url: `${BASE}/profile` })
      .flush(
        { message: 'Not served', errorDesc: 'restrictedCounry' },
        { status: 412, statusText: 'Precondition Failed' },
      );
    await settle();
    expect(page.profileForm.controls.location.hasError('countryNotServiceable')).toBe(true);
    // The form still differs from the baseline; it is the location error that disables SAVE.
    expect(saveDisabled()).toBe(true);
    // A new location must clear the error, as the refusal concerned the former country. This
    // address brings no place id, so the control has to be null.
    geocoder.answer = [{ locality: 'Singapore', countryName: 'Singapore' }];
    await page.setCurrentLocation();
    expect(page.profileForm.controls.location.errors).toBeNull();
    expect(page.profileForm.controls.location.value).toBe('Singapore, Singapore');
    expect(page.profileForm.controls.googleCityPlaceId.value).toBeNull();
  });

  // The PUT decides whether the save succeeded. A failing read afterwards must not report an error
  // or leave the form marked as changed, but it does hold back the signals that fromPage "jobs"
  // would otherwise bring.
  it('still says saved when the saved profile cannot be read again, and sends no reload signal', async () => {
    create({ fromPage: 'jobs' });
    await loaded();
    page.profileForm.controls.fullName.setValue('Dana M');
    const saving = page.saveProfileData();
    await settle();
    http.expectOne({ method: 'PUT', url: `${BASE}/profile` }).flush({ data: { result: {} } });
    await settle();
    http
      .expectOne({ method: 'GET', url: `${BASE}/profile` })
      .flush({}, { status: 500, statusText: 'Server Error' });
    expect(await saving).toBe(true);
    expect(toasts).toEqual(['success: Success / Changes have been saved successfully!']);
    expect(signals).toEqual([]);
    expect(page.hasChanges()).toBe(false);
  });

  it('sends one save however often SAVE is tapped while it runs', async () => {
    create();
    await loaded();
    page.profileForm.controls.fullName.setValue('Dana M');
    // Both calls run in the same turn, before any reply, so the guard against a second save must
    // take effect at once. Using match returns the requests as a list that can be counted.
    void page.saveProfileData();
    void page.saveProfileData();
    await settle();
    expect(http.match({ method: 'PUT', url: `${BASE}/profile` })).toHaveLength(1);
  });

  describe('leaving', () => {
    it('asks nothing while unchanged', async () => {
      create();
      await loaded();
      expect(await page.canDeactivate()).toBe(true);
      expect(popupsOpened).toEqual([]);
    });

    // Neither role may send a save: "discard" leaves without one, and "close" stays on the page
    // with the edits.
    it.each([
      ['discard', true, 0],
      ['close', false, 0],
    ])('with changes, "%s" answers %s', async (role, allowed, saves) => {
      create();
      await loaded();
      page.profileForm.controls.fullName.setValue('Dana M');
      // Set after create, which empties the list.
      popupRoles = [role];
      expect(await page.canDeactivate()).toBe(allowed);
      expect(popupsOpened).toEqual(['unSavedChangesPopup']);
      expect(http.match({ method: 'PUT', url: `${BASE}/profile` })).toHaveLength(saves);
    });

    // No role is queued, so the popup closes with "close" and the answer is false. A different
    // popup is expected because an invalid form cannot be saved.
    it('asks with the invalid form popup while the form is invalid', async () => {
      create();
      await loaded();
      page.profileForm.controls.displayName.setValue('');
      expect(await page.canDeactivate()).toBe(false);
      expect(popupsOpened).toEqual(['invalidUnSavedChangesPopup']);
    });

    it('"save" waits for the reply and stays when the save fails', async () => {
      create();
      await loaded();
      page.profileForm.controls.fullName.setValue('Dana M');
      popupRoles = ['save'];
      // Not awaited yet: the answer depends on the save reply, which the test gives only below.
      // Awaiting here would hang.
      const answer = page.canDeactivate();
      await settle();
      http
        .expectOne({ method: 'PUT', url: `${BASE}/profile` })
        .flush({ message: 'Down' }, { status: 503, statusText: 'Unavailable' });
      // Leaving after a failed save would lose the edits, so the page stays and keeps them.
      expect(await answer).toBe(false);
      expect(page.profileForm.controls.fullName.value).toBe('Dana M');
    });
  });

  describe('current location', () => {
    // A denied permission is noticed before the position is requested, which the count of 0
    // proves.
    it('opens the permission popup without asking for a position when denied', async () => {
      create();
      await loaded();
      geolocation.permission = 'denied';
      await page.setCurrentLocation();
      await settle();
      expect(popupsOpened).toEqual(['locationPermission']);
      expect(geolocation.positionRequests).toBe(0);
    });

    // An empty answer and an address without a locality get different warnings. In both cases the
    // former location stays whole; a state and country without a city must not replace it in part.
    it.each([
      [[], 'warning: No address was found for your current location.'],
      [
        [{ administrativeArea: 'West Java', countryName: 'Indonesia' }],
        'warning: No city was found for your current location. Please select your city instead.',
      ],
    ])('with the answer %j says why and keeps the location', async (answer, message) => {
      create();
      await loaded();
      geocoder.answer = answer;
      await page.setCurrentLocation();
      await settle();
      expect(toasts).toEqual([message]);
      expect(page.profileForm.controls.location.value).toBe('Bandung, West Java, Indonesia');
    });

    // The missing state becomes an empty string rather than keeping "West Java" from the loaded
    // profile, and the display text skips it without a double comma.
    it('fills city and country alone from an address without a state', async () => {
      create();
      await loaded();
      geocoder.answer = [{ locality: 'Singapore', countryName: 'Singapore' }];
      await page.setCurrentLocation();
      const value = page.profileForm.getRawValue();
      expect([value.location, value.city, value.state, value.country]).toEqual([
        'Singapore, Singapore',
        'Singapore',
        '',
        'Singapore',
      ]);
    });

    it('opens the permission popup when the geocoder fails', async () => {
      create();
      await loaded();
      // An Error as the answer makes the lookup fail, unlike an empty list, which is a successful
      // lookup without a result.
      geocoder.answer = new Error('geocoder down');
      await page.setCurrentLocation();
      await settle();
      expect(popupsOpened).toEqual(['locationPermission']);
    });
  });

  it('shows an error when the picture cannot be removed, and keeps it', async () => {
    create();
    await loaded();
    TestBed.inject(StorageService).setProfileImage('https://cdn.test/me.png');
    // The DELETE is expected without settling first, so it must go out within the call itself. The
    // promise is awaited only after the reply.
    const removing = page.deleteProfilePicture();
    http
      .expectOne({ method: 'DELETE', url: `${BASE}/profile/image` })
      .flush({ message: 'Could not remove' }, { status: 500, statusText: 'Server Error' });
    await removing;
    expect(toasts).toEqual(['error: Error / Could not remove']);
    // The picture may disappear only once the server confirmed the removal.
    expect(page.profileImage()).toBe('https://cdn.test/me.png');
  });

  it('offers to try again after a failed load', async () => {
    create();
    http.expectOne(`${BASE}/languages`).flush({}, { status: 500, statusText: 'Server Error' });
    // The profile request is dropped with the failed one.
    http.expectOne(`${BASE}/profile`);
    await settle();
    expect(page.loadFailed()).toBe(true);
    // Leaving stays possible after a failed load, since there are no edits to lose.
    expect(await page.canDeactivate()).toBe(true);
    // Trying again sends both requests anew, which loaded then answers; success must clear the
    // failure mark and fill the form.
    page.loadData();
    await loaded();
    expect(page.loadFailed()).toBe(false);
    expect(page.profileForm.controls.fullName.value).toBe('Dana Mercer');
  });
});
