/*
 * Drives the terms page through its rendered buttons and checkbox, with fakes recording calls,
 * moves and back-button handlers. The router's answer comes from the `state` variable, which the
 * page reads once while it is being built, so a test that wants another state assigns it before
 * calling `open`. From there the tests follow the sign-up data from that state to the agreement
 * call, or to the redirect when the data is incomplete.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  type FakeBackButton,
  FakeCommonService,
  type FakeNavController,
  setUpPreLoginPage,
  settle,
} from '../../../testing/pre-login-page.fakes';
import { Logger } from '../../core/logger';
import { SocialAggrementsPage, signupStateOf } from './social-aggrements.page';

const SIGNUP = { email: 'new@kestrova.test', socialIdToken: 'sid-1' };

class CommonFake extends FakeCommonService {
  readonly aggrementApi = vi.fn();
}

describe('SocialAggrementsPage', () => {
  let common: CommonFake;
  let nav: FakeNavController;
  let backButton: FakeBackButton;
  let state: unknown;

  beforeEach(() => {
    // The incomplete-state cases overwrite this variable, so each test starts again from a
    // complete sign-up.
    state = SIGNUP;
    // `currentNavigation` is a closure over `state`, so it returns whatever the variable holds
    // when the page is created, not what it held during this setup.
    ({ common, nav, backButton } = setUpPreLoginPage(SocialAggrementsPage, new CommonFake(), [
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
    ]));
    vi.spyOn(TestBed.inject(Logger), 'warn').mockImplementation(() => undefined);
  });

  // The test calls the enter hook itself because creating the component directly involves no
  // router outlet that would call it.
  async function open(): Promise<ComponentFixture<SocialAggrementsPage>> {
    const fixture = TestBed.createComponent(SocialAggrementsPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    return fixture;
  }

  const root = (fixture: ComponentFixture<SocialAggrementsPage>) =>
    fixture.nativeElement as HTMLElement;
  const join = (fixture: ComponentFixture<SocialAggrementsPage>) =>
    root(fixture).querySelector('ion-button.submit-button') as HTMLIonButtonElement;

  // The page's `toggle` takes the new value from the event's detail, so the event has to carry
  // `checked`; the property keeps the element in step with it.
  async function tick(fixture: ComponentFixture<SocialAggrementsPage>, checked: boolean) {
    const box = root(fixture).querySelector('ion-checkbox') as HTMLIonCheckboxElement;
    box.checked = checked;
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }

  it('shows the address read-only and joins only while the terms are accepted', async () => {
    const fixture = await open();
    const email = root(fixture).querySelector('ion-input') as HTMLIonInputElement;
    expect([email.label, email.value, email.readonly]).toEqual([
      'Email Address',
      'new@kestrova.test',
      true,
    ]);
    expect(join(fixture).textContent?.trim()).toBe('JOIN KESTROVA');
    expect(join(fixture).disabled).toBe(true);

    await tick(fixture, true);
    expect(join(fixture).disabled).toBe(false);
    // The page has no busy guard: two presses must give two identical calls, which the exact call
    // list below checks.
    join(fixture).click();
    join(fixture).click();
    expect(common.aggrementApi.mock.calls).toEqual([[SIGNUP], [SIGNUP]]);

    await tick(fixture, false);
    expect(join(fixture).disabled).toBe(true);
  });

  it('words the agreement exactly, with the three legal pages as its links', async () => {
    const fixture = await open();
    const text = root(fixture).querySelector('.agreement-text') as HTMLElement;
    const links = Array.from(text.querySelectorAll('button.link'), (link) =>
      link.textContent?.trim(),
    );
    // Runs of white space are folded to one space but the ends are not trimmed, hence the blank at
    // each end of the expected sentence.
    expect(text.textContent?.replace(/\s+/g, ' ')).toBe(
      ' By clicking this box, you acknowledge that you agree to our Terms of Service, Data ' +
        'Processing Agreement, and Privacy Policy. ',
    );
    expect(links).toEqual(['Terms of Service', 'Data Processing Agreement', 'Privacy Policy']);
  });

  it('opens the legal pages without touching the checkbox', async () => {
    const fixture = await open();
    const links = Array.from(root(fixture).querySelectorAll<HTMLButtonElement>('button.link'));
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Terms of Service',
      'Data Processing Agreement',
      'Privacy Policy',
    ]);
    links.forEach((link) => link.click());
    await settle();
    expect(common.calls).toEqual([
      'legal page terms-of-service',
      'legal page dpa',
      'legal page privacy-policy',
    ]);
    // JOIN still being disabled shows that no link click reached the checkbox and ticked it.
    expect(join(fixture).disabled).toBe(true);
  });

  it('keeps the hardware back button while it exists; its arrow opens the sign-in choice', async () => {
    const fixture = await open();
    // The literal 99 pins the exported priority, so changing the constant fails here.
    expect(backButton.priorities).toEqual([99]);
    backButton.press();
    expect(nav.moves).toEqual([]);

    (root(fixture).querySelector('ion-header .back-control') as HTMLElement).click();
    expect(nav.moves).toEqual([{ kind: 'back', target: '/signin-all', extras: undefined }]);
    // Destroying the page must release its handler, otherwise it would go on swallowing the back
    // button on later pages.
    fixture.destroy();
    expect(backButton.priorities).toEqual([]);
  });

  it.each([
    ['no state (a reload)', undefined],
    ['a state without its token', { email: 'a@b.test' }],
    ['a state whose token is not text', { email: 'a@b.test', socialIdToken: 7 }],
  ])('goes to the sign-in choice when opened with %s', async (_name, given) => {
    state = given;
    const fixture = await open();
    expect(nav.moves).toEqual([{ kind: 'root', target: '/signin-all', extras: undefined }]);
    // Accepting the terms meets only one of the two conditions in `join`; the missing sign-up data
    // must still stop the call.
    await tick(fixture, true);
    join(fixture).click();
    expect(common.aggrementApi).not.toHaveBeenCalled();
  });

  it('reads a first sign-up from the navigation state', () => {
    // The result is built from the two known fields, so `extra` is dropped. An empty email is
    // accepted, since only the token has to be non-empty.
    expect(signupStateOf({ ...SIGNUP, extra: 1 })).toEqual(SIGNUP);
    expect(signupStateOf({ email: '', socialIdToken: 'sid' })).toEqual({
      email: '',
      socialIdToken: 'sid',
    });
    expect(signupStateOf('sid')).toBeNull();
  });
});
