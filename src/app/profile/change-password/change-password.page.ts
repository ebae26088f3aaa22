/*
 * Collects the current password, a new one and its confirmation, sends the change and signs the
 * device out. Validity, the terms tick and the saving flag combine into canSave, which
 * updatePassword checks before it sends anything. A refusal goes one of two ways: a wrong current
 * password becomes an error on that field, anything else a toaster. The form keeps its values in
 * both cases. After a success the page stays in its saving state until the sign-out has finished.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  type AbstractControl,
  FormGroup,
  ReactiveFormsModule,
  type ValidationErrors,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import type { ChangePasswordRequest } from '../../core/api.models';
import { CommonService, type LegalPage } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { serverMessage } from '../../core/failure-message';
import { LocalStorageService } from '../../core/local-storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import { formState, textControl } from '../../shared/form-kit/form-state';
import { PASSWORD_INPUT } from '../../shared/form-kit/password-input';
import { IgnoreEnterDirective } from '../../shared/ignore-enter.directive';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import {
  CHANGE_PASSWORD_RULES,
  changePasswordValidators,
} from '../../shared/password-rules/password-rules';
import { PasswordRulesComponent } from '../../shared/password-rules/password-rules.component';
import { ValidatorsPipe } from '../../shared/validators.pipe';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

/** The backend's refusal of a wrong current password. */
export const INCORRECT_CURRENT_PASSWORD = 'Incorrect current password';

/** A value without any white space; an empty value is left to "required". */
const NO_WHITESPACE = /^(?!\S*\s)/;

/** The form's error while the confirmation differs from the new password. */
export const passwordsMatch: ValidatorFn = (group: AbstractControl): ValidationErrors | null => {
  const password: unknown = group.get('newPassword')?.value;
  const confirmation: unknown = group.get('confirmPassword')?.value;
  // Null and an empty string count as the same, so an untouched form has no mismatch.
  // "Fresh#Pass9" beside an empty confirmation does have one.
  return (password ?? '') === (confirmation ?? '') ? null : { notMatch: true };
};

/**
 * The match rule sits on the group because it needs two controls; its error therefore shows up on
 * the form, not on the confirmation field.
 */
export function changePasswordForm() {
  return new FormGroup(
    {
      currentPassword: textControl([
        Validators.required,
        ValidatorsPipe.patternValidator(NO_WHITESPACE, { pattern: true }),
      ]),
      newPassword: textControl(changePasswordValidators()),
      confirmPassword: textControl([Validators.required]),
    },
    { validators: passwordsMatch },
  );
}

/**
 * Replaces the password: the current one, a new one that meets the live rules, its confirmation
 * and the legal terms. A change signs the device out fully, so the next sign-in uses the new one.
 */
@Component({
  selector: 'app-change-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonCheckbox,
    IonFooter,
    IgnoreEnterDirective,
    PageScreenDirective,
    PageStatusBannerComponent,
    PasswordRulesComponent,
    PASSWORD_INPUT,
  ],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage {
  private readonly userAuth = inject(UserAuthService);
  private readonly storage = inject(LocalStorageService);
  private readonly common = inject(CommonService);

  protected readonly status = new PageStatus();
  protected readonly rules = CHANGE_PASSWORD_RULES;

  readonly changePasswordForm = changePasswordForm();
  readonly termsAndConditionsChecked = signal(false);
  readonly isSaving = signal(false);

  private readonly formValid = formState(this.changePasswordForm, (form) => form.valid);
  /**
   * The saving flag is part of the condition, so a request under way blocks a second one.
   */
  protected readonly canSave = computed(
    () => this.formValid() && this.termsAndConditionsChecked() && !this.isSaving(),
  );
  protected readonly messages = formState(this.changePasswordForm, (form) => {
    const { currentPassword, newPassword, confirmPassword } = form.controls;
    // Waits until the confirmation was edited; otherwise typing the new password first would
    // report a mismatch at once.
    const mismatch = confirmPassword.dirty && form.hasError('notMatch');
    return {
      current: currentPassword.touched && currentPassword.hasError('required'),
      new: newPassword.touched && newPassword.hasError('required'),
      mismatch,
      confirmRequired: !mismatch && confirmPassword.touched && confirmPassword.hasError('required'),
      currentInvalid: currentPassword.touched && currentPassword.invalid,
      newInvalid: newPassword.touched && newPassword.invalid,
      confirmInvalid: (confirmPassword.touched && confirmPassword.invalid) || mismatch,
    };
  });

  ionViewWillEnter(): void {
    this.status.enter();
  }

  ionViewWillLeave(): void {
    this.status.leave();
  }

  protected termsChanged(event: CustomEvent<{ checked: boolean }>): void {
    this.termsAndConditionsChecked.set(event.detail.checked);
  }

  protected openLegal(event: Event, page: LegalPage): void {
    // The link sits in the checkbox's label: it must not tick the box.
    event.preventDefault();
    event.stopPropagation();
    void this.common.navigateTo(page);
  }

  async updatePassword(): Promise<void> {
    // Checked here as well as on the button, since a second call can arrive before the button is
    // redrawn as disabled.
    if (!this.canSave()) {
      return;
    }
    const { currentPassword, newPassword, confirmPassword } = this.changePasswordForm.getRawValue();
    // The new password travels as "password". Because canSave needs the tick, t_c is true whenever
    // this point is reached.
    const body: ChangePasswordRequest = {
      currentPassword,
      password: newPassword,
      password_confirmation: confirmPassword,
      t_c: this.termsAndConditionsChecked(),
    };
    // Set before the first await, so a second call made right after this one already finds canSave
    // false.
    this.isSaving.set(true);
    try {
      await firstValueFrom(this.userAuth.changePassword(body, this.influencerId()));
    } catch (error) {
      // Lowered before the refusal is handled, so the user can correct the form and send it again.
      this.isSaving.set(false);
      this.refused(error);
      return;
    }
    // Not awaited, so the sign-out does not wait for the message.
    void this.common.showSuccessToaster(
      'Success',
      'The password has been changed.',
      'wrap-text',
      'pre-login',
    );
    // The backend ended the sessions with the change; the device is reset all the same.
    await this.common.checkNotificationTokenAndDoLogout({ resetOnFailure: true });
    // Comes after the sign-out, which keeps saving blocked while the device is being reset.
    this.isSaving.set(false);
  }

  private refused(error: unknown): void {
    // The text must match the server's message exactly; any other wording takes the general path
    // below.
    if (serverMessage(error) === INCORRECT_CURRENT_PASSWORD) {
      const current = this.changePasswordForm.controls.currentPassword;
      // setErrors replaces the whole error object, so the existing errors are spread in first. The
      // next change of the field runs its validators again and drops this error.
      current.setErrors({ ...current.errors, incorrectCurrentPassword: true });
      current.markAsTouched();
      // Re-runs the group's own validator and status but not those of the controls, so the error
      // set by hand survives and the form stays invalid.
      this.changePasswordForm.updateValueAndValidity({ onlySelf: true });
      void this.common.showWarningToaster(
        'The provided current password is incorrect.',
        'Incorrect password',
      );
      return;
    }
    void this.common.showAPIErrorToaster(error);
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
