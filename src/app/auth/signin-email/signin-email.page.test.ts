/*
 * Drives the e-mail sign-in page through its rendered form, from typing and submitting to what
 * follows a reply. The sign-in request, storage, popups, navigation and captcha are fakes, reset
 * before each test. A test sets the reply or the stored switch, opens the page, submits, and then
 * compares the recorded calls, toasts, popups and moves. Successful sign-ins must run their steps
 * in a fixed order, while refused ones must leave the typed fields as they were.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ModalService } from '../../core/modal.service';
import { Observable, of, throwError } from 'rxjs';
import {
  STAND_IN_CAPTCHA_TOKEN,
  type StandInCaptchaPlatform,
} from '../../core/platform/captcha.double';
import { UserAuthService } from '../../core/user-auth.service';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import {
  type FakeBackButton,
  FakeCommonService,
  type FakeNavController,
  type PreLoginForm,
  TEST_DEVICE,
  openPreLoginForm,
  setUpPreLoginPage,
  settle,
} from '../../../testing/pre-login-page.fakes';
import { GENERIC_ERROR_MESSAGE } from '../../core/failure-message';
import {
  STORAGE_FULL_MESSAGE,
  StorageService,
  type SignInStorage,
} from '../../core/storage.service';
import { SigninEmailPage } from './signin-email.page';

/** The sign-in tail of the common service, recorded in the order it is called. */
class SigningInCommonService extends FakeCommonService {
  setUserPushNotification = (): void => {
    this.calls.push('push sync');
  };
  storeMasterPlatformsAndRedirectTo = (path: string): void => {
    this.calls.push(`platforms, then ${path}`);
  };
}

/**
 * Builds a request that fails on subscription, as HttpClient reports a refusal: the status and the
 * parsed body sit on an HttpErrorResponse. Status 0 is Angular's sign that no reply arrived.
 */
const refused = (status: number, error: unknown) =>
  throwError(() => new HttpErrorResponse({ status, error }));

