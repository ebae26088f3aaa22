/*
 * Checks how `toApiError` reduces different failures to a status, a body and a message: a JSON
 * object is kept, JSON text is parsed into one, and plain text, lists and unreadable replies give
 * a null body.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { toApiError } from './api.models';

describe('toApiError', () => {
  const failed = (status: number, error: unknown) =>
    new HttpErrorResponse({ status, statusText: 'Failed', url: 'https://api.test/x', error });

  it.each<[string, unknown, number, unknown]>([
    [
      'a JSON body',
      failed(412, { errorDesc: 'restrictedCounry' }),
      412,
      { errorDesc: 'restrictedCounry' },
    ],
    [
      'a body that arrived as JSON text',
      failed(401, '{"message":"Nope"}'),
      401,
      { message: 'Nope' },
    ],
    ['a body that is plain text', failed(502, '<html>Bad gateway</html>'), 502, null],
    ['a body that is a JSON list', failed(500, ['x']), 500, null],
    ['no reply at all', failed(0, new ProgressEvent('error')), 0, null],
    [
      'an unparsable success reply',
      failed(200, { error: new SyntaxError('bad'), text: '{' }),
      200,
      null,
    ],
    ['something that is not an HTTP failure', new Error('boom'), 0, null],
  ])('reads %s', (_name, failure, status, body) => {
    const error = toApiError(failure);
    // A failure that did not come from HTTP gets 0, the same status as a request without a reply.
    expect(error.status).toBe(status);
    expect(error.error).toEqual(body);
    // Only the type is checked, so the wording of the message stays free.
    expect(typeof error.message).toBe('string');
  });
});
