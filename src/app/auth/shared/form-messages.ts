import { FormControl } from '@angular/forms';
import { toApiError } from '../../core/api.models';

export const NO_INTERNET_HEADER = 'No Internet Access';
export const CHECK_CONNECTION_TEXT = 'Check your internet connection and retry.';

/** The server's text from a failed request, when it sent one. */
export function serverMessage(failure: unknown): string | undefined {
  const message = toApiError(failure).error?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The message under a field once it was touched: empty, or not valid. */
export function fieldMessage(
  control: FormControl<string | null>,
  emptyMessage: string,
  invalidMessage: string,
): string | null {
  if (!control.touched || control.valid) {
    return null;
  }
  return control.hasError('required') ? emptyMessage : invalidMessage;
}
