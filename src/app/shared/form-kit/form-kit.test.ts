/*
 * Tests the form helpers together on one small password form: the signals that follow a form's
 * state, the controls for text and e-mail, and the password field with its eye button. `open`
 * draws the form and returns the parts that the tests read.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { emailControl, formState, invalidState, textControl } from './form-state';
import { PASSWORD_INPUT, PasswordInputDirective } from './password-input';

@Component({
  imports: [ReactiveFormsModule, IonInput, PASSWORD_INPUT],
  template: `
    <form [formGroup]="form">
      <ion-input label="Password" appPasswordInput formControlName="password">
        <app-password-eye slot="end" [label]="eyeLabel" />
      </ion-input>
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PasswordForm {
  /**
   * A plain field, not a signal, so it has to be set before the first detectChanges, as `open`
   * does.
   */
  eyeLabel: string | undefined;
  readonly field = viewChild.required(PasswordInputDirective);
  readonly form = new FormGroup({
    email: emailControl(),
    password: textControl([Validators.required]),
  });
  readonly invalid = invalidState(this.form);
  /**
   * The callback gets the form and its result becomes the signal's value, so it must be worked out
   * again on touches as well as on value changes.
   */
  readonly emailTouchedAndEmpty = formState(
    this.form,
    ({ controls }) => controls.email.touched && controls.email.value === '',
  );
}

describe('form kit', () => {
  function open(eyeLabel?: string) {
    const fixture = TestBed.createComponent(PasswordForm);
    fixture.componentInstance.eyeLabel = eyeLabel;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const input = root.querySelector('ion-input') as HTMLIonInputElement;
    // Looks the button up at each call, so a redrawn button is never read from an old reference.
    const eye = () => root.querySelector<HTMLElement>('app-password-eye ion-button');
    return { fixture, input, eye, page: fixture.componentInstance };
  }

  it('hides the password until the eye shows it, and keeps what was typed', async () => {
    const { fixture, input, eye, page } = open();
    page.form.controls.password.setValue('Secret@12');
    // Ionic empties a password input by default when it is edited again, so clearOnEdit must be
    // false for the typed text to stay.
    expect([input.type, input.clearOnEdit, eye()?.getAttribute('aria-label')]).toEqual([
      'password',
      false,
      'Show password',
    ]);
    expect(eye()?.querySelector('ion-icon')?.name).toBe('eye-off');

    eye()?.click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect([input.type, eye()?.getAttribute('aria-label')]).toEqual(['text', 'Hide password']);
    expect(eye()?.querySelector('ion-icon')?.name).toBe('eye');
    expect(page.form.controls.password.value).toBe('Secret@12');
  });

  it('names the eye by the label given', () => {
    expect(open('Show/hide').eye()?.getAttribute('aria-label')).toBe('Show/hide');
  });

  it('follows the form in signals, also when the whole form is marked touched at once', () => {
    const { fixture, page } = open();
    // The form starts invalid because the password is required and empty; the e-mail is empty too
    // but untouched, hence false.
    expect([page.invalid(), page.emailTouchedAndEmpty()]).toEqual([true, false]);

    // Changes no value, so a signal that listened to value changes alone would miss it.
    page.form.markAllAsTouched();
    expect(page.emailTouchedAndEmpty()).toBe(true);

    page.form.setValue({ email: 'ana@example.com', password: 'x' });
    expect([page.invalid(), page.emailTouchedAndEmpty()]).toEqual([false, false]);

    page.form.reset();
    fixture.detectChanges();
    // Reset gives empty texts and not null, so code reading these controls can rely on strings.
    expect(page.form.value).toEqual({ email: '', password: '' });
    expect(page.invalid()).toBe(true);
  });

  // An empty text is refused, so the control is also required, and so is a domain without a
  // dot-separated ending.
  it.each([
    ['', false],
    ['ana@example', false],
    ['ana@example.com', true],
  ])('takes %j as an e-mail address: %s', (value, valid) => {
    const control: FormControl<string> = emailControl();
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });
});
