/*
 * Sends GET requests through an HttpClient with bearerTokenInterceptor and reads the Authorization
 * header from what reaches the testing backend. Two things decide the header: the token in
 * localStorage and the origin of the requested address.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { bearerTokenInterceptor } from './bearer-token.interceptor';

describe('bearerTokenInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([bearerTokenInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not expect.
  afterEach(() => backend.verify());

  function authorizationOf(url: string): string | null {
    // HttpClient sends nothing until someone subscribes, so this comes before expectOne.
    http.get(url).subscribe();
    const request = backend.expectOne(url);
    request.flush({});
    return request.request.headers.get('Authorization');
  }

  // The look-alike row has an IP address only as the start of a longer host name. Comparing whole
  // origins, not leading text, keeps the token back.
  it.each([
    [
      'backend path with a stored token',
      'tok-1',
      `${environment.influencerPath}abc/profile`,
      'Bearer tok-1',
    ],
    [
      'backend base with a stored token',
      'tok-1',
      `${environment.backendURL}kavo/platforms`,
      'Bearer tok-1',
    ],
    ['backend path without a token', null, `${environment.influencerPath}login`, null],
    ['backend path with an empty token', '', `${environment.influencerPath}login`, null],
    ['another host with a stored token', 'tok-1', 'https://cdn.example.com/file.json', null],
    ['a look-alike host with a stored token', 'tok-1', 'http://127.0.0.1.example.com:3000/x', null],
  ])('%s', (_name, token, url, expected) => {
    // Null leaves the key unset, while an empty string is really stored and must count as no token
    // too.
    if (token !== null) {
      window.localStorage.setItem('socialToken', token);
    }
    expect(authorizationOf(url)).toBe(expected);
  });

  it('uses the token stored at the moment of the request', () => {
    window.localStorage.setItem('socialToken', 'first');
    expect(authorizationOf(`${environment.influencerPath}a`)).toBe('Bearer first');
    // The interceptor reads storage for each request, so the new token is used without building
    // the client again.
    window.localStorage.setItem('socialToken', 'second');
    expect(authorizationOf(`${environment.influencerPath}a`)).toBe('Bearer second');
  });
});
