/*
 * Walks the onboarding slides through their footer buttons: welcome (0), username (1), connecting
 * platforms (2) and the last slide (3). Each test starts on slide 0 with the page already entered;
 * nested groups first move on to the slide they need. Saving the name and connecting go to mocks
 * that succeed by default, and a test replaces a reply before the tap that uses it. Results are
 * read from the tiles, the slide index, localStorage and the mocks' calls.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import type { PlatformKey } from '../../core/constants';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageKey } from '../../core/constants';
import { Logger } from '../../core/logger';
import { UserAuthService } from '../../core/user-auth.service';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import {
  FakeBackButton,
  FakeCommonService,
  FakeConnectivityService,
  FakeOfflinePopup,
} from '../../../testing/pre-login-page.fakes';
import { settle } from '../../../testing/popups';
import {
  type ConnectionOutcome,
  ConnectPlatformService,
} from '../../shared/connect-platform/connect-platform.service';
import { LOTTIE_PLAYER } from '../verify-email/mail-animation';
import { CAROUSEL_ELEMENTS, OnbordingPage } from './onbording.page';

const INFLUENCER = 'inf-7';

/** A connection that ends when the test says so. */
function pending(): {
  outcome: Promise<ConnectionOutcome>;
  end: (outcome: ConnectionOutcome) => void;
} {
  // The starting function only satisfies the compiler. A promise runs its executor at once, so end
  // is already the real resolver when the object is returned.
  let end: (outcome: ConnectionOutcome) => void = () => undefined;
  const outcome = new Promise<ConnectionOutcome>((resolve) => (end = resolve));
  return { outcome, end };
}

const connected = (platform: PlatformKey): ConnectionOutcome => ({ kind: 'connected', platform });

