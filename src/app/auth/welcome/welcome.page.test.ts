/*
 * Renders the signed-out home screen with fakes and checks its texts, its three buttons and what
 * it takes and gives back on entering and leaving. `common.calls` records status-bar and exit
 * calls in order, `nav.moves` the navigation, and `offline` what the network following passed on.
 * The enter and leave hooks are called by hand, and the platform has to be chosen before `open()`.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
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
import { WelcomePage } from './welcome.page';

describe('WelcomePage', () => {
  let common: FakeCommonService;
  let connectivity: FakeConnectivityService;
  let offline: FakeOfflinePopup;
  let nav: FakeNavController;
  let backButton: FakeBackButton;
  let device: FakeDeviceKindPlatform;

  beforeEach(() => {
    device = new FakeDeviceKindPlatform();
    // Android is the starting point because only there does the page take the back button; the
    // last test switches to another platform.
    device.kind = 'android';
    ({ common, connectivity, offline, nav, backButton } = setUpPreLoginPage(
      WelcomePage,
      new FakeCommonService(),
      [{ provide: DeviceKindPlatform, useValue: device }],
    ));
  });

  async function open(): Promise<ComponentFixture<WelcomePage>> {
    const fixture = TestBed.createComponent(WelcomePage);
    await fixture.whenStable();
    fixture.componentInstance.ionViewWillEnter();
    // Entering starts a promise chain for the status bar. Waiting here lets its second step, the
    // text style, be recorded too.
    await fixture.whenStable();
    return fixture;
  }

  function control(fixture: ComponentFixture<WelcomePage>, text: string): HTMLElement {
    const found = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-button, button'),
    ).find((element) => element.textContent?.trim() === text);
    if (!found) {
      // Fails with the missing label, which says more than a later click on undefined would.
      throw new Error(`no control "${text}"`);
    }
    return found;
  }

  it('shows the name, the slogan and the three ways on', async () => {
    const fixture = await open();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Welcome to Kestrova',
    );
    expect(root.querySelector('.slogan')?.textContent).toBe('The home of empowered creators');
    expect(root.querySelector('img.logo')?.getAttribute('alt')).toBe('logo');
  });

  it.each([
    ['SIGN UP TO KESTROVA', '/signup', undefined],
    ['login', '/signin-all', undefined],
    ['Change Language', '/language-selection', { queryParams: { fromWelcome: 'true' } }],
  ])('"%s" opens %s', async (text, target, extras) => {
    const fixture = await open();
    control(fixture, text).click();
    expect(nav.moves).toEqual([{ kind: 'forward', target, extras }]);
  });

  it('lets the status bar overlay the page while shown and gives it light text again on leaving', async () => {
    const fixture = await open();
    // The order matters: the style may be set only after the transparent bar is in place.
    expect(common.calls).toEqual(['transparent status bar', 'status bar style LIGHT']);

    fixture.componentInstance.ionViewWillLeave();
    expect(common.calls.at(-1)).toBe('status bar style DARK');
  });

  it('hands every Android back press to the exit rule, until it is left', async () => {
    const fixture = await open();
    backButton.press();
    // The second press shows that the handler stays subscribed after it has run.
    backButton.press();
    expect(common.calls.filter((call) => call === 'exit rule')).toHaveLength(2);
    // A single entry means that entering subscribed once, with the page's own priority.
    expect(backButton.priorities).toEqual([10]);

    fixture.componentInstance.ionViewWillLeave();
    expect(backButton.handlers).toEqual([]);
    // Leaving must end the network following as well as the back handler.
    expect(offline.following).toBe(0);
  });

  it('takes no back button on other platforms, and follows the network everywhere', async () => {
    device.kind = 'web';
    await open();
    connectivity.status.next(false);
    expect(backButton.handlers).toEqual([]);
    // The popup first got the null that stood before the emission, then the false sent above.
    expect(offline.seen).toEqual([null, false]);
  });
});
