/*
 * Pins down which text a failed request puts before the user. The main table follows the order of
 * choice in failureMessage: a non-blank server text first, then the no-connection text for status
 * 0, then the generic text. Two smaller tests cover the helpers serverMessage and textOr on their
 * own.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  GENERIC_ERROR_MESSAGE,
  NO_CONNECTION_MESSAGE,
  failureMessage,
  serverMessage,
  textOr,
} from './failure-message';

/**
 * Builds the error type that HttpClient raises; Angular uses status 0 for a request that got no
 * response.
 */
const reply = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: 'http://127.0.0.1:3000/x' });

describe('failureMessage', () => {
  it.each([
    [
      'the server text of a refusal',
      reply(409, { message: 'Job already taken' }),
      'Job already taken',
    ],
    ['the server text of a body sent as text', reply(400, '{"message":"Bad link"}'), 'Bad link'],
    [
      'no connection for a request that got no reply',
      reply(0, new ProgressEvent('error')),
      NO_CONNECTION_MESSAGE,
    ],
    ['the generic text for an empty body', reply(500, null), GENERIC_ERROR_MESSAGE],
    ['the generic text for a blank message', reply(500, { message: '  ' }), GENERIC_ERROR_MESSAGE],
    [
      'the generic text for a lock record in place of a text',
      reply(423, { message: { errorCode: 'X' } }),
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'the generic text for a reply that could not be read',
      reply(200, { error: new SyntaxError('Unexpected end of JSON input'), text: '' }),
      GENERIC_ERROR_MESSAGE,
    ],
    [
      'the generic text for a thrown error',
      new Error('Http failure response for x'),
      GENERIC_ERROR_MESSAGE,
    ],
    ['a text handed on as the failure itself', 'Proof link refused', 'Proof link refused'],
  ])('gives %s', (_case, failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });

  // The body is a string, but markup instead of JSON with a message, so it must not be shown as
  // the server's text.
  it('reads no server text where none was sent', () => {
    expect(serverMessage(reply(503, '<html>busy</html>'))).toBeUndefined();
  });

  it.each([
    ['kept', 'Saved', 'Saved'],
    ['blank', ' ', 'fallback'],
    ['not a text', 42, 'fallback'],
  ])('textOr: a %s value', (_case, value, expected) => {
    expect(textOr(value, 'fallback')).toBe(expected);
  });
});
