/*
 * Checks the banner from the outside, through a small host page that feeds its inputs from the
 * shared StorageService. A test writes a state into the holders, the host's signals carry it to
 * the banner, and what the banner writes back is read again from the host. Saving, popups and
 * toasts are replaced by stubs that record their calls and let a test choose the answer. After a
 * change a test calls settle, since the effects of a change come through promises and change
 * detection. The priority between the banners is also tested directly on determineActiveBanner.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type Observable, Subject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonService } from '../../core/common.service';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { CreatePopupService } from '../popup/create-popup.service';
import {
  CountryRestrictionBannerComponent,
  determineActiveBanner,
} from './country-restriction-banner.component';

/**
 * Differs from the component's default text in its curly apostrophe and its final full stop, so a
 * test can tell which of the two is shown.
 */
const HOST_VACATION_TEXT = 'You won’t receive any new job offers until you disable Vacation mode.';

/** A page after sign-in, feeding the banner from the shared holders as the hosts do. */
@Component({
  imports: [CountryRestrictionBannerComponent],
  template: `
    @if (shown()) {
      <app-country-restriction-banner
        [isMaintenance]="maintenance().isActive"
        [startTime]="maintenance().startTime"
        [isCountryRestricted]="countryRestricted()"
        [isVacation]="vacation()"
        [vacationMessage]="vacationText()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostPage {
  private readonly holders = inject(StorageService);
  /**
   * With requireSync, toSignal throws unless the source emits during subscription, so these
   * holders must hand out a current value at once; in return the signals have no undefined state.
   */
  readonly maintenance = toSignal(this.holders.maintenanceMode, { requireSync: true });
  readonly countryRestricted = toSignal(this.holders.countryRestricted, { requireSync: true });
  readonly vacation = toSignal(this.holders.vacationMode, { requireSync: true });
  /**
   * Turns true when the banner hands over to the maintenance screen; the countdown tests read the
   * hand-over here.
   */
  readonly maintenanceBegun = toSignal(this.holders.getMaintenanceTimerCompletes(), {
    requireSync: true,
  });
  /**
   * Setting this to undefined makes the banner fall back to its own default text.
   */
  readonly vacationText = signal<string | undefined>(HOST_VACATION_TEXT);
  /**
   * Setting this to false destroys the banner while the host and its signals live on.
   */
  readonly shown = signal(true);
}

describe('determineActiveBanner', () => {
  // Each row sets the three flags and names the winner: with country and vacation both on, country
  // wins, and vacation shows only when the other two are off.
  it.each([
    [true, true, true, 'maintenance'],
    [true, false, false, 'maintenance'],
    [false, true, true, 'country'],
    [false, true, false, 'country'],
    [false, false, true, 'vacation'],
    [false, false, false, null],
  ] as const)(
    'maintenance %s, country %s, vacation %s: %s',
    (isMaintenance, isCountryRestricted, isVacation, type) => {
      const banner = determineActiveBanner({
        isMaintenance,
        isCountryRestricted,
        isVacation,
        countryMessage: 'country text',
        vacationMessage: 'vacation text',
      });
      // Without a banner the optional chain gives undefined, which is turned into null to match
      // the last row.
      expect(banner?.type ?? null).toBe(type);
    },
  );
});

describe('CountryRestrictionBannerComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let holders: StorageService;
  // Kept in a variable so that a single test can replace the reply with mockReturnValue after the
  // providers are set up.
  let setOutOfOffice: ReturnType<typeof vi.fn>;
  let popupRole: Subject<string>;
  let popupsOpened: string[];
  let toasts: string[];

  beforeEach(() => {
    // The banner reads the influencer id from local storage when it saves; without it nothing is
    // sent. It is set again before each test, because one test removes it.
    window.localStorage.setItem('influencerId', 'inf-7');
    // The default reply comes synchronously and counts as saved: the banner only asks whether
    // `result` is truthy, and an object is, even with 0 days in it.
    setOutOfOffice = vi.fn((): Observable<unknown> =>
      of({ data: { result: { numOfDaysRemaining: 0 } } }),
    );
    popupRole = new Subject<string>();
    popupsOpened = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: { setOutOfOffice } },
        {
          provide: CreatePopupService,
          useValue: {
            // Stands in for the confirmation popup: it notes the popup's type and stays open until
            // a test sends a role through popupRole. A Subject does not replay, so the switch must
            // be flipped before the role is sent, or the role is lost and the popup never closes.
            showConfirmationPopup: (type: string) => {
              popupsOpened.push(type);
              const closed = new Promise((resolve) =>
                popupRole.subscribe((role) => resolve({ role })),
              );
              return Promise.resolve({ whenClosing: closed, whenClosed: closed });
            },
          },
        },
        {
          provide: CommonService,
          useValue: {
            showSuccessToaster: (header: string, message: string) => {
              toasts.push(`${header}: ${message}`);
              return Promise.resolve();
            },
            // The "warning" prefix sets a failed save apart from the success toast in the same
            // list.
            showAPIErrorToaster: (error: { error?: { message?: string } }) => {
              toasts.push(`warning: ${error.error?.message}`);
              return Promise.resolve();
            },
          },
        },
      ],
    });
    // Has to follow configureTestingModule, since the first injection fixes the providers. The
    // host page injects this same instance, so what a test sets here reaches the banner.
    holders = TestBed.inject(StorageService);
  });

  // Undoes both kinds of faking used below, the one of Date alone and the one of the timers, so
  // that later tests can wait in real time.
  afterEach(() => vi.useRealTimers());

  // Creates the page after the test has set the holders, so the first drawing already has that
  // state.
  async function show(): Promise<void> {
    fixture = TestBed.createComponent(HostPage);
    await settle();
  }

  async function settle(): Promise<void> {
    // One round is not enough: a closed popup first resumes the banner's awaiting code, which then
    // publishes a state, which then has to be drawn. Each round lets waiting promise callbacks run
    // and then draws. It uses no timer, so it also works while timers are faked.
    for (let round = 0; round < 3; round++) {
      await Promise.resolve();
      TestBed.tick();
    }
  }

  // Collapses the template's line breaks and spaces to single spaces; gives an empty text when no
  // banner is there.
  function bannerText(): string {
    return (
      (fixture.nativeElement as HTMLElement)
        .querySelector('.status-banner')
        ?.textContent?.replace(/\s+/g, ' ')
        .trim() ?? ''
    );
  }

  // The alt text tells which kind of banner is shown; undefined means there is none.
  function icon(): string | null | undefined {
    return (fixture.nativeElement as HTMLElement)
      .querySelector('.banner-icon')
      ?.getAttribute('alt');
  }

  function toggle(): HTMLIonToggleElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-toggle');
  }

  /** The switch's code is fetched once the vacation banner shows. */
  async function switchArrives(): Promise<void> {
    // The toggle comes through a dynamic import, which takes an unknown number of turns, so this
    // polls instead of counting rounds.
    await vi.waitFor(() => expect(toggle()).not.toBeNull());
    await settle();
  }

  async function flipSwitch(checked: boolean): Promise<void> {
    // `checked` is set on the element before the event goes out, because the banner reads it from
    // the event's target and not from the detail.
    const element = toggle() as HTMLIonToggleElement;
    element.checked = checked;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  it.each([
    [{ maintenance: true, country: true, vacation: true }, 'Maintenance Mode'],
    [{ maintenance: false, country: true, vacation: true }, 'Country Not Served'],
    [{ maintenance: false, country: false, vacation: true }, 'Vacation Mode'],
    [{ maintenance: false, country: false, vacation: false }, undefined],
  ])('with %j shows %s only', async (flags, alt) => {
    // Only Date is faked: the clock stands still, while the real timers keep running for the
    // polling in switchArrives.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The start lies an hour ahead; a start already reached would make the banner hand over and
    // clear the maintenance flag before the check.
    holders.setMaintenanceMode(flags.maintenance, new Date(Date.now() + 3_600_000));
    holders.setCountryRestricted(flags.country);
    holders.setVacationMode(flags.vacation);
    await show();
    if (alt === 'Vacation Mode') {
      await switchArrives();
    }
    expect(icon()).toBe(alt);
    // Counts the strips as well, so a second banner drawn beside the right one would fail.
    expect(fixture.nativeElement.querySelectorAll('.status-banner').length).toBe(alt ? 1 : 0);
    expect(!!toggle()).toBe(alt === 'Vacation Mode');
  });

  it('shows the country text, and the vacation text the host passes or its own default', async () => {
    holders.setCountryRestricted(true);
    await show();
    expect(bannerText()).toBe(
      'Kestrova is not currently available in your country. We apologise for the inconvenience.',
    );
    holders.setCountryRestricted(false);
    holders.setVacationMode(true);
    await settle();
    expect(bannerText()).toBe(HOST_VACATION_TEXT);
    // A bound undefined replaces the input's own default, so the default text seen next comes from
    // the `??` where the banner is computed.
    fixture.componentInstance.vacationText.set(undefined);
    await settle();
    expect(bannerText()).toBe(
      "You won't receive any new job offers until you disable Vacation mode",
    );
  });

  describe('maintenance countdown', () => {
    // Fakes Date along with the timers, so advancing the time moves both the countdown's ticks and
    // the moment it is measured against.
    beforeEach(() => vi.useFakeTimers());

    it('counts down to the start and then hands over to the maintenance screen', async () => {
      // 90,000 ms are 90 seconds, shown as 01m:30s.
      holders.setMaintenanceMode(true, new Date(Date.now() + 90_000));
      await show();
      expect(bannerText()).toBe(
        'Platform maintenance will begin in 01m:30s. Please save your work. Sorry for the inconvenience',
      );
      // After 89 of the 90 seconds one is left, and the hand-over must not have happened yet.
      vi.advanceTimersByTime(89_000);
      await settle();
      expect(bannerText()).toContain('01s.');
      expect(fixture.componentInstance.maintenanceBegun()).toBe(false);
      vi.advanceTimersByTime(1000);
      await settle();
      expect(fixture.componentInstance.maintenanceBegun()).toBe(true);
      // The hand-over also clears the announcement, which removes the banner, as no other flag is
      // set.
      expect(fixture.componentInstance.maintenance()).toEqual({ isActive: false, startTime: null });
      expect(icon()).toBeUndefined();
    });

    it('hands over at once when the start time is already past', async () => {
      // With the start 5 seconds ago, ngOnChanges finds the present time past it and hands over
      // without any countdown.
      holders.setMaintenanceMode(true, new Date(Date.now() - 5000));
      await show();
      expect(fixture.componentInstance.maintenanceBegun()).toBe(true);
      expect(icon()).toBeUndefined();
    });

    it('goes on from the new difference when the start time moves', async () => {
      holders.setMaintenanceMode(true, new Date(Date.now() + 60_000));
      await show();
      vi.advanceTimersByTime(10_000);
      // 10 seconds into the first minute the start moves to an hour from now. The banner measures
      // anew from this moment, so one second later 3,599 seconds remain: 59m:59s.
      holders.setMaintenanceMode(true, new Date(Date.now() + 3600_000));
      await settle();
      vi.advanceTimersByTime(1000);
      await settle();
      expect(bannerText()).toContain('in 59m:59s.');
      // The first countdown had 50 seconds left when the start moved. By now 61 have passed, so a
      // countdown still running on the old start would have handed over.
      vi.advanceTimersByTime(60_000);
      await settle();
      expect(fixture.componentInstance.maintenanceBegun()).toBe(false);
    });

    it('hands over at once when maintenance is announced without a start time', async () => {
      // Without a start the remaining seconds are NaN, and ngOnChanges skips its own hand-over for
      // NaN, so this covers the other way into it, through the banner's template.
      holders.setMaintenanceMode(true, null);
      await show();
      expect(fixture.componentInstance.maintenanceBegun()).toBe(true);
    });
  });

  describe('vacation switch', () => {
    beforeEach(async () => {
      // Vacation has to be on before the page is shown, since the switch is fetched only with the
      // vacation banner.
      holders.setVacationMode(true);
      await show();
      await switchArrives();
    });

    it('is on while vacation mode is on', () => {
      expect(toggle()?.checked).toBe(true);
    });

    it('switched off and cancelled: back on, nothing sent or published', async () => {
      await flipSwitch(false);
      expect(popupsOpened).toEqual(['turnOffOOO']);
      popupRole.next('close');
      await settle();
      // The published state never changed, so the binding has nothing to pass on; the banner sets
      // the toggle back itself.
      expect(toggle()?.checked).toBe(true);
      expect(setOutOfOffice).not.toHaveBeenCalled();
      expect(fixture.componentInstance.vacation()).toBe(true);
    });

    it('switched off and confirmed: sends only the flag, hides the banner and says it saved', async () => {
      await flipSwitch(false);
      popupRole.next('confirm');
      await settle();
      expect(setOutOfOffice).toHaveBeenCalledWith('inf-7', { isOutOfOffice: false });
      expect(fixture.componentInstance.vacation()).toBe(false);
      expect(icon()).toBeUndefined();
      expect(toasts).toEqual(['Success: Changes saved successfully']);
    });

    it('a refused switch-off brings the banner back with its switch on', async () => {
      // An unanswered Subject keeps the save pending, so the state between sending and refusal can
      // be seen.
      const reply = new Subject<unknown>();
      setOutOfOffice.mockReturnValue(reply);
      await flipSwitch(false);
      popupRole.next('confirm');
      await settle();
      // The banner is gone before the backend has answered, because the new state is published
      // first.
      expect(icon()).toBeUndefined();
      reply.error({ status: 500, error: { message: 'Could not save' } });
      await settle();
      expect(toasts).toEqual(['warning: Could not save']);
      expect(fixture.componentInstance.vacation()).toBe(true);
      // The refusal publishes true again and the vacation banner is drawn afresh, so its new
      // toggle has to be waited for.
      await switchArrives();
      expect(toggle()?.checked).toBe(true);
    });

    it('without a stored influencer: nothing sent, vacation and its switch stay on', async () => {
      window.localStorage.removeItem('influencerId');
      const published: boolean[] = [];
      // Listens to the holder itself: the banner publishes false and then true within one turn,
      // and the last value is the one that must stand.
      holders.vacationMode.subscribe((on) => published.push(on));
      await flipSwitch(false);
      popupRole.next('confirm');
      await settle();
      expect(setOutOfOffice).not.toHaveBeenCalled();
      expect(published.at(-1)).toBe(true);
      expect(fixture.componentInstance.vacation()).toBe(true);
      expect(toggle()?.checked).toBe(true);
    });

    it('a reply without a result is silent and keeps the published state', async () => {
      // A reply without `result` ends the handler early: no toast and no second publishing, so the
      // false published at the confirmation stays.
      setOutOfOffice.mockReturnValue(of({ data: {} }));
      await flipSwitch(false);
      popupRole.next('confirm');
      await settle();
      expect(toasts).toEqual([]);
      expect(fixture.componentInstance.vacation()).toBe(false);
    });

    it('a save under way when the banner goes still completes', async () => {
      const reply = new Subject<unknown>();
      setOutOfOffice.mockReturnValue(reply);
      await flipSwitch(false);
      popupRole.next('confirm');
      await settle();
      // Destroys the banner with the save still open. Its subscription is not tied to the
      // component's life, so the later error still shows its toast and restores vacation mode.
      fixture.componentInstance.shown.set(false);
      await settle();
      reply.error({ status: 500, error: { message: 'Could not save' } });
      expect(toasts).toEqual(['warning: Could not save']);
      expect(fixture.componentInstance.vacation()).toBe(true);
    });
  });

  it('switched on: sends the flag and publishes at once', async () => {
    holders.setVacationMode(true);
    await show();
    await switchArrives();
    // The switch is there only while vacation is on, so it is first turned off and cancelled, then
    // turned on.
    await flipSwitch(false);
    popupRole.next('close');
    await settle();
    // The reply stays open, so what is checked next cannot depend on an answer.
    const reply = new Subject<unknown>();
    setOutOfOffice.mockReturnValue(reply);
    await flipSwitch(true);
    expect(setOutOfOffice).toHaveBeenCalledWith('inf-7', { isOutOfOffice: true });
    expect(fixture.componentInstance.vacation()).toBe(true);
  });
});

describe('CountryRestrictionBannerComponent before the switch has loaded', () => {
  it('holds the place of the switch, in its state, until the switch is there', async () => {
    // Empty stubs are enough, since the switch is never moved and none of their methods is called.
    TestBed.configureTestingModule({
      providers: [
        { provide: UserAuthService, useValue: {} },
        { provide: CreatePopupService, useValue: {} },
        { provide: CommonService, useValue: {} },
      ],
    });
    TestBed.inject(StorageService).setVacationMode(true);
    const fixture = TestBed.createComponent(HostPage);
    // Drawn before the switch's code can have come: fetching it takes at least a turn.
    TestBed.tick();
    const banner = fixture.nativeElement as HTMLElement;
    const placeholder = banner.querySelector('.vacation-banner .toggle-placeholder');
    expect(placeholder?.classList).toContain('checked');
    expect(banner.querySelector('ion-toggle')).toBeNull();

    await vi.waitFor(() => expect(banner.querySelector('ion-toggle')).not.toBeNull());
    // The directive reports the toggle through its `shown` signal; the placeholder goes only with
    // the next drawing.
    TestBed.tick();
    expect(banner.querySelector('.toggle-placeholder')).toBeNull();
    const toggle = banner.querySelector<HTMLIonToggleElement>('.vacation-banner ion-toggle');
    expect(toggle?.checked).toBe(true);
    expect(toggle?.getAttribute('aria-label')).toBe('Vacation mode');
    expect(toggle?.classList).toContain('vacation-toggle');
  });
});
