/*
 * Runs the four calls of UserSocialService through one table-driven test against Angular's HTTP
 * testing backend, so nothing reaches the network. Each row pairs a call with the address and body
 * it must produce. The test then answers the request itself and checks that the reply comes out of
 * the observable unchanged.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { type DeviceDetails } from './api.models';
import { UserSocialService } from './user-social.service';

const I = environment.influencerPath;
const signupDetails: DeviceDetails = {
  deviceType: 'mobile',
  devicePlatformName: 'ios',
  deviceName: 'iPhone',
  deviceVersion: '18.1',
};
const googleUser = { email: 'a@b.co', id: 'g-1', authentication: { idToken: 'g' }, signupDetails };
const appleAuthorization = { response: { identityToken: 'a', email: null }, signupDetails };

describe('UserSocialService', () => {
  let service: UserSocialService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(UserSocialService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody matched, so a stray extra call cannot go unnoticed.
  afterEach(() => backend.verify());

  it.each<[string, (s: UserSocialService) => Observable<unknown>, string, unknown]>([
    ['googleLogin', (s) => s.googleLogin(googleUser), `${I}login/mobile/google`, googleUser],
    [
      'appleLogin',
      (s) => s.appleLogin(appleAuthorization),
      `${I}login/mobile/apple`,
      appleAuthorization,
    ],
    [
      'facebookLogin',
      (s) => s.facebookLogin({ accessToken: 'fb', signupDetails }),
      `${I}login/mobile/facebook`,
      { accessToken: 'fb', signupDetails },
    ],
    [
      'agreement',
      (s) => s.agreement({ email: 'a@b.co', socialIdToken: 'sid', timeZone: 'tz' }),
      `${I}login/mobile/agreement`,
      { email: 'a@b.co', socialIdToken: 'sid', timeZone: 'tz' },
    ],
  ])('%s posts its body', (_name, call, url, body) => {
    const received: unknown[] = [];
    const reply = call(service);
    // Nothing may be sent before someone subscribes: calling the method only prepares the request.
    expect(backend.match(() => true)).toHaveLength(0);
    reply.subscribe((value) => received.push(value));

    // Matches whatever was sent and throws unless there is exactly one request, which leaves the
    // method, address and body to separate assertions with clearer failures.
    const request = backend.expectOne(() => true);
    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).toBe(url);
    expect(request.request.body).toStrictEqual(body);
    // One reply serves all four rows, since only its unchanged passage is tested.
    request.flush({ socialIdToken: 'sid', email: 'a@b.co' });
    expect(received).toEqual([{ socialIdToken: 'sid', email: 'a@b.co' }]);
  });
});