describe('SigninEmailPage', () => {
  let common: SigningInCommonService;
  let nav: FakeNavController;
  let backButton: FakeBackButton;
  let captcha: StandInCaptchaPlatform;
  let loginInfluencer: ReturnType<typeof vi.fn<(body: unknown) => Observable<unknown>>>;
  let stored: unknown[];
  let storage: SignInStorage;
  let lockPopups: unknown[];
  let topPopup: { dismiss: () => Promise<boolean> } | undefined;

  beforeEach(() => {
    stored = [];
    // The fakes below read these variables when they are called, not when they are provided, so a
    // test can still change the storage result or the top popup after this setup.
    storage = 'stored';
    lockPopups = [];
    topPopup = undefined;
    // The default reply is a successful sign-in with a username; tests that need another one
    // replace it before submitting.
    loginInfluencer = vi.fn<(body: unknown) => Observable<unknown>>(() =>
      of({ data: { token: 'secret', result: { _id: 'id-1', displayName: 'ana' } } }),
    );
    common = new SigningInCommonService();
    const fakes = setUpPreLoginPage(SigninEmailPage, common, [
      { provide: UserAuthService, useValue: { loginInfluencer } },
      {
        provide: StorageService,
        useValue: {
          addUserDatatoLocalStorage: (reply: unknown) => {
            stored.push(reply);
            // Written to the common service's list, so that storing can be ordered against the
            // push sync and the redirect, which belong to another service.
            common.calls.push('stored');
            return storage;
          },
        },
      },
      {
        provide: CreatePopupService,
        useValue: {
          accountLockPopup: (lock: unknown) => {
            lockPopups.push(lock);
            return Promise.resolve({});
          },
        },
      },
      { provide: ModalService, useValue: { getTop: () => Promise.resolve(topPopup) } },
    ]);
    ({ nav, backButton, captcha } = fakes);
  });

  const open = (captchaAllowed?: string) => openPreLoginForm(SigninEmailPage, captchaAllowed);

  // Fills in a well-formed address and a password, so the fields themselves do not stop the
  // request. With the captcha switch on, the caller must also solve the check.
  async function fillAndSubmit(form: PreLoginForm<SigninEmailPage>) {
    await form.type('Email Address', 'ana@example.com');
    await form.type('Password', 'Wrong@123');
    await form.submit();
  }

  // Reads the controls rather than the inputs, to show what the form itself holds after a reply.
  function formValue(form: PreLoginForm<SigninEmailPage>) {
    const { email, password } = form.page.signinForm.controls;
    return { email: email.value, password: password.value };
  }

  describe('a successful sign-in', () => {
    // The username chooses the target: 'ana' leads to the dashboard, while an empty or absent one
    // leads to '/onbording'.
    it.each([
      ['a username', 'ana', '/tabs/dashboard'],
      ['an empty username', '', '/onbording'],
      ['no username', undefined, '/onbording'],
    ])('with %s stores the reply, syncs push and opens %s', async (_name, displayName, path) => {
      const reply = { data: { token: 'secret', result: { _id: 'id-1', displayName } } };
      loginInfluencer.mockReturnValue(of(reply));
      const form = await open();
      await fillAndSubmit(form);

      expect(loginInfluencer).toHaveBeenCalledWith({
        email: 'ana@example.com',
        password: 'Wrong@123',
        deviceDetails: TEST_DEVICE,
      });
      expect(stored).toEqual([reply]);
      // One exact list checks both order and count: the reply is stored before the push sync, and
      // the redirect comes last.
      expect(common.calls).toEqual(['stored', 'push sync', `platforms, then ${path}`]);
      expect(formValue(form)).toEqual({ email: '', password: '' });
    });
  });

  // A reply can succeed over HTTP and still sign nobody in. What storage returns then selects the
  // message: 'no-session' gives the generic one, 'storage-failed' the one about full storage.
  it.each<[SignInStorage, string]>([
    ['no-session', GENERIC_ERROR_MESSAGE],
    ['storage-failed', STORAGE_FULL_MESSAGE],
  ])('a reply that signs nobody in (%s) says so and keeps the fields', async (result, message) => {
    storage = result;
    const form = await open();
    await fillAndSubmit(form);
    // Nothing follows 'stored', so neither the push sync nor the redirect ran without a session.
    expect(common.calls).toEqual(['stored']);
    expect(common.toasts).toEqual([
      expect.objectContaining({ kind: 'error', header: 'Error', message }),
    ]);
    expect(formValue(form)).toEqual({ email: 'ana@example.com', password: 'Wrong@123' });
  });

  describe('a refused sign-in', () => {
    // Used both as the reply's message and as the expected popup argument, so the popup must
    // receive the server's details unchanged.
    const lock = {
      errorCode: 'accountLockedForFailedLogin',
      timeRemainingToUnlock: 900,
      email: 'ana@example.com',
    };
    const block = { errorCode: 'accountBlockedForFailedLogin', email: 'ana@example.com' };

    // Each row holds a name, a failing reply and its expected effect; an effect key left out means
    // that nothing of that kind may happen. The first row shows that the status is judged before
    // the body: its 404 carries a failed attempt with 3 remaining, yet the toast gives the plain
    // credentials text. With 401 and 1 remaining, the count appears in the message.
    it.each([
      [
        '404, whatever the body',
        refused(404, { message: { errorCode: 'accountFailedLogin', attemptsRemaining: 3 } }),
        {
          toast: {
            kind: 'warning',
            header: 'Invalid login credentials',
            message: 'Enter valid email address and password to login',
          },
        },
      ],
      [
        'an attempt that failed',
        refused(401, { message: { errorCode: 'accountFailedLogin', attemptsRemaining: 1 } }),
        {
          toast: {
            kind: 'warning',
            header: 'Invalid login credentials',
            message:
              'You have 1 attempts remaining. After 5 failed attempts, your account will be temporarily locked.',
          },
        },
      ],
      ['a locked account', refused(401, { message: lock }), { popup: lock }],
      ['a blocked account', refused(401, { message: block }), { popup: block }],
      [
        'a pending deletion',
        refused(403, { message: { errorCode: 'pendingDeleteRequest' } }),
        {
          toast: {
            kind: 'pending-delete',
            header: 'Account deletion in progress',
            message: 'You will not be able to login to this account',
          },
          // The common service styles this one itself.
          classes: [],
        },
      ],
      [
        'a pending verification',
        refused(403, { message: 'Verify first', errorDesc: 'emailVerificationPending' }),
        {
          toast: {
            kind: 'warning',
            header: 'Email Verification Pending',
            message:
              'We need you to verify your email address by clicking on the verification link sent to your email.',
          },
          move: ['/verify-email', { verifyEmail: 'ana@example.com' }],
        },
      ],
      [
        'any other refusal, with its message as the header',
        refused(401, { message: 'Captcha verification failed', errorDesc: 'captchaFailed' }),
        { toast: { kind: 'error', header: 'Captcha verification failed', message: '' } },
      ],
      [
        'no reply at all',
        refused(0, new ProgressEvent('error')),
        {
          toast: {
            kind: 'error',
            header: 'Check your internet connection and retry.',
            message: '',
          },
        },
      ],
      [
        'an unknown lock code',
        refused(401, { message: { errorCode: 'somethingNew' } }),
        {
          toast: {
            kind: 'error',
            header: 'Check your internet connection and retry.',
            message: '',
          },
        },
      ],
    ])(
      'for %s shows its case and keeps what was typed',
      async (
        _name,
        reply,
        effect: { toast?: object; classes?: string[]; popup?: object; move?: unknown[] },
      ) => {
        loginInfluencer.mockReturnValue(reply);
        const form = await open();
        await fillAndSubmit(form);

        expect(common.toasts).toEqual(effect.toast ? [effect.toast] : []);
        // Rows without their own classes expect the two usual ones; the pending deletion gives an
        // empty list to override that.
        expect(common.toastClasses).toEqual(
          effect.toast ? [effect.classes ?? ['wrap-text', 'pre-login']] : [],
        );
        expect(lockPopups).toEqual(effect.popup ? [effect.popup] : []);
        // Only the pending verification has a move, which passes the typed address on to the next
        // page. Every other row must stay here.
        expect(nav.moves).toEqual(
          effect.move ? [{ kind: 'forward', target: effect.move, extras: undefined }] : [],
        );
        expect(stored).toEqual([]);
        expect(formValue(form)).toEqual({ email: 'ana@example.com', password: 'Wrong@123' });
      },
    );
  });

  it('marks both fields and sends nothing when the form is incomplete', async () => {
    const form = await open();
    expect(form.field('Email Address').classList).toContain('empty');
    expect(form.field('Password').classList).toContain('empty');
    expect(form.submitButton().disabled).toBe(true);

    // No field has been touched yet, and the messages below show only on touched controls, so they
    // prove that submitting marks both fields even though nothing is sent.
    await form.submit();

    expect(loginInfluencer).not.toHaveBeenCalled();
    const messages = Array.from(form.root.querySelectorAll('.field-message')).map(
      (message) => message.textContent,
    );
    expect(messages).toEqual([' Please enter the email ', ' Please enter the password ']);
  });

  it('says when the address is not one, such as a one-letter ending', async () => {
    const form = await open();
    // Angular's built-in e-mail validator accepts this address, so the case holds the field to a
    // stricter rule. The field is not empty, so it gets the message without the outline.
    await form.type('Email Address', 'ana@example.c');
    expect(form.root.querySelector('.field-message')?.textContent).toBe(
      ' Enter valid email address ',
    );
    expect(form.field('Email Address').classList).not.toContain('empty');
  });

  it('sends nothing while offline', async () => {
    // The fields are valid in this case, which leaves the missing connection as the reason for
    // sending nothing.
    common.online = false;
    const form = await open();
    await fillAndSubmit(form);
    expect(loginInfluencer).not.toHaveBeenCalled();
  });

  it('ignores a second press while the first sign-in is on its way', async () => {
    // This observable neither emits nor ends, so the first request stays on its way and the form
    // remains busy for the second press.
    loginInfluencer.mockReturnValue(new Observable(() => undefined));
    const form = await open();
    await fillAndSubmit(form);
    await form.submit();
    expect(loginInfluencer).toHaveBeenCalledTimes(1);
    expect(form.submitButton().disabled).toBe(true);
  });

  it('shows and hides the password with the eye icon', async () => {
    const form = await open();
    // Queried afresh at each call, so the reading follows the icon after the tap. The icon shows
    // the present state: 'eye-off' while the password is hidden, 'eye' while it is readable.
    const eyeIcon = () => form.root.querySelector<HTMLIonIconElement>('.eye-button ion-icon')?.name;
    expect(form.field('Password').type).toBe('password');
    expect(eyeIcon()).toBe('eye-off');

    form.root.querySelector<HTMLElement>('.eye-button')?.click();
    await settle();
    expect(form.field('Password').type).toBe('text');
    expect(eyeIcon()).toBe('eye');
  });

  // Typing an empty text touches a field without filling it. The first step must complain about
  // that field alone; after the second, the messages follow the order on the page, so the address
  // comes first even when the password was left first.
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
    // Covers nothing stored, a stored null and a stored false; all three count as off.
    it.each([undefined, 'null', 'false'])(
      'is absent when the switch reads %s, and the body has no recaptcha key',
      async (stored) => {
        const form = await open(stored);
        expect(form.root.querySelector('app-captcha')).toBeNull();
        await fillAndSubmit(form);
        // The key itself must be missing: a recaptcha key holding undefined would fail this check.
        expect(loginInfluencer.mock.calls[0][0]).not.toHaveProperty('recaptcha');
      },
    );

    it('is required while the switch is on, and its token is sent as recaptcha', async () => {
      const form = await open('true');
      await form.type('Email Address', 'ana@example.com');
      await form.type('Password', 'Demo@12345');
      // Both fields are valid by now, so the unsolved captcha alone keeps the button disabled.
      expect(form.submitButton().disabled).toBe(true);

      captcha.current?.solve();
      await settle();
      expect(form.submitButton().disabled).toBe(false);
      await form.submit();

      expect(loginInfluencer.mock.calls[0][0]).toMatchObject({ recaptcha: STAND_IN_CAPTCHA_TOKEN });
    });

    it('is cleared after a refusal: the spent token is dropped and a new check is needed', async () => {
      loginInfluencer.mockReturnValue(
        refused(401, { message: { errorCode: 'accountFailedLogin', attemptsRemaining: 3 } }),
      );
      const form = await open('true');
      // Solved before the fields are filled, so that the submit inside the helper already has its
      // token.
      captcha.current?.solve();
      await fillAndSubmit(form);

      expect(captcha.current?.ticked).toBe(false);
      // The typed fields are still valid after the refusal, so the disabled button shows that the
      // captcha's control was emptied as well as its tick.
      expect(form.submitButton().disabled).toBe(true);
      expect(form.page.captchaForm.token).toBeUndefined();

      captcha.current?.solve('second-token');
      await settle();
      await form.submit();
      // Index 1 is the second request; it must carry the new token and not the one the refused
      // request used up.
      expect(loginInfluencer.mock.calls[1][0]).toMatchObject({ recaptcha: 'second-token' });
    });
  });

  describe('hardware back button', () => {
    it('closes the topmost popup first, otherwise goes back', async () => {
      await open();
      // Opening the page registers one handler, with priority 1.
      expect(backButton.priorities).toEqual([1]);
      const dismiss = vi.fn(() => Promise.resolve(true));
      topPopup = { dismiss };

      backButton.press();
      // The top popup is looked up through a promise, so the effect of a press shows only after
      // settling.
      await settle();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(nav.moves).toEqual([]);

      // With no popup open, the same handler falls through to going back; the empty list of moves
      // above shows that the first press did not do both.
      topPopup = undefined;
      backButton.press();
      await settle();
      expect(nav.moves).toEqual([{ kind: 'back' }]);
    });

    // Entering the same page instance again after a leave does not register the handler a second
    // time, so the list stays empty.
    it('is taken once per page and released at the first leave', async () => {
      const form = await open();
      form.page.ionViewWillLeave();
      form.page.ionViewWillEnter();
      expect(backButton.handlers).toEqual([]);
    });
  });

  it('leads to the password reset, the sign-up choice and the legal pages', async () => {
    const form = await open();
    const links = Array.from(form.root.querySelectorAll<HTMLButtonElement>('button.link'));
    expect(links.map((link) => link.textContent?.trim())).toEqual([
      'Forgot password?',
      'Signup',
      'Data Processing Agreement',
      'Privacy Policy',
      'Terms of service',
    ]);
    // All five links are clicked in page order. The first two must navigate and the other three
    // must go through the common service, so the two lists together account for every click.
    links.forEach((link) => link.click());
    expect(nav.moves.map((move) => move.target)).toEqual(['/forgot-password', '/signup']);
    expect(common.calls).toEqual([
      'legal page dpa',
      'legal page privacy-policy',
      'legal page terms-of-service',
    ]);
  });
});
