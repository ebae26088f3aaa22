import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, throwError } from 'rxjs';
import { StorageKey } from '../../core/constants';
import {
  STAND_IN_CAPTCHA_TOKEN,
  type StandInCaptchaPlatform,
} from '../../core/platform/captcha.double';
import { UserAuthService } from '../../core/user-auth.service';
import {
  type FakeChallengePoller,
  FakeCommonService,
  type FakeNavController,
  type PreLoginForm,
  TEST_DEVICE,
  openPreLoginForm,
  setUpPreLoginPage,
  settle,
} from '../../../testing/pre-login-page.fakes';
import { SignupEmailPage } from './signup-email.page';

const GOOD_PASSWORD = 'Abcdef1#';

describe('SignupEmailPage', () => {
  let common: FakeCommonService;
  let poller: FakeChallengePoller;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let signUpInfluencer: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;

  beforeEach(() => {
    signUpInfluencer = vi.fn<(body: unknown) => Observable<unknown>>(() =>
      of({ message: 'created' }),
    );
    const fakes = setUpPreLoginPage(SignupEmailPage, new FakeCommonService(), [
      { provide: UserAuthService, useValue: { signUpInfluencer } },
    ]);
    ({ common, nav, captcha, poller } = fakes);
  });

  const open = (captchaAllowed?: string) => openPreLoginForm(SignupEmailPage, captchaAllowed);

  async function fill(form: PreLoginForm<SignupEmailPage>) {
    await form.type('Email Address', 'ana@example.com');
    await form.type('Password', GOOD_PASSWORD);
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
      const form = await open();
      await form.type('Email Address', 'ana@example.com');
      await form.type('Password', password);

      expect(form.rules()).toEqual(expected);
      expect(form.submitButton().disabled).toBe(expected.includes(false));
    });

    it('shows every rule unmet while the password is empty, with its own message', async () => {
      const form = await open();
      await form.type('Password', GOOD_PASSWORD);
      await form.type('Password', '');

      expect(form.rules()).toEqual([false, false, false, false]);
      const icons = Array.from(form.root.querySelectorAll('.password-rule img'));
      expect(icons.map((icon) => icon.getAttribute('src'))).toEqual(
        Array(4).fill('assets/imgs/ic_CheckPassword.svg'),
      );
      expect(form.messages()).toEqual([' Please enter the password ']);
    });
  });

  it.each([
    ['', ' Please enter the email '],
    ['ana@example.c', ' Enter valid email address '],
    ['ana@example.com', null],
  ])(
    'says what is wrong with the e-mail address "%s" once it was touched',
    async (email, message) => {
      const form = await open();
      expect(form.messages()).toEqual([]);
      await form.type('Email Address', email);
      expect(form.messages()).toEqual(message ? [message] : []);
    },
  );

  it('sends the sign-up and opens the verification page in its place', async () => {
    const form = await open();
    await fill(form);
    expect(form.submitButton().disabled).toBe(false);

    await form.submit();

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
    // Emptied: the typed fields are never null, the unsolved captcha is.
    expect(form.page.signupForm.value).toEqual({
      email: '',
      password: '',
      recaptcha: null,
    });
  });

  it('sends nothing while offline and keeps what was typed', async () => {
    const form = await open();
    await fill(form);
    common.online = false;

    await form.submit();

    expect(signUpInfluencer).not.toHaveBeenCalled();
    expect(form.page.signupForm.controls.email.value).toBe('ana@example.com');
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
        'the generic error for a reply without a text message',
        new HttpErrorResponse({ status: 500, error: { message: { code: 7 } } }),
        { kind: 'error', header: 'Something went wrong. Please try again.', message: '' },
      ],
      [
        'the generic error for a reply that could not be read, never the parser’s words',
        new HttpErrorResponse({ status: 200, error: 'Unexpected end of JSON input' }),
        { kind: 'error', header: 'Something went wrong. Please try again.', message: '' },
      ],
      [
        'the connection error for a request that got no reply',
        new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
        { kind: 'error', header: 'Check your internet connection and retry.', message: '' },
      ],
    ])('shows %s and keeps the address and password', async (_name, failure, toast) => {
      signUpInfluencer.mockReturnValue(throwError(() => failure));
      const form = await open();
      await fill(form);

      await form.submit();

      expect(common.toasts).toEqual([toast]);
      expect(common.toastClasses).toEqual([['wrap-text', 'pre-login']]);
      expect(nav.moves).toEqual([]);
      expect(form.page.signupForm.controls.email.value).toBe('ana@example.com');
      expect(form.page.signupForm.controls.password.value).toBe(GOOD_PASSWORD);
      expect(form.submitButton().disabled).toBe(false);
    });
  });

  it.each([
    ['the address, then the password', ['Email Address', 'Password']],
    ['the password, then the address', ['Password', 'Email Address']],
  ])('says what is wrong with each field left empty, leaving %s', async (_name, labels) => {
    const form = await open();
    await form.type(labels[0], '');
    expect(form.messages().map((text) => text.trim())).toEqual([
      labels[0] === 'Password' ? 'Please enter the password' : 'Please enter the email',
    ]);
    await form.type(labels[1], '');
    expect(form.messages().map((text) => text.trim())).toEqual([
      'Please enter the email',
      'Please enter the password',
    ]);
  });

  describe('captcha', () => {
    it.each([undefined, 'null', 'false'])(
      'is absent when the switch reads %s, and the body has no token',
      async (stored) => {
        const form = await open(stored);
        expect(form.root.querySelector('app-captcha')).toBeNull();
        expect(captcha.renders).toBe(0);

        await fill(form);
        await form.submit();
        expect(signUpInfluencer.mock.calls[0][0]).not.toHaveProperty('captchaToken');
      },
    );

    it('is required while the switch is on, and its token is sent', async () => {
      const form = await open('true');
      await fill(form);
      expect(form.submitButton().disabled).toBe(true);

      captcha.current?.solve();
      await settle();
      expect(form.submitButton().disabled).toBe(false);

      await form.submit();
      expect(signUpInfluencer.mock.calls[0][0]).toMatchObject({
        captchaToken: STAND_IN_CAPTCHA_TOKEN,
      });
    });

    it('must be solved again after a refusal, the spent token dropped', async () => {
      signUpInfluencer.mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Captcha' } })),
      );
      const form = await open('true');
      await fill(form);
      captcha.current?.solve();
      await settle();

      await form.submit();

      expect(captcha.current?.ticked).toBe(false);
      expect(form.submitButton().disabled).toBe(true);
      expect(form.page.captchaForm.token).toBeUndefined();
    });

    it('starts keeping the challenge centred 400 ms after set-up and stops on leaving', async () => {
      localStorage.setItem(StorageKey.CAPTCHA_ALLOWED, 'true');
      vi.useFakeTimers();
      try {
        const page = TestBed.createComponent(SignupEmailPage).componentInstance;
        page.ionViewWillEnter();
        vi.advanceTimersByTime(399);
        expect(poller.challengePolls).toBe(0);
        vi.advanceTimersByTime(1);
        expect(poller.challengePolls).toBe(1);

        page.ionViewWillLeave();
        expect(poller.cancelledPolls).toBe(1);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  it('opens the legal pages and the sign-in choice', async () => {
    const form = await open();
    const links = form.links();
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
