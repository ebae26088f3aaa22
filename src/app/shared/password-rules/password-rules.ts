import { type AbstractControl, type ValidatorFn, Validators } from '@angular/forms';
import { PasswordPattern, ValidatorsPipe } from '../validators.pipe';

/** One line of the live password rule list. */
export interface PasswordRule {
  /** The error the password control reports while the rule is not met. */
  errorType: string;
  label: string;
}

/** The rules of a new password (sign-up and password reset), in display order. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  { errorType: 'minlength', label: 'At least 8 characters' },
  { errorType: 'hasCapitalCase', label: 'At least 1 upper and 1 lower' },
  { errorType: 'hasNumber', label: 'At least 1 numeric character' },
  {
    errorType: 'hasSpecialCharacters',
    label: 'At least one special character from (#?!@$%^&*-) & no spaces',
  },
];

/** The same rules on the change-password form, under that form's error keys and wording. */
export const CHANGE_PASSWORD_RULES: readonly PasswordRule[] = [
  { errorType: 'minlength', label: 'At least 8 characters' },
  { errorType: 'hasLowerAndUpperCase', label: 'At least 1 upper and 1 lower' },
  { errorType: 'hasNumber', label: 'At least 1 numeric character' },
  {
    errorType: 'hasSpecialCharactersAndNoSpaces',
    label: 'At least one special character from (#?!@$%^&*-) and no spaces',
  },
];

export const PASSWORD_MIN_LENGTH = 8;

/**
 * The validators of a new password: required, then one per rule. Each rule passes an empty value,
 * which only "required" reports.
 */
export function newPasswordValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(PASSWORD_MIN_LENGTH),
    ValidatorsPipe.patternValidator(PasswordPattern.lowerAndUpperCase, { hasCapitalCase: true }),
    ValidatorsPipe.patternValidator(PasswordPattern.number, { hasNumber: true }),
    ValidatorsPipe.patternValidator(PasswordPattern.specialCharactersAndNoSpaces, {
      hasSpecialCharacters: true,
    }),
  ];
}

/** The validators of the new password on the change-password form; the same rules as above. */
export function changePasswordValidators(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(PASSWORD_MIN_LENGTH),
    ValidatorsPipe.patternValidator(PasswordPattern.lowerAndUpperCase, {
      hasLowerAndUpperCase: true,
    }),
    ValidatorsPipe.patternValidator(PasswordPattern.number, { hasNumber: true }),
    ValidatorsPipe.patternValidator(PasswordPattern.specialCharactersAndNoSpaces, {
      hasSpecialCharactersAndNoSpaces: true,
    }),
  ];
}

/** Whether the password meets the rule; an empty password meets none. */
export function ruleMet(control: AbstractControl, rule: PasswordRule): boolean {
  const value: unknown = control.value;
  return typeof value === 'string' && value !== '' && !control.hasError(rule.errorType);
}
