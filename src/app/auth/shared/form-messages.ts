import type { AbstractControl } from '@angular/forms';
import { toApiError } from '../../core/api.models';

export const NO_INTERNET_HEADER = 'No Internet Access';
export const CHECK_CONNECTION_TEXT = 'Check your internet connection and retry.';

/** The server's text from a failed request, when it sent one. */
export function serverMessage(failure: unknown): string | undefined {
  const message = toApiError(failure).error?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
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
