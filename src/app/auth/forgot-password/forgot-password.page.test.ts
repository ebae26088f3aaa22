/*
 * Runs the forgot-password page on fakes and checks what a submit sends, which toast it shows and
 * where it navigates. The outer beforeEach builds a new forgotPassword mock and new fakes, so
 * calls, toasts and moves do not carry over between tests. A test opens the form, types an
 * address, submits and then reads those records. The refusal table swaps the mock's reply before
 * the submit to reach the page's error branches, and the captcha tests turn the check on through
 * the argument of open and solve it by hand.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, of, throwError } from 'rxjs';
import {
  STAND_IN_CAPTCHA_TOKEN,
  type StandInCaptchaPlatform,
} from '../../core/platform/captcha.double';
import { UserAuthService } from '../../core/user-auth.service';
import {
  FakeCommonService,
  type FakeNavController,
  type PreLoginForm,
  type ShownToast,
  openPreLoginForm,
  setUpPreLoginPage,
  settle,
} from '../../../testing/pre-login-page.fakes';
import { ForgotPasswordPage } from './forgot-password.page';

const EMAIL = 'ana@example.com';

/** The pre-login fake, with the API-error toast recorded as a warning without header. */
class CommonFake extends FakeCommonService {
  /**
   * The page passes the whole failure here for status 500, so the text has to be dug out of the
   * response body. A body without a string message is recorded with an undefined message.
   */
  showAPIErrorToaster = (failure: unknown) => {
    const message = (failure as HttpErrorResponse).error?.message;
    return this.showWarningToaster(typeof message === 'string' ? message : undefined);
  };
}

/**
 * The factory form builds the error at subscription, so a reply created while the table is
 * declared can be used later, and the same one can refuse two submits in a row.
 */
const refusal = (status: number, error: unknown) =>
  throwError(() => new HttpErrorResponse({ status, error }));

