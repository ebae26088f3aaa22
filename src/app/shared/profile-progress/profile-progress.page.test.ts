/*
 * Checks the profile checklist as drawn in the DOM, for the step lists and profiles a host may
 * hand over. A spy stands in for NavController, so a click on a card is judged by the route and
 * extras that reach navigateForward. The tests build their records with steps(), draw them through
 * show() and read the result back through rows() and card(). The spy and the component are made
 * anew before each test; the test of in-place changes mounts the page in a small host of its own
 * instead.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProfileDetails } from '../../core/api.models';
import { ProfileProgressPage } from './profile-progress.page';
import type { ProfileProgressStep } from './profile-progress-step';

/**
 * Builds the five records in the order the rows are expected in; the tests pick rows by position,
 * so that order matters. Steps not named in done are pending: steps({ profile: true }) marks the
 * third record alone as done.
 */
function steps(done: Partial<Record<string, boolean>> = {}): ProfileProgressStep[] {
  return [
    ['accounts', 'Connect your socials', '/tabs/accounts'],
    ['contentCategories', 'Choose content categories', '/tabs/interests'],
    ['profile', 'Complete your profile', '/tabs/settings/profile'],
    ['askingPrice', 'Set your asking prices', '/tabs/earnings'],
    ['payment', 'Add payment information', '/tabs/settings/get-paid'],
  ].map(([key, header, link]) => ({
    key,
    header,
    subText: `Why ${key} matters.`,
    link,
    active: done[key] ?? false,
  }));
}

describe('ProfileProgressPage', () => {
  let fixture: ComponentFixture<ProfileProgressPage>;
  let navigateForward: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateForward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [{ provide: NavController, useValue: { navigateForward } }],
    });
    fixture = TestBed.createComponent(ProfileProgressPage);
  });

  // Sets both inputs on each call, so leaving out profileDetails resets it to undefined. It can be
  // called again within a test to hand over a new list.
  function show(warningData?: ProfileProgressStep[], profileDetails?: ProfileDetails): void {
    fixture.componentRef.setInput('warningData', warningData);
    fixture.componentRef.setInput('profileDetails', profileDetails);
    fixture.detectChanges();
  }

  function rows(): HTMLElement[] {
    return Array.from(fixture.nativeElement.querySelectorAll('.timeline-row'));
  }

  // Finds a button by text it contains, among the step cards and the payment card alike. Throwing
  // on a miss names the absent card, where a click on undefined would not.
  function card(header: string): HTMLButtonElement {
    const found = Array.from<HTMLButtonElement>(
      fixture.nativeElement.querySelectorAll('button'),
    ).find((button) => button.textContent?.includes(header));
    if (!found) {
      throw new Error(`no card "${header}"`);
    }
    return found;
  }

  it('shows every step but payment, in order, the last without a line below', () => {
    show(steps());
    const shown = rows();
    expect(shown.map((row) => row.querySelector('.step-header')?.textContent)).toEqual([
      'Connect your socials',
      'Choose content categories',
      'Complete your profile',
      'Set your asking prices',
    ]);
    // Four rows for five records: the line must stop at the last drawn row, although the payment
    // record still follows it in the input.
    expect(shown.map((row) => !!row.querySelector('.timeline-line'))).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  it('shows a done step with its badge alone and a pending one with its explanation', () => {
    show(steps({ accounts: true }));
    const [done, pending] = rows();
    expect(done.querySelector('.badge')?.textContent).toBe('Completed');
    expect(done.textContent).not.toContain('Why accounts matters.');
    expect(done.querySelector('.bullet')?.getAttribute('src')).toContain('green-circle.svg');
    expect(pending.querySelector('.badge')?.textContent).toBe('Pending');
    expect(pending.textContent).toContain('Why contentCategories matters.');
    expect(pending.querySelector('.bullet')?.getAttribute('src')).toContain('yellow-circle.svg');
  });

  // Routes holding "profile" or "get-paid" carry fromPage; the others must pass undefined, not an
  // empty extras object.
  it.each([
    ['Connect your socials', '/tabs/accounts', undefined],
    ['Choose content categories', '/tabs/interests', undefined],
    ['Complete your profile', '/tabs/settings/profile', { queryParams: { fromPage: 'jobs' } }],
    ['Set your asking prices', '/tabs/earnings', undefined],
    ['Link payment method', '/tabs/settings/get-paid', { queryParams: { fromPage: 'jobs' } }],
  ])('"%s" opens %s', (header, link, extras) => {
    // The profile step is done here and still has to open its screen. The false billing flag draws
    // the payment card that the last case clicks, whose header comes from the page and not from
    // the payment record.
    show(steps({ profile: true }), { isBillingDetailSet: false });
    card(header).click();
    expect(navigateForward).toHaveBeenCalledWith(link, extras);
  });

  // Only an explicit false shows the card. A profile without the flag, or no profile yet, keeps it
  // hidden.
  it.each([
    [{ isBillingDetailSet: false }, true],
    [{ isBillingDetailSet: true }, false],
    [{}, false],
    [undefined, false],
  ])('profile %j shows the payment card: %s', (profile, shown) => {
    show(steps(), profile);
    expect(fixture.nativeElement.textContent.includes('Link payment method')).toBe(shown);
  });

  it('replaces its rows with a new list from the host', () => {
    show(steps());
    // slice(1) drops the accounts record, so the done categories step comes first and the payment
    // record is filtered out: three rows are left, the first completed.
    show(steps({ accounts: true, contentCategories: true }).slice(1));
    expect(rows().map((row) => row.querySelector('.badge')?.textContent)).toEqual([
      'Completed',
      'Pending',
      'Pending',
    ]);
  });

  it('redraws a step that its host marks done on the records it already handed over', () => {
    @Component({
      imports: [ProfileProgressPage],
      template: '<p>{{ tick() }}</p><app-profile-progress [warningData]="list" />',
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class Host {
      /**
       * The same array and records are kept throughout, so the input binding never sees a new
       * value.
       */
      readonly list = steps();
      readonly tick = signal(0);
    }
    const host = TestBed.createComponent(Host);
    host.detectChanges();
    // The change is made on the record itself, which the page's filtered list still refers to. The
    // page's ngDoCheck then finds "0100" where it had drawn "0000" and marks the view for
    // redrawing.
    host.componentInstance.list[1].active = true;
    // Something else redraws the host; the list it hands over is the same one.
    host.componentInstance.tick.set(1);
    // The host is OnPush, so it is the changed tick, read in its template, that gets it checked
    // again, and the checklist's ngDoCheck run with it.
    host.detectChanges();
    const badges = Array.from(
      (host.nativeElement as HTMLElement).querySelectorAll('.timeline-row .badge'),
      (badge) => badge.textContent,
    );
    expect(badges).toEqual(['Pending', 'Completed', 'Pending', 'Pending']);
  });

  it('shows only the title when opened without steps or profile', () => {
    show(undefined, undefined);
    expect(rows()).toHaveLength(0);
    expect(fixture.nativeElement.querySelectorAll('button')).toHaveLength(0);
    expect(fixture.nativeElement.textContent).toContain(
      'To initiate the process of receiving job offers, kindly complete the steps below',
    );
  });
});
