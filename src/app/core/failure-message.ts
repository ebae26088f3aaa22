import { HttpErrorResponse } from '@angular/common/http';
import { toApiError } from './api.models';

/** Said when a request never reached the server. */
export const NO_CONNECTION_MESSAGE = 'Check your internet connection and retry.';
/** Said when the server refused without a text of its own, or its reply could not be read. */
export const GENERIC_ERROR_MESSAGE = 'Something went wrong. Please try again.';

/** The server's own text from a failed request, when it sent a non-blank one. */
export function serverMessage(failure: unknown): string | undefined {
  if (typeof failure === 'string') {
    return failure.trim() === '' ? undefined : failure;
  }
  const message = toApiError(failure).error?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Whether a failure is a request that got no reply at all (offline, refused, aborted). */
export function isUnreached(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status === 0;
}

/**
 * What the user is told of a failed request: the server's text, else the no-connection text when
 * the request did not reach the server, else the generic text. Never the HTTP client's own words.
 */
export function failureMessage(failure: unknown): string {
  return (
    serverMessage(failure) ?? (isUnreached(failure) ? NO_CONNECTION_MESSAGE : GENERIC_ERROR_MESSAGE)
  );
}

/** A text value when it is a non-blank string, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}
