/*
 * Exercises the reset password page through its rendered form, with fakes for navigation, toasts
 * and captcha and a mocked reset request. Each test opens the page, types or clicks as a user
 * would, then checks what was sent, shown and navigated to. The setup builds new fakes for every
 * test, so a test may change the link's values, the reply or the online state without affecting
 * the others.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';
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
import { ResetPasswordPage } from './reset-password.page';

/**
 * Meets all four password rules, so a disabled submit button in a test that uses it must have
 * another cause.
 */
const GOOD_PASSWORD = 'Fresh@123';

type Reset = (body: unknown, uid: string, token: string) => Observable<unknown>;

describe('ResetPasswordPage', () => {
  let common: FakeCommonService;
  let nav: FakeNavController;
  let captcha: StandInCaptchaPlatform;
  let query: BehaviorSubject<ParamMap>;
  let resetPwdSubmit: ReturnType<typeof vi.fn<Reset>>;

  beforeEach(() => {
    // A BehaviorSubject replays its current value on subscription, so the page has a token and uid
    // at once, and a test can push new ones later.
    query = new BehaviorSubject(convertToParamMap({ token: 'reset-1', uid: 'inf-1' }));
    // Assigned before the setup call, because the provider object below takes the mock by
    // reference at that moment. Tests for failures change its return value afterwards with
    // `mockReturnValue`.
    resetPwdSubmit = vi.fn<Reset>(() => of({ message: 'reset' }));
    const fakes = setUpPreLoginPage(ResetPasswordPage, new FakeCommonService(), [
      { provide: UserAuthService, useValue: { resetPwdSubmit } },
      { provide: ActivatedRoute, useValue: { queryParamMap: query.asObservable() } },
    ]);
    // The parentheses make this an assignment to the outer variables; a line starting with a bare
    // brace would be parsed as a block.
    ({ common, nav, captcha } = fakes);
  });

  const open = (captchaAllowed?: string) => openPreLoginForm(ResetPasswordPage, captchaAllowed);
  const typePassword = (form: PreLoginForm<ResetPasswordPage>, value: string) =>
    form.type('Password', value, { blur: false });

  it("sets the new password for the link's influencer, then opens the sign-in page", async () => {
    const form = await open();
    await typePassword(form, GOOD_PASSWORD);

    await form.submit();

    expect(resetPwdSubmit).toHaveBeenCalledTimes(1);
    const [body, uid, token] = resetPwdSubmit.mock.calls[0];
    expect([uid, token]).toEqual(['inf-1', 'reset-1']);
    // The time zone depends on the machine running the test, so only its shape is fixed:
    // "(UTC+02:00)Europe/Paris" matches, while a blank after the bracket would not.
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
    expect(common.toastClasses).toEqual([['pre-login']]);
    // Emptied: the typed fields are never null, the unsolved captcha is.
    expect(form.page.resetPasswordForm.value).toEqual({
      password: '',
      recaptcha: null,
    });
  });

  it('follows the link values while it lives', async () => {
    const form = await open();
    // Sent after the page has opened, so the test fails if the page reads the link only once at
    // the start. `slice(1)` leaves out the body and compares just uid and token.
    query.next(convertToParamMap({ token: 'reset-2', uid: 'inf-2' }));
    await typePassword(form, GOOD_PASSWORD);
    await form.submit();
    expect(resetPwdSubmit.mock.calls[0].slice(1)).toEqual(['inf-2', 'reset-2']);
  });

  // Each row gives a password and the expected state of the four rules in display order.
  // "fresh@123" misses only the second, having no capital; "Fresh 123" misses only the fourth, so
  // a blank does not satisfy it; "Fresh@12" shows that eight characters are enough. One unmet rule
  // must disable the button.
  it.each([
    ['', [false, false, false, false]],
    ['fresh@123', [true, false, true, true]],
    ['Fresh@12', [true, true, true, true]],
    ['Fresh 123', [true, true, true, false]],
  ])('shows the rules met by "%s"', async (password, expected) => {
    const form = await open();
    await typePassword(form, password);
    expect(form.rules()).toEqual(expected);
    expect(form.submitButton().disabled).toBe(expected.includes(false));
  });

  it('shows the password in clear on demand', async () => {
    const form = await open();
    // The input is looked up once and read again after the click, so the same element has to
    // change its type; a replaced input would fail the test.
    const input = form.field('Password');
    const toggle = form.root.querySelector('ion-button.eye-button') as HTMLElement;
    expect([input.type, toggle.querySelector('ion-icon')?.name]).toEqual(['password', 'eye-off']);
    toggle.click();
    await settle();
    expect([input.type, toggle.querySelector('ion-icon')?.name]).toEqual(['text', 'eye']);
  });

  describe('a refused reset keeps the password', () => {
    // The three failures differ in how much of a reply exists. Status 400 carries a message to
    // show, status 200 is how Angular reports a body it could not parse, and status 0 means that
    // no response arrived.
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
        'with the generic text when the reply could not be read',
        new HttpErrorResponse({ status: 200, error: 'Unexpected end of JSON input' }),
        { kind: 'error', header: 'Error', message: 'Something went wrong. Please try again.' },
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
      // Replaces the default success before the form is submitted. The comparison of the whole
      // toast list also proves that no success toast appears beside the failure.
      resetPwdSubmit.mockReturnValue(throwError(() => failure));
      const form = await open();
      await typePassword(form, GOOD_PASSWORD);
      await form.submit();
      expect(common.toasts).toEqual([toast]);
      expect(nav.moves).toEqual([]);
      expect(form.page.resetPasswordForm.controls.password.value).toBe(GOOD_PASSWORD);
    });

    it('and asks for a fresh captcha, never sending the spent token again', async () => {
      resetPwdSubmit.mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Captcha' } })),
      );
      // Here the captcha is required: a good password alone leaves the button disabled until the
      // captcha is solved.
      const form = await open('true');
      await typePassword(form, GOOD_PASSWORD);
      expect(form.submitButton().disabled).toBe(true);
      captcha.current?.solve();
      await settle();
      await form.submit();
      // Proves that the first request carried the token, so the checks below show it being
      // discarded rather than never having been set.
      expect(resetPwdSubmit.mock.calls[0][0]).toMatchObject({ recaptcha: STAND_IN_CAPTCHA_TOKEN });

      expect(captcha.current?.ticked).toBe(false);
      expect(form.submitButton().disabled).toBe(true);
      expect(form.page.captchaForm.token).toBeUndefined();
    });
  });

  it('sends nothing while offline', async () => {
    const form = await open();
    await typePassword(form, GOOD_PASSWORD);
    // Goes offline only after the page is open and filled in, so the connection has to be checked
    // at the moment of submitting.
    common.online = false;
    await form.submit();
    expect(resetPwdSubmit).not.toHaveBeenCalled();
  });

  it('goes back to the sign-in choice and on to the sign-up', async () => {
    const form = await open();
    (form.root.querySelector('ion-header .back-control') as HTMLElement).click();
    const links = Array.from(form.root.querySelectorAll<HTMLButtonElement>('button.link'));
    // Fixes the order of the links before they are all clicked, because the expected calls below
    // are listed in the same order.
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Signup',
      'Data Processing Agreement',
      'Privacy Policy',
      'Terms of service',
    ]);
    links.forEach((link) => link.click());
    // Only the back control and Signup navigate. The other three links are recorded by the common
    // service fake instead, so a legal link that navigated would show up here as an extra move.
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
