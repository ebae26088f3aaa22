/*
 * Drives the language page through its rendered cards and button, and checks the marks, the
 * confirm step, the hardware back button and the reaction to the network. beforeEach builds fresh
 * fakes, and open() then creates the page and calls the enter hook by hand. The device kind, the
 * query, the address and the stored language are therefore set before open(). Effects are read
 * from outside: clicks on the hand-built widget's links, localStorage, and the calls and moves
 * that the fakes record.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';
import { StorageKey } from '../../core/constants';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { FakeDeviceKindPlatform } from '../../../testing/platform/device-kind.double';
import {
  type FakeBackButton,
  FakeCommonService,
  type FakeConnectivityService,
  type FakeNavController,
  type FakeOfflinePopup,
  setUpPreLoginPage,
} from '../../../testing/pre-login-page.fakes';
import { LanguageSelectionPage } from './language-selection.page';

/** The translation widget's switcher and language links, as the widget puts them on the page. */
function showWidget(label: string): string[] {
  // Returned while still empty and filled later by the link listeners, so a test keeps this one
  // array and reads it again after each step.
  const clicked: string[] = [];
  const container = document.createElement('div');
  container.className = 'weglot-container wg-default';
  const switcher = document.createElement('aside');
  switcher.className = 'weglot_switcher';
  switcher.setAttribute('aria-label', label);
  container.appendChild(switcher);
  for (const code of ['en', 'id']) {
    const link = document.createElement('a');
    link.id = `weglot-language-${code}`;
    // A click is recorded and nothing more; the switcher's label stays as it was given.
    link.addEventListener('click', () => clicked.push(code));
    container.appendChild(link);
  }
  document.body.appendChild(container);
  return clicked;
}

