/*
 * Exercises the page that sends a new verification link, both inside a modal and on its own route.
 * The difference between the two is whether a modal token is provided, which `configure` decides
 * before anything is created. A test then opens the page, solves the captcha and presses send; the
 * outcome is read from the request body, the recorded toasts, the dismissals and the moves. A
 * successful request leads to sign-in, while a refused one leaves the page open.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, throwError } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { CaptchaPlatform } from '../../core/platform/captcha.platform';
import { STAND_IN_CAPTCHA_TOKEN, StandInCaptchaPlatform } from '../../core/platform/captcha.double';
import { UserAuthService } from '../../core/user-auth.service';
import { FakeCommonService, FakeNavController } from '../../../testing/pre-login-page.fakes';
import { VerifyEmailPopupPage } from './verify-email-popup.page';

/**
 * Each round lets queued promises and timers run and then renders. A single round is not enough
 * when a render or a reply starts further work, so the sequence is repeated.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

describe('VerifyEmailPopupPage', () => {
  let common: FakeCommonService;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let generateEmailVerification: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;
  let dismissals: { data: unknown; role: unknown }[];

  // Must run before `open`, since it builds the providers and refills the shared variables.
  // Without the popup flag an empty list takes the place of the modal token, which registers
  // nothing.
  function configure(asPopup: boolean) {
    common = new FakeCommonService();
    nav = new FakeNavController();
    dismissals = [];
    generateEmailVerification = vi.fn<(body: unknown) => Observable<unknown>>(() =>
      of({ message: 'A new verification link has been sent to your email.' }),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: NavController, useValue: nav },
        { provide: UserAuthService, useValue: { generateEmailVerification } },
        { provide: CaptchaPlatform, useClass: StandInCaptchaPlatform },
        asPopup
          ? {
              provide: IonModalToken,
              useValue: {
                // Records the arguments in the order the modal takes them, data and then role, and
                // resolves to true so that a caller waiting for the dismissal can go on.
                dismiss: (data: unknown, role: unknown) => {
                  dismissals.push({ data, role });
                  return Promise.resolve(true);
                },
              },
            }
          : [],
      ],
    });
    captcha = TestBed.inject(CaptchaPlatform) as StandInCaptchaPlatform;
  }

  // Without an address the input is left unset, as it is when the page is reached by its route.
  async function open(email?: string): Promise<ComponentFixture<VerifyEmailPopupPage>> {
    const fixture = TestBed.createComponent(VerifyEmailPopupPage);
    if (email) {
      fixture.componentRef.setInput('verifyEmail', email);
    }
    await settle();
    return fixture;
  }

  function sendButton(fixture: ComponentFixture<VerifyEmailPopupPage>): HTMLIonButtonElement {
    return (fixture.nativeElement as HTMLElement).querySelector(
      'ion-button.send-button',
    ) as HTMLIonButtonElement;
  }

  // The order matters: the button stays disabled until the solved captcha has been rendered, so a
  // click before the first wait would send nothing.
  async function tickAndSend(fixture: ComponentFixture<VerifyEmailPopupPage>) {
    captcha.current?.solve();
    await settle();
    sendButton(fixture).click();
    await settle();
  }

  describe('as a popup', () => {
    beforeEach(() => configure(true));

    it('shows the captcha whatever the switch says and sends nothing before it is ticked', async () => {
      // The stored switch is the text "false", yet exactly one widget is still expected below.
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, 'false');
      const fixture = await open('ana@example.com');

      expect((fixture.nativeElement as HTMLElement).querySelector('h2')?.textContent).toBe(
        'Re-send verification Link',
      );
      expect(captcha.widgets).toHaveLength(1);
      expect(sendButton(fixture).disabled).toBe(true);
      // The click on the disabled button shows that no request leaves before the captcha is
      // solved.
      sendButton(fixture).click();
      expect(generateEmailVerification).not.toHaveBeenCalled();

      captcha.current?.solve();
      await settle();
      expect(sendButton(fixture).disabled).toBe(false);

      // An expired token no longer counts, so the button must close again until a new check is
      // solved.
      captcha.current?.expire();
      await settle();
      expect(sendButton(fixture).disabled).toBe(true);
    });

    it('sends the link, says so, hands the token back and opens sign-in', async () => {
      const fixture = await open('ana@example.com');
      await tickAndSend(fixture);

      expect(generateEmailVerification).toHaveBeenCalledWith({
        captchaToken: STAND_IN_CAPTCHA_TOKEN,
        email: 'ana@example.com',
      });
      expect(common.toasts).toEqual([
        {
          kind: 'warning',
          header: undefined,
          message: 'A new verification link has been sent to your email.',
        },
      ]);
      // The token travels as the dismissal's data and no role is given, which tells this closing
      // apart from the close icon's "close" role.
      expect(dismissals).toEqual([{ data: STAND_IN_CAPTCHA_TOKEN, role: undefined }]);
      expect(nav.moves).toEqual([{ kind: 'forward', target: '/signin', extras: undefined }]);
    });

    it('stays open after a refusal, with a fresh check to solve', async () => {
      // Replaces the default success for this test only; `configure` creates a new mock before the
      // next one. The toast below shows the message from the error's body, not the HTTP status.
      generateEmailVerification.mockReturnValue(
        throwError(
          () => new HttpErrorResponse({ status: 400, error: { message: 'Already verified' } }),
        ),
      );
      const fixture = await open('ana@example.com');
      await tickAndSend(fixture);

      expect(common.toasts).toEqual([
        { kind: 'warning', header: undefined, message: 'Already verified' },
      ]);
      expect(common.toastClasses).toEqual([['wrap-text', 'pre-login']]);
      expect(dismissals).toEqual([]);
      expect(nav.moves).toEqual([]);
      // The current widget is unticked after the refusal, so the captcha has to be solved again
      // before another request can go out.
      expect(captcha.current?.ticked).toBe(false);
      expect(sendButton(fixture).disabled).toBe(true);
    });

    it('closes with "close" from its close icon', async () => {
      const fixture = await open('ana@example.com');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close-button')?.click();
      expect(dismissals).toEqual([{ data: undefined, role: 'close' }]);
    });
  });

  describe('on its own route', () => {
    beforeEach(() => configure(false));

    it('sends the request without an address, and its close icon does nothing', async () => {
      const fixture = await open();
      // With no modal to dismiss, this click must neither throw nor navigate; the single move
      // expected at the end comes from the successful send.
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.close-button')?.click();
      await tickAndSend(fixture);

      expect(generateEmailVerification).toHaveBeenCalledWith({
        captchaToken: STAND_IN_CAPTCHA_TOKEN,
      });
      expect(nav.moves).toEqual([{ kind: 'forward', target: '/signin', extras: undefined }]);
    });
  });
});
