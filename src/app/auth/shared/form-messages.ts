import type { AbstractControl } from '@angular/forms';
import { NO_CONNECTION_MESSAGE, isUnreached } from '../../core/failure-message';

export { failureMessage, serverMessage } from '../../core/failure-message';

export const NO_INTERNET_HEADER = 'No Internet Access';
export const CHECK_CONNECTION_TEXT = NO_CONNECTION_MESSAGE;

/** The header of an error toast for a failure without the server's text. */
export function failureHeader(failure: unknown): string {
  return isUnreached(failure) ? NO_INTERNET_HEADER : 'Error';
}

/** The message under an e-mail address field once it was touched: empty, or not an address. */
export function emailFieldMessage(control: AbstractControl): string | null {
  if (!control.touched || control.valid) {
    return null;
  }
  return control.hasError('required') ? ' Please enter the email ' : ' Enter valid email address ';
}

/** The message under a password field once it was touched and left empty. */
export function passwordFieldMessage(control: AbstractControl): string | null {
  return control.touched && control.hasError('required') ? ' Please enter the password ' : null;
}