describe('LanguageSelectionPage', () => {
  let common: FakeCommonService;
  let connectivity: FakeConnectivityService;
  let offline: FakeOfflinePopup;
  let nav: FakeNavController;
  let backButton: FakeBackButton;
  let device: FakeDeviceKindPlatform;
  let query: BehaviorSubject<Record<string, string>>;
  // Read through the router's getter below, so a test can change the address after the providers
  // are set up.
  let url: string;

  beforeEach(() => {
    device = new FakeDeviceKindPlatform();
    device.kind = 'android';
    query = new BehaviorSubject<Record<string, string>>({});
    url = '/language-selection';
    ({ common, connectivity, offline, nav, backButton } = setUpPreLoginPage(
      LanguageSelectionPage,
      new FakeCommonService(),
      [
        { provide: DeviceKindPlatform, useValue: device },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: query.pipe(map((params) => convertToParamMap(params))) },
        },
        {
          provide: Router,
          useValue: {
            // A getter, because a plain property would keep the address from setup time and the
            // back button cases could not vary it.
            get url() {
              return url;
            },
          },
        },
      ],
    ));
  });

  // The widget hangs on document.body, outside the fixture. Left there, its links would still be
  // found by the next test.
  afterEach(() => document.querySelectorAll('.weglot-container').forEach((el) => el.remove()));

  // The first wait lets the view initialise, which marks the language in force; the enter hook
  // follows, as it would when Ionic shows the page. No router outlet is present here to call that
  // hook.
  async function open(): Promise<ComponentFixture<LanguageSelectionPage>> {
    const fixture = TestBed.createComponent(LanguageSelectionPage);
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    return fixture;
  }

  function cards(fixture: ComponentFixture<LanguageSelectionPage>) {
    return Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('.language-card'),
    );
  }

  // Gives the names of all pressed cards, so comparing with a one-element list also proves that no
  // second card is marked.
  function marked(fixture: ComponentFixture<LanguageSelectionPage>): string[] {
    return cards(fixture)
      .filter((card) => card.getAttribute('aria-pressed') === 'true')
      .map((card) => card.querySelector('.language-name')?.textContent ?? '');
  }

  // A name that matches no card clicks nothing and raises no error, so the caller has to check the
  // result of the tap.
  async function tap(fixture: ComponentFixture<LanguageSelectionPage>, name: string) {
    cards(fixture)
      .find((card) => card.textContent?.includes(name))
      ?.click();
    await fixture.whenStable();
  }

  async function confirm(fixture: ComponentFixture<LanguageSelectionPage>) {
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button');
    button?.click();
    await fixture.whenStable();
  }

  it('shows both languages with their flags and marks the language in force', async () => {
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;

    expect(root.querySelector('h1')?.textContent).toBe('Choose your language');
    expect(
      cards(fixture).map((card) => [
        card.querySelector('.language-name')?.textContent,
        card.querySelector('.language-abbreviation')?.textContent,
      ]),
    ).toEqual([
      ['English', '(US)'],
      ['Bahasa', '(Indonesia)'],
    ]);
    expect(
      Array.from(root.querySelectorAll('.flag')).map((img) => img.getAttribute('alt')),
    ).toEqual(['English', 'Bahasa']);
    expect(root.querySelector('.language-cards')?.classList).toContain('no-translation');
    expect(marked(fixture)).toEqual(['English']);
  });

  it('marks the stored language on arrival', async () => {
    // Stored before open(), since the page asks for the language in force while its view
    // initialises.
    localStorage.setItem(StorageKey.KESTROVA_LANGUAGE, 'id');
    const fixture = await open();
    expect(marked(fixture)).toEqual(['Bahasa']);
  });

  it('keeps English on "CONFIRM" without a tap and opens the welcome page', async () => {
    const clicked = showWidget('Language selected: English');
    const fixture = await open();
    await confirm(fixture);
    // No card was tapped, so confirming passes an undefined language: no link is clicked and
    // nothing is stored, yet the page still moves on.
    expect(clicked).toEqual([]);
    expect(localStorage.getItem(StorageKey.KESTROVA_LANGUAGE)).toBeNull();
    expect(nav.moves).toEqual([{ kind: 'forward', target: '/welcome', extras: undefined }]);
  });

  it('applies a tapped language only on "CONFIRM"', async () => {
    const clicked = showWidget('Language selected: English');
    const fixture = await open();

    await tap(fixture, 'Bahasa');
    expect(marked(fixture)).toEqual(['Bahasa']);
    // The mark has moved, but the widget and the storage are untouched until the confirm step
    // below.
    expect(clicked).toEqual([]);
    expect(localStorage.getItem(StorageKey.KESTROVA_LANGUAGE)).toBeNull();

    await confirm(fixture);
    expect(clicked).toEqual(['id']);
    expect(localStorage.getItem(StorageKey.KESTROVA_LANGUAGE)).toBe('id');
    expect(nav.moves.at(-1)).toMatchObject({ kind: 'forward', target: '/welcome' });
  });

  it('turns the status bar into the red band on entering', async () => {
    await open();
    // The order counts: the default style comes first and the colour after it, so that the default
    // does not overwrite the colour.
    expect(common.calls).toEqual(['default status bar', 'status bar colour #A00003']);
  });

  describe('hardware back button (Android)', () => {
    // The exit rule applies only if fromWelcome is not "true" and the address is exactly the bare
    // route. In the third row fromWelcome is absent, but "?other=1" makes the address differ, so
    // the page goes back.
    it.each([
      ['the first screen', {}, '/language-selection', 'exit rule'],
      [
        'opened from the welcome page',
        { fromWelcome: 'true' },
        '/language-selection?fromWelcome=true',
        'back',
      ],
      ['reached with another query', { other: '1' }, '/language-selection?other=1', 'back'],
    ])('as %s goes to the %s', async (_name, params, address, expected) => {
      query.next(params);
      url = address;
      await open();

      expect(backButton.priorities).toEqual([10]);
      backButton.press();

      if (expected === 'back') {
        expect(nav.moves).toEqual([{ kind: 'back' }]);
        expect(common.calls).not.toContain('exit rule');
      } else {
        // The two outcomes exclude each other, so each branch also checks that the other one did
        // not happen.
        expect(common.calls).toContain('exit rule');
        expect(nav.moves).toEqual([]);
      }
    });

    it('is released on leaving and taken again on entering', async () => {
      const fixture = await open();
      fixture.componentInstance.ionViewWillLeave();
      expect(backButton.handlers).toEqual([]);
      // Leaving must end the offline popup's network subscription as well as the back button's;
      // the count returns to 1 on entering, not 2.
      expect(offline.following).toBe(0);

      fixture.componentInstance.ionViewWillEnter();
      expect(backButton.priorities).toEqual([10]);
      expect(offline.following).toBe(1);
    });

    it('is not taken on other platforms', async () => {
      // Has to precede open(), because the platform is asked in the enter hook.
      device.kind = 'ios';
      await open();
      expect(backButton.handlers).toEqual([]);
    });
  });

  it('follows the network while shown and re-marks the language in force when back online', async () => {
    const fixture = await open();
    // Tapped but not confirmed, so English is still the language in force when the network
    // returns.
    await tap(fixture, 'Bahasa');

    // The page begins with true and first receives null, which is no return from offline. Then
    // false is stored, and true after false makes it apply and mark the language in force again.
    connectivity.status.next(false);
    connectivity.status.next(true);
    await fixture.whenStable();

    expect(offline.seen).toEqual([null, false, true]);
    expect(marked(fixture)).toEqual(['English']);
  });
});
