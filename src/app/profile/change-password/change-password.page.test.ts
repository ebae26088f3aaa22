/*
 * Checks the password form's rules on their own and then the page that sends the change. The first
 * group needs no Angular test bed: it builds a form, sets values and reads the errors. The second
 * renders the page with a fake HTTP backend and a fake CommonService, so a test fills the form,
 * ticks the terms, calls updatePassword and then answers the request by hand. The answer has to
 * come after the call, and the assertions after the promises have run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../../core/provide-ionic';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { environment } from '../../../environments/environment';
import { FakeNetworkPlatform } from '../../../testing/platform/network.double';
import { settle } from '../../../testing/popups';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { NetworkPlatform } from '../../core/platform/network.platform';
import { CHANGE_PASSWORD_RULES, ruleMet } from '../../shared/password-rules/password-rules';
import { ChangePasswordPage, changePasswordForm } from './change-password.page';

const ID = 'inf-8';
/**
 * Meets all the rules; many rows below change it in one place so that a single rule breaks.
 */
const VALID = 'Fresh#Pass9';

describe('the change-password rules', () => {
  // Returns the error types in the order of CHANGE_PASSWORD_RULES, and the expected arrays must
  // follow that order because toEqual compares position by position.
  const unmet = (password: string): string[] => {
    const form = changePasswordForm();
    form.controls.newPassword.setValue(password);
    return CHANGE_PASSWORD_RULES.filter((rule) => !ruleMet(form.controls.newPassword, rule)).map(
      (rule) => rule.errorType,
    );
  };

  it.each([
    [VALID, []],
    ['Fres#h9', ['minlength']],
    ['fresh#pass9', ['hasLowerAndUpperCase']],
    ['FRESH#PASS9', ['hasLowerAndUpperCase']],
    ['fresh#pass9\u00c9', ['hasLowerAndUpperCase']],
    ['Fresh#Passx', ['hasNumber']],
    ['Fresh9Passx', ['hasSpecialCharactersAndNoSpaces']],
    ['Fresh#Pass_9', ['hasSpecialCharactersAndNoSpaces']],
    ['Fresh#Pass.9', ['hasSpecialCharactersAndNoSpaces']],
    ['Fresh# Pass9', ['hasSpecialCharactersAndNoSpaces']],
    ['Fresh#Pass9\u20ac', ['hasSpecialCharactersAndNoSpaces']],
    ['Fresh#Pass9\u00e9\u4e2d', []],
    ['', ['minlength', 'hasLowerAndUpperCase', 'hasNumber', 'hasSpecialCharactersAndNoSpaces']],
  ])('%j leaves %j unmet', (password, expected) => {
    expect(unmet(password)).toEqual(expected);
  });

  it.each([
    ['Demo@12345', VALID, VALID, true],
    ['Demo @12345', VALID, VALID, false],
    ['Demo@12345', VALID, 'Fresh#Pass8', false],
    ['Demo@12345', VALID, '', false],
    ['', VALID, VALID, false],
  ])('current %j, new %j, confirmation %j: valid %s', (current, password, confirmation, valid) => {
    const form = changePasswordForm();
    form.setValue({
      currentPassword: current,
      newPassword: password,
      confirmPassword: confirmation,
    });
    expect(form.valid).toBe(valid);
  });

  it('counts an empty confirmation beside a new password as a mismatch', () => {
    const form = changePasswordForm();
    // Setting a control also re-runs the validator of its group, so notMatch is up to date without
    // a further call.
    form.controls.newPassword.setValue(VALID);
    expect(form.hasError('notMatch')).toBe(true);
    // Both fields are empty again, and two empty values count as equal.
    form.controls.newPassword.setValue('');
    expect(form.hasError('notMatch')).toBe(false);
  });
});

