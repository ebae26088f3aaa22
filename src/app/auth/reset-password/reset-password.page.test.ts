import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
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
import { ResetPasswordPage } from './reset-password.page';

const GOOD_PASSWORD = 'Fresh@123';

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

type Reset = (body: unknown, uid: string, token: string) => Observable<unknown>;

describe('ResetPasswordPage', () => {
  let common: FakeCommonService;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let query: BehaviorSubject<ParamMap>;
  let resetPwdSubmit: ReturnType<typeof vi.fn<Reset>>;

  beforeEach(() => {
    common = new FakeCommonService();
    nav = new FakeNavController();
    query = new BehaviorSubject(convertToParamMap({ token: 'reset-1', uid: 'inf-1' }));
    resetPwdSubmit = vi.fn<Reset>(() => of({ message: 'reset' }));
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: ConnectivityService, useValue: new FakeConnectivityService() },
        { provide: NavController, useValue: nav },
        { provide: UserAuthService, useValue: { resetPwdSubmit } },
        { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
        { provide: CaptchaPlatform, useClass: StandInCaptchaPlatform },
      ],
    });
    TestBed.overrideComponent(ResetPasswordPage, {
      set: { providers: [{ provide: OfflinePopup, useValue: new FakeOfflinePopup() }] },
    });
    captcha = TestBed.inject(CaptchaPlatform) as StandInCaptchaPlatform;
  });

  async function open(captchaAllowed?: string): Promise<ComponentFixture<ResetPasswordPage>> {
    if (captchaAllowed !== undefined) {
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, captchaAllowed);
    }
    const fixture = TestBed.createComponent(ResetPasswordPage);
    await settle();
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  const root = (fixture: ComponentFixture<ResetPasswordPage>) =>
    fixture.nativeElement as HTMLElement;

  async function typePassword(fixture: ComponentFixture<ResetPasswordPage>, value: string) {
    const input = root(fixture).querySelector('ion-input[label="Password"]') as HTMLIonInputElement;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await settle();
  }

  const submitButton = (fixture: ComponentFixture<ResetPasswordPage>) =>
    root(fixture).querySelector('ion-button.submit-button') as HTMLIonButtonElement;

  async function submit(fixture: ComponentFixture<ResetPasswordPage>) {
    root(fixture)
      .querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  const rules = (fixture: ComponentFixture<ResetPasswordPage>) =>
    Array.from(root(fixture).querySelectorAll('.password-rule')).map((rule) =>
      rule.classList.contains('met'),
    );

  it("sets the new password for the link's influencer, then opens the sign-in page", async () => {
    const fixture = await open();
    await typePassword(fixture, GOOD_PASSWORD);

    await submit(fixture);

    expect(resetPwdSubmit).toHaveBeenCalledTimes(1);
    const [body, uid, token] = resetPwdSubmit.mock.calls[0];
    expect([uid, token]).toEqual(['inf-1', 'reset-1']);
    expect(body).toEqual({
      password: GOOD_PASSWORD,
      password_confirmation: GOOD_PASSWORD,
      timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S*$/),
      t_c: true,
    });
    expect(nav.moves).toEqual([{ kind: 'forward', target: '/signin', extras: undefined }]);
    expect(common.toasts).toEqual<ShownToast[]>([
      { kind: 'success', header: 'Success', message: 'Your password has been reset successfully.' },
    ]);
    expect(fixture.componentInstance.resetPasswordForm.value).toEqual({
      password: null,
      recaptcha: null,
    });
  });

  it('follows the link values while it lives', async () => {
    const fixture = await open();
    query.next(convertToParamMap({ token: 'reset-2', uid: 'inf-2' }));
    await typePassword(fixture, GOOD_PASSWORD);
    await submit(fixture);
    expect(resetPwdSubmit.mock.calls[0].slice(1)).toEqual(['inf-2', 'reset-2']);
  });

  it.each([
    ['', [false, false, false, false]],
    ['fresh@123', [true, false, true, true]],
    ['Fresh@12', [true, true, true, true]],
    ['Fresh 123', [true, true, true, false]],
  ])('shows the rules met by "%s"', async (password, expected) => {
    const fixture = await open();
    await typePassword(fixture, password);
    expect(rules(fixture)).toEqual(expected);
    expect(submitButton(fixture).disabled).toBe(expected.includes(false));
  });

  it('shows the password in clear on demand', async () => {
    const fixture = await open();
    const input = root(fixture).querySelector('ion-input[label="Password"]') as HTMLIonInputElement;
    const toggle = root(fixture).querySelector('ion-button.eye-button') as HTMLElement;
    expect([input.type, toggle.querySelector('ion-icon')?.name]).toEqual(['password', 'eye-off']);
    toggle.click();
    await settle();
    expect([input.type, toggle.querySelector('ion-icon')?.name]).toEqual(['text', 'eye']);
  });

  describe('a refused reset keeps the password', () => {
    it.each<[string, HttpErrorResponse, ShownToast]>([
      [
        "with the server's message",
        new HttpErrorResponse({
          status: 400,
          error: { message: 'This reset password link has expired' },
        }),
        { kind: 'warning', header: undefined, message: 'This reset password link has expired' },
      ],
      [
        'and says so when no reply came',
        new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        {
          kind: 'error',
          header: 'No Internet Access',
          message: 'Check your internet connection and retry.',
        },
      ],
    ])('%s', async (_name, failure, toast) => {
      resetPwdSubmit.mockReturnValue(throwError(() => failure));
      const fixture = await open();
      await typePassword(fixture, GOOD_PASSWORD);
      await submit(fixture);
      expect(common.toasts).toEqual([toast]);
      expect(nav.moves).toEqual([]);
      expect(fixture.componentInstance.resetPasswordForm.controls.password.value).toBe(
        GOOD_PASSWORD,
      );
    });

    it('and asks for a fresh captcha, never sending the spent token again', async () => {
      resetPwdSubmit.mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Captcha' } })),
      );
      const fixture = await open('true');
      await typePassword(fixture, GOOD_PASSWORD);
      expect(submitButton(fixture).disabled).toBe(true);
      captcha.current?.solve();
      await settle();
      await submit(fixture);
      expect(resetPwdSubmit.mock.calls[0][0]).toMatchObject({ recaptcha: STAND_IN_CAPTCHA_TOKEN });

      expect(captcha.current?.ticked).toBe(false);
      expect(submitButton(fixture).disabled).toBe(true);
      expect(fixture.componentInstance.captchaToken).toBeUndefined();
    });
  });

  it('sends nothing while offline', async () => {
    const fixture = await open();
    await typePassword(fixture, GOOD_PASSWORD);
    common.online = false;
    await submit(fixture);
    expect(resetPwdSubmit).not.toHaveBeenCalled();
  });

  it('goes back to the sign-in choice and on to the sign-up', async () => {
    const fixture = await open();
    (root(fixture).querySelector('ion-header .back-control') as HTMLElement).click();
    const links = Array.from(root(fixture).querySelectorAll<HTMLButtonElement>('button.link'));
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Signup',
      'Data Processing Agreement',
      'Privacy Policy',
      'Terms of service',
    ]);
    links.forEach((link) => link.click());
    expect(nav.moves).toEqual([
      { kind: 'back', target: '/signin-all', extras: undefined },
      { kind: 'forward', target: '/signup', extras: undefined },
    ]);
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
