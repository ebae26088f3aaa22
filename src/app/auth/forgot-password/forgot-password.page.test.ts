import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { StorageKey } from '../../core/constants';
import { CaptchaPlatform } from '../../core/platform/captcha.platform';
import { STAND_IN_CAPTCHA_TOKEN, StandInCaptchaPlatform } from '../../core/platform/captcha.double';
import { UserAuthService } from '../../core/user-auth.service';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import {
  FakeCommonService,
  FakeConnectivityService,
  FakeNavController,
  FakeOfflinePopup,
  type ShownToast,
} from '../../../testing/pre-login-page.fakes';
import { ForgotPasswordPage } from './forgot-password.page';

const EMAIL = 'ana@example.com';

/** The pre-login fake, with the API-error toast recorded as a warning without header. */
class CommonFake extends FakeCommonService {
  showAPIErrorToaster = (failure: unknown) => {
    const message = (failure as HttpErrorResponse).error?.message;
    return this.showWarningToaster(typeof message === 'string' ? message : undefined);
  };
}

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

const refusal = (status: number, error: unknown) =>
  throwError(() => new HttpErrorResponse({ status, error }));

describe('ForgotPasswordPage', () => {
  let common: CommonFake;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let forgotPassword: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;

  beforeEach(() => {
    common = new CommonFake();
    nav = new FakeNavController();
    forgotPassword = vi.fn<(body: unknown) => Observable<unknown>>(() => of({ message: 'sent' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: ConnectivityService, useValue: new FakeConnectivityService() },
        { provide: NavController, useValue: nav },
        { provide: UserAuthService, useValue: { forgotPassword } },
        { provide: CaptchaPlatform, useClass: StandInCaptchaPlatform },
      ],
    });
    TestBed.overrideComponent(ForgotPasswordPage, {
      set: { providers: [{ provide: OfflinePopup, useValue: new FakeOfflinePopup() }] },
    });
    captcha = TestBed.inject(CaptchaPlatform) as StandInCaptchaPlatform;
  });

  async function open(captchaAllowed?: string): Promise<ComponentFixture<ForgotPasswordPage>> {
    if (captchaAllowed !== undefined) {
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, captchaAllowed);
    }
    const fixture = TestBed.createComponent(ForgotPasswordPage);
    await settle();
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  const root = (fixture: ComponentFixture<ForgotPasswordPage>) =>
    fixture.nativeElement as HTMLElement;

  async function typeEmail(fixture: ComponentFixture<ForgotPasswordPage>, value: string) {
    const input = root(fixture).querySelector('ion-input[label="Email Address"]') as HTMLElement;
    (input as HTMLIonInputElement).value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    input.dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
  }

  const resetButton = (fixture: ComponentFixture<ForgotPasswordPage>) =>
    root(fixture).querySelector('ion-button.submit-button') as HTMLIonButtonElement;

  async function submit(fixture: ComponentFixture<ForgotPasswordPage>) {
    root(fixture)
      .querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  const messages = (fixture: ComponentFixture<ForgotPasswordPage>) =>
    Array.from(root(fixture).querySelectorAll('.field-message')).map((node) => node.textContent);

  it('asks for the link and opens the sign-in page', async () => {
    const fixture = await open();
    expect(root(fixture).querySelector('h1')?.textContent).toBe('Forgot Password');
    expect(resetButton(fixture).disabled).toBe(true);
    await typeEmail(fixture, EMAIL);
    expect(resetButton(fixture).textContent?.trim()).toBe('RESET PASSWORD');
    expect(resetButton(fixture).disabled).toBe(false);

    await submit(fixture);

    expect(forgotPassword.mock.calls).toEqual([[{ email: EMAIL }]]);
    expect(common.toasts).toEqual<ShownToast[]>([
      {
        kind: 'success',
        header: 'Check your email',
        message: 'Reset password link has been sent to your email.',
      },
    ]);
    expect(nav.moves).toEqual([{ kind: 'forward', target: '/signin', extras: undefined }]);
  });

  describe('a refused request', () => {
    const sentAnyway: ShownToast = {
      kind: 'success',
      header: 'Check Your Email',
      message: `We have sent a password recovery link to entered email ${EMAIL}`,
    };
    it.each<[string, Observable<never>, ShownToast | null, unknown]>([
      [
        'an unverified address',
        refusal(403, { errorDesc: 'email_verification_pending', message: 'Verify first' }),
        null,
        ['/verify-email', { verifyEmail: EMAIL, fromPage: 'forgot-password' }],
      ],
      [
        'status 401',
        refusal(401, { message: 'Captcha verification failed' }),
        { kind: 'warning', header: 'Warning', message: 'Captcha verification failed' },
        null,
      ],
      [
        'status 500',
        refusal(500, { message: 'Server is down' }),
        { kind: 'warning', header: undefined, message: 'Server is down' },
        null,
      ],
      [
        'no reply at all',
        refusal(0, new ProgressEvent('error')),
        {
          kind: 'error',
          header: 'No Internet Access',
          message: 'Check your internet connection and retry.',
        },
        null,
      ],
      [
        'status 404 (unknown address)',
        refusal(404, { message: 'User not found' }),
        sentAnyway,
        '/signin',
      ],
      ['status 400', refusal(400, { message: 'Bad request' }), sentAnyway, '/signin'],
    ])('answers %s', async (_name, reply, toast, opened) => {
      forgotPassword.mockReturnValue(reply);
      const fixture = await open();
      await typeEmail(fixture, EMAIL);

      await submit(fixture);

      expect(common.toasts).toEqual(toast ? [toast] : []);
      expect(nav.moves).toEqual(
        opened ? [{ kind: 'forward', target: opened, extras: undefined }] : [],
      );
      expect(fixture.componentInstance.forgotPasswordForm.controls.email.value).toBe(EMAIL);
    });
  });

  it.each([
    ['', ' Please enter the email '],
    ['ana@example', ' Enter valid email address '],
  ])('says what is wrong with "%s" once touched', async (email, message) => {
    const fixture = await open();
    expect(messages(fixture)).toEqual([]);
    await typeEmail(fixture, email);
    expect(messages(fixture)).toEqual([message]);
  });

  it('sends nothing for an invalid address and shows its message', async () => {
    const fixture = await open();
    await fixture.componentInstance.onSubmit();
    await settle();
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(messages(fixture)).toEqual([' Please enter the email ']);
  });

  it('sends nothing while offline', async () => {
    const fixture = await open();
    await typeEmail(fixture, EMAIL);
    common.online = false;
    await submit(fixture);
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(nav.moves).toEqual([]);
  });

  describe('captcha', () => {
    it('is absent while the switch is off', async () => {
      const fixture = await open('false');
      expect(root(fixture).querySelector('app-captcha')).toBeNull();
    });

    it('is required while the switch is on, and its token is sent as captchaToken', async () => {
      const fixture = await open('true');
      await typeEmail(fixture, EMAIL);
      expect(resetButton(fixture).disabled).toBe(true);
      expect(captcha.current?.siteKey).toBe('');
      captcha.current?.solve();
      await settle();
      await submit(fixture);
      expect(forgotPassword.mock.calls).toEqual([
        [{ email: EMAIL, captchaToken: STAND_IN_CAPTCHA_TOKEN }],
      ]);
    });

    it('must be solved again after a refusal; the spent token is not sent twice', async () => {
      forgotPassword.mockReturnValue(refusal(401, { message: 'Captcha verification failed' }));
      const fixture = await open('true');
      await typeEmail(fixture, EMAIL);
      captcha.current?.solve('first-token');
      await settle();
      await submit(fixture);

      expect(captcha.current?.ticked).toBe(false);
      expect(resetButton(fixture).disabled).toBe(true);
      captcha.current?.solve('second-token');
      await settle();
      await submit(fixture);
      expect(forgotPassword.mock.calls.map(([body]) => body)).toEqual([
        { email: EMAIL, captchaToken: 'first-token' },
        { email: EMAIL, captchaToken: 'second-token' },
      ]);
    });
  });

  it('opens the three legal pages', async () => {
    const fixture = await open();
    root(fixture)
      .querySelectorAll<HTMLButtonElement>('button.link')
      .forEach((link) => link.click());
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