describe('ChangePasswordPage', () => {
  let fixture: ComponentFixture<ChangePasswordPage>;
  let page: ChangePasswordPage;
  let http: HttpTestingController;
  let common: Record<string, ReturnType<typeof vi.fn>>;

  function create(): void {
    // The page takes the id for the request address from storage, so it is stored before anything
    // is sent.
    localStorage.setItem(StorageKey.INFLUENCER_ID, ID);
    // The fakes return promises like the methods they stand in for, so code that awaits them runs
    // on.
    common = {
      showSuccessToaster: vi.fn(() => Promise.resolve(null)),
      showWarningToaster: vi.fn(() => Promise.resolve(null)),
      showAPIErrorToaster: vi.fn(() => Promise.resolve(null)),
      navigateTo: vi.fn(() => Promise.resolve()),
      checkNotificationTokenAndDoLogout: vi.fn(() => Promise.resolve(true)),
      setDefaultStatusBar: vi.fn(() => Promise.resolve()),
      setTransparentStatusBar: vi.fn(() => Promise.resolve()),
      setStatusBarColor: vi.fn(() => Promise.resolve()),
      setStatusBarStyle: vi.fn(() => Promise.resolve()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ animated: false, useSetInputAPI: true }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NetworkPlatform, useClass: FakeNetworkPlatform },
        { provide: CommonService, useValue: common },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ChangePasswordPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  // The confirmation defaults to the password passed in, so a call that names just the first two
  // arguments still gives a matching pair.
  function fill(current = 'Demo@12345', password = VALID, confirmation = password): void {
    const { controls } = page.changePasswordForm;
    controls.currentPassword.setValue(current);
    controls.newPassword.setValue(password);
    controls.confirmPassword.setValue(confirmation);
    // Setting a value from code does not mark a control dirty, and the mismatch message waits for
    // a dirty confirmation. The touched marks below do the same for the "required" messages.
    controls.confirmPassword.markAsDirty();
    Object.values(controls).forEach((control) => control.markAsTouched());
    fixture.detectChanges();
  }

  function tickTerms(checked: boolean): void {
    // Bracket access reaches the protected handler; the event carries the one field it reads,
    // detail.checked.
    page['termsChanged'](new CustomEvent('ionChange', { detail: { checked } }));
    fixture.detectChanges();
  }

  function save(): HTMLIonButtonElement {
    return fixture.nativeElement.querySelector('.save-button') as HTMLIonButtonElement;
  }

  function text(): string {
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  // Fails a test that leaves a request unclaimed, which also proves that the tests without an
  // expectOne sent nothing.
  afterEach(() => http.verify());

  it('enables SAVE only for a valid form with the terms ticked', () => {
    create();
    fill();
    expect(save().disabled).toBe(true);
    tickTerms(true);
    expect(save().disabled).toBe(false);
    tickTerms(false);
    expect(save().disabled).toBe(true);
  });

  it('names a mismatch once the confirmation was edited, and the empty fields once touched', () => {
    create();
    fill('', VALID, 'Other#Pass1');
    expect(text()).toContain('Password & Confirm Password does not match');
    expect(text()).toContain('Current password is required.');
    // An empty confirmation breaks both "required" and the match rule; the page then names just
    // the mismatch, so the two messages do not appear together.
    fill('Demo@12345', VALID, '');
    expect(text()).toContain('Password & Confirm Password does not match');
    expect(text()).not.toContain('Confirm Password is required.');
  });

  // The new password stays empty here, so the empty confirmation matches it and the "required"
  // message is not replaced by a mismatch.
  it('names each empty field once it was left, one after the other', () => {
    create();
    const { controls } = page.changePasswordForm;
    controls.currentPassword.markAsTouched();
    fixture.detectChanges();
    expect(text()).toContain('Current password is required.');
    expect(text()).not.toContain('Confirm Password is required.');
    controls.confirmPassword.markAsTouched();
    fixture.detectChanges();
    expect(text()).toContain('Confirm Password is required.');
  });

  it('sends the change once, shows success and signs the device out fully', async () => {
    create();
    fill();
    tickTerms(true);
    // Kept unawaited, as the promise cannot settle before the request is flushed below.
    const first = page.updatePassword();
    // The first call has already set isSaving before its first await, so this one returns at the
    // canSave check. The expectOne below would fail on two requests.
    void page.updatePassword();
    fixture.detectChanges();
    expect(save().disabled).toBe(true);
    const request = http.expectOne({
      method: 'PUT',
      url: `${environment.influencerPath}${ID}/profile/password`,
    });
    expect(request.request.body).toEqual({
      currentPassword: 'Demo@12345',
      password: VALID,
      password_confirmation: VALID,
      t_c: true,
    });
    request.flush({ message: 'The password has been changed.' });
    // updatePassword ends after the sign-out call, so the toaster and the sign-out can both be
    // checked from here on.
    await first;
    expect(common['showSuccessToaster']).toHaveBeenCalledWith(
      'Success',
      'The password has been changed.',
      'wrap-text',
      'pre-login',
    );
    expect(common['checkNotificationTokenAndDoLogout']).toHaveBeenCalledExactlyOnceWith({
      resetOnFailure: true,
    });
  });

  it('marks a wrong current password until it is edited', async () => {
    create();
    fill();
    tickTerms(true);
    void page.updatePassword();
    http
      .expectOne(`${environment.influencerPath}${ID}/profile/password`)
      .flush({ message: 'Incorrect current password' }, { status: 400, statusText: 'x' });
    // The promise of updatePassword was dropped, so the test waits here for its error branch to
    // run.
    await settle();
    fixture.detectChanges();
    const current = page.changePasswordForm.controls.currentPassword;
    expect(current.hasError('incorrectCurrentPassword')).toBe(true);
    // The saving flag is down again by now; the error put on the current password is what keeps
    // the form invalid and the button disabled.
    expect(save().disabled).toBe(true);
    expect(common['showWarningToaster']).toHaveBeenCalledWith(
      'The provided current password is incorrect.',
      'Incorrect password',
    );
    expect(common['checkNotificationTokenAndDoLogout']).not.toHaveBeenCalled();
    // Any edit drops the error, even one that leaves the same text.
    current.setValue('Demo@12345');
    fixture.detectChanges();
    expect(current.hasError('incorrectCurrentPassword')).toBe(false);
    expect(save().disabled).toBe(false);
    expect(page.changePasswordForm.controls.newPassword.value).toBe(VALID);
  });

  it('shows any other refusal and keeps the form', async () => {
    create();
    fill();
    tickTerms(true);
    void page.updatePassword();
    http
      .expectOne(`${environment.influencerPath}${ID}/profile/password`)
      .flush(
        { message: 'The new password must differ from the current password' },
        { status: 400, statusText: 'x' },
      );
    await settle();
    fixture.detectChanges();
    // The first argument is the HTTP error itself, whose error property holds the response body
    // with the server's message.
    const failure = common['showAPIErrorToaster'].mock.lastCall?.[0] as {
      error?: { message?: string };
    };
    expect(failure.error?.message).toBe('The new password must differ from the current password');
    expect(page.termsAndConditionsChecked()).toBe(true);
    // Any other refusal puts no error on a control, so the same form can be sent again at once.
    expect(save().disabled).toBe(false);
  });
});
