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
  TEST_DEVICE,
} from '../../../testing/pre-login-page.fakes';
import { SignupEmailPage } from './signup-email.page';

const GOOD_PASSWORD = 'Abcdef1#';

async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve));
    TestBed.tick();
  }
}

describe('SignupEmailPage', () => {
  let common: FakeCommonService;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let signUpInfluencer: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;

  beforeEach(() => {
    common = new FakeCommonService();
    nav = new FakeNavController();
    signUpInfluencer = vi.fn<(body: unknown) => Observable<unknown>>(() =>
      of({ message: 'created' }),
    );
    TestBed.configureTestingModule({
      providers: [
        { provide: CommonService, useValue: common },
        { provide: ConnectivityService, useValue: new FakeConnectivityService() },
        { provide: NavController, useValue: nav },
        { provide: UserAuthService, useValue: { signUpInfluencer } },
        { provide: CaptchaPlatform, useClass: StandInCaptchaPlatform },
      ],
    });
    TestBed.overrideComponent(SignupEmailPage, {
      set: { providers: [{ provide: OfflinePopup, useValue: new FakeOfflinePopup() }] },
    });
    captcha = TestBed.inject(CaptchaPlatform) as StandInCaptchaPlatform;
  });

  async function open(captchaAllowed?: string): Promise<ComponentFixture<SignupEmailPage>> {
    if (captchaAllowed !== undefined) {
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, captchaAllowed);
    }
    const fixture = TestBed.createComponent(SignupEmailPage);
    await settle();
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  function root(fixture: ComponentFixture<SignupEmailPage>): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  function field(fixture: ComponentFixture<SignupEmailPage>, label: string): HTMLIonInputElement {
    const input = Array.from(root(fixture).querySelectorAll('ion-input')).find(
      (candidate) => candidate.getAttribute('label') === label,
    );
    if (!input) {
      throw new Error(`no field "${label}"`);
    }
    return input;
  }

  async function type(fixture: ComponentFixture<SignupEmailPage>, label: string, value: string) {
    const input = field(fixture, label);
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    input.dispatchEvent(new CustomEvent('ionBlur'));
    await settle();
  }

  function signUpButton(fixture: ComponentFixture<SignupEmailPage>): HTMLIonButtonElement {
    return root(fixture).querySelector('ion-button.submit-button') as HTMLIonButtonElement;
  }

  async function submit(fixture: ComponentFixture<SignupEmailPage>) {
    root(fixture)
      .querySelector('form')
      ?.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
  }

  function rules(fixture: ComponentFixture<SignupEmailPage>): boolean[] {
    return Array.from(root(fixture).querySelectorAll('.password-rule')).map((rule) =>
      rule.classList.contains('met'),
    );
  }

  function messages(fixture: ComponentFixture<SignupEmailPage>): string[] {
    return Array.from(root(fixture).querySelectorAll('.field-message')).map(
      (message) => message.textContent ?? '',
    );
  }

  async function fill(fixture: ComponentFixture<SignupEmailPage>) {
    await type(fixture, 'Email Address', 'ana@example.com');
    await type(fixture, 'Password', GOOD_PASSWORD);
  }

  describe('live password rules', () => {
    it.each([
      ['all four, with a number sign', 'Abcdef1#', [true, true, true, true]],
      ['not rule 4 without a special character', 'Abcdef1g', [true, true, true, false]],
      ['not rule 4 with a space', 'Abcdef1# x', [true, true, true, false]],
      ['not rule 4 with an underscore', 'Abcdef1#_', [true, true, true, false]],
      ['not rule 4 with a full stop', 'Abcdef1#.', [true, true, true, false]],
      ['not rule 4 with a euro sign', 'Abcdef1#€', [true, true, true, false]],
      ['not rule 4 with a pound sign', 'Abcdef1#£', [true, true, true, false]],
      ['all four with an accented letter', 'Abcdéf1#', [true, true, true, true]],
      ['all four with an inverted question mark', 'Abcdef1#¿', [true, true, true, true]],
      ['not rule 2 without a capital', 'abcdef1#', [true, false, true, true]],
      ['not rule 3 without a digit', 'Abcdefg#', [true, true, false, true]],
      ['not rule 1 with five characters', 'Ab1#x', [false, true, true, true]],
    ])('meets %s', async (_name, password, expected) => {
      const fixture = await open();
      await type(fixture, 'Email Address', 'ana@example.com');
      await type(fixture, 'Password', password);

      expect(rules(fixture)).toEqual(expected);
      expect(signUpButton(fixture).disabled).toBe(expected.includes(false));
    });

    it('shows every rule unmet while the password is empty, with its own message', async () => {
      const fixture = await open();
      await type(fixture, 'Password', GOOD_PASSWORD);
      await type(fixture, 'Password', '');

      expect(rules(fixture)).toEqual([false, false, false, false]);
      const icons = Array.from(root(fixture).querySelectorAll('.password-rule img'));
      expect(icons.map((icon) => icon.getAttribute('src'))).toEqual(
        Array(4).fill('assets/imgs/ic_CheckPassword.svg'),
      );
      expect(messages(fixture)).toEqual([' Please enter the password ']);
    });
  });

  it.each([
    ['', ' Please enter the email '],
    ['ana@example.c', ' Enter valid email address '],
    ['ana@example.com', null],
  ])(
    'says what is wrong with the e-mail address "%s" once it was touched',
    async (email, message) => {
      const fixture = await open();
      expect(messages(fixture)).toEqual([]);
      await type(fixture, 'Email Address', email);
      expect(messages(fixture)).toEqual(message ? [message] : []);
    },
  );

  it('sends the sign-up and opens the verification page in its place', async () => {
    const fixture = await open();
    await fill(fixture);
    expect(signUpButton(fixture).disabled).toBe(false);

    await submit(fixture);

    expect(signUpInfluencer).toHaveBeenCalledTimes(1);
    const body = signUpInfluencer.mock.calls[0][0] as Record<string, unknown>;
    expect(body).toEqual({
      email: 'ana@example.com',
      password: GOOD_PASSWORD,
      password_confirmation: GOOD_PASSWORD,
      timeZone: expect.stringMatching(/^\(UTC[+-]\d\d:\d\d\)\S*$/),
      signupDetails: TEST_DEVICE,
      t_c: true,
    });
    expect(nav.moves).toEqual([
      {
        kind: 'forward',
        target: ['/verify-email', { verifyEmail: 'ana@example.com' }],
        extras: { replaceUrl: true },
      },
    ]);
    expect(fixture.componentInstance.signupForm.value).toEqual({
      email: null,
      password: null,
      recaptcha: null,
    });
  });

  it('sends nothing while offline and keeps what was typed', async () => {
    const fixture = await open();
    await fill(fixture);
    common.online = false;

    await submit(fixture);

    expect(signUpInfluencer).not.toHaveBeenCalled();
    expect(fixture.componentInstance.signupForm.controls.email.value).toBe('ana@example.com');
  });

  describe('a refused sign-up', () => {
    it.each([
      [
        'the server message as a warning',
        new HttpErrorResponse({ status: 409, error: { message: 'Account exists' } }),
        { kind: 'warning', header: undefined, message: 'Account exists' },
      ],
      [
        'the connection error without a reply',
        new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        { kind: 'error', header: 'Check your internet connection and retry.', message: '' },
      ],
      [
        'the connection error for a reply without a text message',
        new HttpErrorResponse({ status: 500, error: { message: { code: 7 } } }),
        { kind: 'error', header: 'Check your internet connection and retry.', message: '' },
      ],
    ])('shows %s and keeps the address and password', async (_name, failure, toast) => {
      signUpInfluencer.mockReturnValue(throwError(() => failure));
      const fixture = await open();
      await fill(fixture);

      await submit(fixture);

      expect(common.toasts).toEqual([toast]);
      expect(nav.moves).toEqual([]);
      expect(fixture.componentInstance.signupForm.controls.email.value).toBe('ana@example.com');
      expect(fixture.componentInstance.signupForm.controls.password.value).toBe(GOOD_PASSWORD);
      expect(signUpButton(fixture).disabled).toBe(false);
    });
  });

  describe('captcha', () => {
    it.each([undefined, 'null', 'false'])(
      'is absent when the switch reads %s, and the body has no token',
      async (stored) => {
        const fixture = await open(stored);
        expect(root(fixture).querySelector('app-captcha')).toBeNull();
        expect(captcha.renders).toBe(0);

        await fill(fixture);
        await submit(fixture);
        expect(signUpInfluencer.mock.calls[0][0]).not.toHaveProperty('captchaToken');
      },
    );

    it('is required while the switch is on, and its token is sent', async () => {
      const fixture = await open('true');
      await fill(fixture);
      expect(signUpButton(fixture).disabled).toBe(true);

      captcha.current?.solve();
      await settle();
      expect(signUpButton(fixture).disabled).toBe(false);

      await submit(fixture);
      expect(signUpInfluencer.mock.calls[0][0]).toMatchObject({
        captchaToken: STAND_IN_CAPTCHA_TOKEN,
      });
    });

    it('must be solved again after a refusal, the spent token dropped', async () => {
      signUpInfluencer.mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Captcha' } })),
      );
      const fixture = await open('true');
      await fill(fixture);
      captcha.current?.solve();
      await settle();

      await submit(fixture);

      expect(captcha.current?.ticked).toBe(false);
      expect(signUpButton(fixture).disabled).toBe(true);
      expect(fixture.componentInstance.captchToken).toBeUndefined();
    });

    it('starts keeping the challenge centred 400 ms after set-up and stops on leaving', async () => {
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, 'true');
      vi.useFakeTimers();
      try {
        const fixture = TestBed.createComponent(SignupEmailPage);
        fixture.componentInstance.ionViewWillEnter();
        vi.advanceTimersByTime(399);
        expect(common.challengePolls).toBe(0);
        vi.advanceTimersByTime(1);
        expect(common.challengePolls).toBe(1);

        fixture.componentInstance.ionViewWillLeave();
        expect(common.cancelledPolls).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('opens the legal pages and the sign-in choice', async () => {
    const fixture = await open();
    const links = Array.from(root(fixture).querySelectorAll<HTMLButtonElement>('button.link'));
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Login',
      'Data Processing Agreement',
      'Privacy Policy',
      'Terms of service',
    ]);
    links.forEach((link) => link.click());
    expect(nav.moves).toEqual([{ kind: 'forward', target: '/signin-all', extras: undefined }]);
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