describe('ForgotPasswordPage', () => {
  let common: CommonFake;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let forgotPassword: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;

  beforeEach(() => {
    // The default reply is a success that arrives synchronously; tests of a refusal replace it
    // with mockReturnValue.
    forgotPassword = vi.fn<(body: unknown) => Observable<unknown>>(() => of({ message: 'sent' }));
    const fakes = setUpPreLoginPage(ForgotPasswordPage, new CommonFake(), [
      { provide: UserAuthService, useValue: { forgotPassword } },
    ]);
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ common, nav, captcha } = fakes);
  });

  // Without an argument the captcha is off, which is why the first test can submit without solving
  // one.
  const open = (captchaAllowed?: string) => openPreLoginForm(ForgotPasswordPage, captchaAllowed);
  const typeEmail = (form: PreLoginForm<ForgotPasswordPage>, value: string) =>
    form.type('Email Address', value);

  it('asks for the link and opens the sign-in page', async () => {
    const form = await open();
    expect(form.root.querySelector('h1')?.textContent).toBe('Forgot Password');
    expect(form.submitButton().disabled).toBe(true);
    await typeEmail(form, EMAIL);
    expect(form.submitButton().textContent?.trim()).toBe('RESET PASSWORD');
    expect(form.submitButton().disabled).toBe(false);

    await form.submit();

    // Comparing the whole call list checks the body and also that exactly one request went out.
    expect(forgotPassword.mock.calls).toEqual([[{ email: EMAIL }]]);
    expect(common.toasts).toEqual<ShownToast[]>([
      {
        kind: 'success',
        header: 'Check your email',
        message: 'Reset password link has been sent to your email.',
      },
    ]);
    expect(common.toastClasses).toEqual([['wrap-text', 'pre-login']]);
    expect(nav.moves).toEqual([{ kind: 'forward', target: '/signin', extras: undefined }]);
  });

  describe('a refused request', () => {
    // Shared by the 404 and 400 rows: neither status has a branch of its own in the page, so both
    // fall through to its last one.
    const sentAnyway: ShownToast = {
      kind: 'success',
      header: 'Check Your Email',
      message: `We have sent a password recovery link to entered email ${EMAIL}`,
    };
    // Each row gives a name, the reply, the expected toast and the expected navigation target;
    // null means that none may appear. The 403 row is decided by its errorDesc, which the page
    // tests before any status. Status 0 with a ProgressEvent body is how HttpClient reports a
    // request that got no reply.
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
      const form = await open();
      await typeEmail(form, EMAIL);

      await form.submit();

      expect(common.toasts).toEqual(toast ? [toast] : []);
      expect(nav.moves).toEqual(
        opened ? [{ kind: 'forward', target: opened, extras: undefined }] : [],
      );
      // The refusal must not clear the field, so the user can retry without typing the address
      // again.
      expect(form.page.forgotPasswordForm.controls.email.value).toBe(EMAIL);
    });
  });

  // The expected texts keep the blanks around them because the messages are compared untrimmed.
  // Typing an empty value still counts as touching the field.
  it.each([
    ['', ' Please enter the email '],
    ['ana@example', ' Enter valid email address '],
  ])('says what is wrong with "%s" once touched', async (email, message) => {
    const form = await open();
    expect(form.messages()).toEqual([]);
    await typeEmail(form, email);
    expect(form.messages()).toEqual([message]);
  });

  it('sends nothing for an invalid address and shows its message', async () => {
    const form = await open();
    // Called directly because the submit button is disabled while the address is empty, so a click
    // would not reach the handler.
    await form.page.onSubmit();
    await settle();
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(form.messages()).toEqual([' Please enter the email ']);
  });

  it('sends nothing while offline', async () => {
    const form = await open();
    await typeEmail(form, EMAIL);
    // Set after a valid address was typed, so the lost connection is what stops the request, not
    // the form's validation.
    common.online = false;
    await form.submit();
    expect(forgotPassword).not.toHaveBeenCalled();
    expect(nav.moves).toEqual([]);
  });

  describe('captcha', () => {
    it('is absent while the switch is off', async () => {
      const form = await open('false');
      expect(form.root.querySelector('app-captcha')).toBeNull();
    });

    it('is required while the switch is on, and its token is sent as captchaToken', async () => {
      const form = await open('true');
      await typeEmail(form, EMAIL);
      // A valid address alone is not enough while the captcha is unsolved.
      expect(form.submitButton().disabled).toBe(true);
      expect(captcha.current?.siteKey).toBe('');
      captcha.current?.solve();
      await settle();
      await form.submit();
      expect(forgotPassword.mock.calls).toEqual([
        [{ email: EMAIL, captchaToken: STAND_IN_CAPTCHA_TOKEN }],
      ]);
    });

    it('must be solved again after a refusal; the spent token is not sent twice', async () => {
      // This reply stays in place for both submits, so the second one is refused too.
      forgotPassword.mockReturnValue(refusal(401, { message: 'Captcha verification failed' }));
      const form = await open('true');
      await typeEmail(form, EMAIL);
      captcha.current?.solve('first-token');
      await settle();
      await form.submit();

      // The page resets the captcha in its error handler, which drops the first token and disables
      // the button until the next solve.
      expect(captcha.current?.ticked).toBe(false);
      expect(form.submitButton().disabled).toBe(true);
      captcha.current?.solve('second-token');
      await settle();
      await form.submit();
      expect(forgotPassword.mock.calls.map(([body]) => body)).toEqual([
        { email: EMAIL, captchaToken: 'first-token' },
        { email: EMAIL, captchaToken: 'second-token' },
      ]);
    });
  });

  it('opens the three legal pages', async () => {
    const form = await open();
    // The clicks follow the order of the links in the template, and the expected calls depend on
    // that order.
    form.root.querySelectorAll<HTMLButtonElement>('button.link').forEach((link) => link.click());
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