describe('OnbordingPage', () => {
  let fixture: ComponentFixture<OnbordingPage>;
  let common: FakeCommonService & { showAPIErrorToaster: Mock; navigateToRootPage: Mock };
  let userAuth: { setDisplayName: Mock; checkPlatformStatuses: Mock };
  let connect: {
    connect: Mock<ConnectPlatformService['connect']>;
    showSuccessConfirmationPopup: Mock;
  };
  let backButton: FakeBackButton;

  beforeEach(async () => {
    // Stored before the page is created; the expectations below look for this id in the calls to
    // the backend and the connection service.
    window.localStorage.setItem(StorageKey.INFLUENCER_ID, INFLUENCER);
    common = Object.assign(new FakeCommonService(), {
      showAPIErrorToaster: vi.fn().mockResolvedValue(undefined),
      navigateToRootPage: vi.fn().mockResolvedValue(true),
    });
    userAuth = {
      setDisplayName: vi.fn().mockReturnValue(of({ message: 'saved' })),
      checkPlatformStatuses: vi.fn().mockReturnValue(of({ data: { result: [] } })),
    };
    backButton = new FakeBackButton();
    // By default a connection succeeds for the platform that was asked for, and the popup answers
    // "connectMore", which leaves the page on the connect slide.
    connect = {
      connect: vi.fn<ConnectPlatformService['connect']>((platform) =>
        Promise.resolve(connected(platform)),
      ),
      showSuccessConfirmationPopup: vi.fn().mockResolvedValue({ role: 'connectMore' }),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: UserAuthService, useValue: userAuth },
        { provide: ConnectPlatformService, useValue: connect },
        { provide: ConnectivityService, useValue: new FakeConnectivityService() },
        { provide: Platform, useValue: { backButton } },
        // The carousel's transitions never end in this DOM; the page then switches slides in place.
        { provide: CAROUSEL_ELEMENTS, useValue: () => Promise.reject(new Error('no carousel')) },
        {
          provide: LOTTIE_PLAYER,
          useValue: () => Promise.resolve({ loadAnimation: () => ({ destroy: () => undefined }) }),
        },
      ],
    });
    // The component provides its own OfflinePopup, and that provider wins over one from the
    // testing module. The fake therefore has to replace it in the component's metadata.
    TestBed.overrideComponent(OnbordingPage, {
      set: { providers: [{ provide: OfflinePopup, useValue: new FakeOfflinePopup() }] },
    });
    // Silenced before the page is created, so that messages logged during its start are swallowed
    // too.
    vi.spyOn(TestBed.inject(Logger), 'log').mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(Logger), 'error').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(OnbordingPage);
    await fixture.whenStable();
    // Ionic's enter hook is called by hand, as no router outlet does it here.
    fixture.componentInstance.ionViewWillEnter();
  });

  function root(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function footerButton(label: string): HTMLElement {
    const button = Array.from(root().querySelectorAll<HTMLElement>('ion-footer ion-button')).find(
      (candidate) => candidate.textContent?.trim() === label,
    );
    // Fails with the label in the message; an optional click on a missing button would pass
    // unnoticed and make a later expectation fail instead.
    if (!button) {
      throw new Error(`no footer button "${label}"`);
    }
    return button;
  }

  function isDisabled(button: HTMLElement): boolean {
    // Reads the element's property, which the template binding sets, and treats an undefined value
    // as enabled.
    return (button as HTMLIonButtonElement).disabled === true;
  }

  function tiles(): string[] {
    // The selector leaves out the connected list, so these are the platforms still on offer, in
    // the order shown.
    return Array.from(
      root().querySelectorAll('.platform-tiles:not(.connected) .platform-tile'),
    ).map((tile) => tile.getAttribute('aria-label') ?? '');
  }

  function connectedTiles(): string[] {
    return Array.from(root().querySelectorAll('.connected img.platform-icon')).map(
      (icon) => icon.getAttribute('alt') ?? '',
    );
  }

  // Only selects a platform; the connection starts with the tap on Continue that follows.
  function tapTile(label: string): void {
    root().querySelector<HTMLElement>(`.platform-tile[aria-label="${label}"]`)?.click();
  }

  async function typeName(value: string): Promise<HTMLIonInputElement> {
    const field = root().querySelector('ion-input') as HTMLIonInputElement;
    // The value travels in the event alone and the field's own value is not set. What a test later
    // reads from field.value was therefore written by the page.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
    return field;
  }

  async function tap(button: HTMLElement): Promise<void> {
    button.click();
    // The click starts asynchronous work, so its promises are given time first and the rendering
    // is awaited after that.
    await settle();
    await fixture.whenStable();
  }

  /** Past the welcome and the username, onto the connect slide. */
  async function toConnectSlide(): Promise<void> {
    await tap(footerButton('Continue'));
    await typeName('Dana');
    await tap(footerButton('Continue'));
    // Stops here if the way to the slide is broken, rather than in the test that relies on it.
    expect(fixture.componentInstance.sliderIndex()).toBe(2);
  }

  it('stores the slide index as it goes and keeps the back button at priority 99', async () => {
    // The index is written on opening, before the first move.
    expect(window.localStorage.getItem(StorageKey.SLIDER_INDEX)).toBe('0');
    await tap(footerButton('Continue'));

    expect(window.localStorage.getItem(StorageKey.SLIDER_INDEX)).toBe('1');
    expect(backButton.priorities).toEqual([99]);
    fixture.destroy();
    // The fake's list shows the handlers registered now, so an empty list proves that destroying
    // the page released the back button.
    expect(backButton.priorities).toEqual([]);
  });

  describe('username', () => {
    beforeEach(async () => {
      await tap(footerButton('Continue'));
    });

    // The last column is the expected disabled state. One Latin letter in any position is enough:
    // "42x" enables the button, "12345" does not.
    it.each([
      ['digits only', '12345', true],
      ['one letter and a digit', 'a1', false],
      ['a letter anywhere', '42x', false],
    ])('keeps Continue disabled unless there is a Latin letter: %s', async (_case, value, off) => {
      await typeName(value);
      expect(isDisabled(footerButton('Continue'))).toBe(off);
      // A name without a letter only blocks the button; the message belongs to an emptied field.
      expect(root().textContent).not.toContain('Username is mandatory');
    });

    it('says the username is mandatory once the field was emptied', async () => {
      // A letter goes in first, because the message is about a field that was filled and then
      // emptied.
      await typeName('a');
      await typeName('');
      // The comparison is exact, and the blanks around the text are part of the rendered content.
      expect(root().querySelector('.field-error')?.textContent).toBe(' Username is mandatory ');
    });

    it('drops leading blanks at once and sends the trimmed name', async () => {
      const field = await typeName('  Dana Cooks');
      // The page writes the shortened value back into the field, so the user sees the name that
      // will be sent.
      expect(field.value).toBe('Dana Cooks');

      await tap(footerButton('Continue'));

      expect(userAuth.setDisplayName).toHaveBeenCalledWith(
        { displayName: 'Dana Cooks' },
        INFLUENCER,
      );
      expect(fixture.componentInstance.sliderIndex()).toBe(2);
      expect(window.localStorage.getItem(StorageKey.SLIDER_INDEX)).toBe('2');
    });

    // With the caret before "Dan" a blank would lead the name and is refused. At position 3 it
    // follows the "n" and is allowed, as in "Dan C". A letter is accepted at position 0.
    it.each([
      [0, ' ', true],
      [3, ' ', false],
      [0, 'D', false],
    ])('at position %i a typed "%s" is refused: %s', (position, key, refused) => {
      const field = root().querySelector('ion-input') as HTMLIonInputElement;
      // A native input placed inside ion-input supplies the text and the caret, and the key press
      // bubbles from it up to the field.
      const target = document.createElement('input');
      target.value = 'Dan';
      target.setSelectionRange(position, position);
      field.appendChild(target);
      // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
      // false in all three cases.
      const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      target.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(refused);
    });

    it('takes at most 20 characters', async () => {
      // These are 21 letters, a to u, so the final "u" is cut. The event bypasses the field's
      // maxlength, which shows that the page shortens the value itself.
      const field = await typeName('Abcdefghijklmnopqrstu');
      expect(field.maxlength).toBe(20);
      expect(field.value).toBe('Abcdefghijklmnopqrst');
      await tap(footerButton('Continue'));
      expect(userAuth.setDisplayName).toHaveBeenCalledWith(
        { displayName: 'Abcdefghijklmnopqrst' },
        INFLUENCER,
      );
    });

    it('stays on the slide with the typed name when the name cannot be saved', async () => {
      const failure = new HttpErrorResponse({ status: 409, error: { message: 'Name taken' } });
      userAuth.setDisplayName.mockReturnValue(throwError(() => failure));
      await typeName('Dana');

      await tap(footerButton('Continue'));

      // The error object itself is handed on, so the toaster can take its text from the backend's
      // reply.
      expect(common.showAPIErrorToaster).toHaveBeenCalledWith(failure);
      expect(fixture.componentInstance.sliderIndex()).toBe(1);
      expect((root().querySelector('ion-input') as HTMLIonInputElement).value).toBe('Dana');
    });
  });

  describe('connecting', () => {
    beforeEach(async () => {
      await toConnectSlide();
    });

    it('skips to the last slide without connecting', async () => {
      // Nothing is selected yet, so SKIP is the way forward.
      expect(isDisabled(footerButton('Continue'))).toBe(true);
      await tap(footerButton('SKIP'));

      expect(fixture.componentInstance.sliderIndex()).toBe(3);
      expect(connect.connect).not.toHaveBeenCalled();
    });

    it('removes the connected tile by its key when the list changed during the wait', async () => {
      const youtube = pending();
      // Applies to the first call only. The Facebook connection below gets the default reply and
      // finishes while YouTube is still waiting.
      connect.connect.mockReturnValueOnce(youtube.outcome);
      tapTile('YouTube');
      await tap(footerButton('Continue'));
      // The wait for a browser return ends with the page.
      expect(connect.connect).toHaveBeenCalledWith('youtube', INFLUENCER, {
        until: expect.anything(),
      });
      // While YouTube's browser is still open, Facebook gets connected in the app.
      tapTile('Facebook');
      await tap(footerButton('Continue'));
      // One tile fewer than at the tap on YouTube, so a position remembered from that moment may
      // no longer point to the same platform.
      expect(tiles()).toEqual(['TikTok', 'Twitch', 'YouTube', 'Instagram']);

      // Ends the older wait after the newer one, which is the order that needs removal by key.
      youtube.end(connected('youtube'));
      await settle();
      await fixture.whenStable();

      expect(tiles()).toEqual(['TikTok', 'Twitch', 'Instagram']);
      // Listed in the order the connections finished, not the order they were started.
      expect(connectedTiles()).toEqual(['Facebook', 'YouTube']);
      // Facebook opened this popup earlier, so the last call is checked; 2 is the number of
      // platforms connected by then.
      expect(connect.showSuccessConfirmationPopup).toHaveBeenLastCalledWith(
        'onboardingSuccessPopup',
        'youtube',
        2,
      );
    });

    it('moves on after the success popup says "goNext"', async () => {
      // Overrides the default answer, so the tap on Continue both connects and leaves the slide.
      connect.showSuccessConfirmationPopup.mockResolvedValue({ role: 'goNext' });
      tapTile('Instagram');
      await tap(footerButton('Continue'));

      expect(fixture.componentInstance.sliderIndex()).toBe(3);
      expect(connectedTiles()).toEqual(['Instagram']);
    });

    it.each(['cancelled', 'failed'] as const)(
      'counts nothing and keeps the selection for a connection %s',
      async (kind) => {
        connect.connect.mockResolvedValue({ kind, platform: 'twitch' });
        tapTile('Twitch');
        await tap(footerButton('Continue'));

        expect(connectedTiles()).toEqual([]);
        expect(tiles()).toHaveLength(5);
        // The selection stays, so Continue can try the same platform again without another tap on
        // its tile.
        expect(fixture.componentInstance.selectedPlatform()).toBe('twitch');
        expect(connect.showSuccessConfirmationPopup).not.toHaveBeenCalled();
      },
    );

    it('counts the platform the connection ended with, as after a reconnect of another', async () => {
      // The outcome names another platform than the tapped one, and the page must go by the
      // outcome: Twitch is counted, YouTube is not.
      connect.connect.mockResolvedValue(connected('twitch'));
      tapTile('YouTube');
      await tap(footerButton('Continue'));

      expect(connectedTiles()).toEqual(['Twitch']);
    });

    it('sends the platform check and changes nothing when the page chooser is closed', async () => {
      connect.connect.mockResolvedValue({ kind: 'chooserClosed', platform: 'facebook' });
      tapTile('Facebook');
      await tap(footerButton('Continue'));

      // A closed chooser is not treated as a plain cancel: the platform statuses are requested for
      // this influencer, while tiles and selection stay as they were.
      expect(userAuth.checkPlatformStatuses).toHaveBeenCalledWith(INFLUENCER);
      expect(tiles()).toHaveLength(5);
      expect(fixture.componentInstance.selectedPlatform()).toBe('facebook');
    });

    it('enables Continue with no tiles left once all five are connected', async () => {
      const page = fixture.componentInstance;
      for (const platform of ['tiktok', 'twitch', 'facebook', 'youtube', 'instagram'] as const) {
        // Calls the page's method directly, skipping the selection and the connection. Each call
        // is awaited, so the count grows by one at a time up to 5.
        await page.updatePlatformStatusAndShowSuccessPopup(platform);
      }
      await fixture.whenStable();

      expect(tiles()).toEqual([]);
      expect(connect.showSuccessConfirmationPopup).toHaveBeenLastCalledWith(
        'onboardingSuccessPopup',
        'instagram',
        5,
      );
      // Nothing is selected, which normally disables the button; with no tiles left to choose from
      // it has to be enabled, or the slide would offer no Continue.
      expect(isDisabled(footerButton('Continue'))).toBe(false);
      await tap(footerButton('Continue'));
      expect(page.sliderIndex()).toBe(3);
    });
  });

  it('Get Started forgets the slide index and opens the dashboard as the root', async () => {
    await toConnectSlide();
    await tap(footerButton('SKIP'));
    await tap(footerButton('Get Started'));

    // The key is removed, not set back to "0", so no slide position is left in storage after
    // onboarding.
    expect(window.localStorage.getItem(StorageKey.SLIDER_INDEX)).toBeNull();
    expect(common.calls).toEqual(['default status bar', 'status bar colour #A00003']);
    // Opened as the root page, so the onboarding slides are not left behind the dashboard to go
    // back to.
    expect(common.navigateToRootPage).toHaveBeenCalledWith('/tabs/dashboard');
  });
});
