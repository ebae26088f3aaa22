/*
 * Sends the three provider sign-ins and the agreement as POST requests, handing each body on as it
 * came. All of them go through the shared `backendRequest` with this service's `HttpClient`, so
 * the service keeps no state of its own between calls.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import {
  type AgreementRequest,
  type FacebookLoginRequest,
  type LoginResponse,
  type ProviderLoginRequest,
  type SocialProviderResponse,
} from './api.models';
import { backendRequest, influencerUrl } from './user-auth.service';

/** The provider sign-in replies and the terms agreement of a first provider sign-in. */
@Injectable({ providedIn: 'root' })
export class UserSocialService {
  private readonly http = inject(HttpClient);

  googleLogin(body: ProviderLoginRequest): Observable<SocialProviderResponse> {
    // The address goes in as a function, so it is worked out when `backendRequest` calls it and
    // not when `googleLogin` is called.
    return backendRequest(this.http, 'POST', () => influencerUrl`login/mobile/google`, { body });
  }

  appleLogin(body: ProviderLoginRequest): Observable<SocialProviderResponse> {
    return backendRequest(this.http, 'POST', () => influencerUrl`login/mobile/apple`, { body });
  }

  facebookLogin(body: FacebookLoginRequest): Observable<SocialProviderResponse> {
    return backendRequest(this.http, 'POST', () => influencerUrl`login/mobile/facebook`, { body });
  }

  agreement(body: AgreementRequest): Observable<LoginResponse> {
    return backendRequest(this.http, 'POST', () => influencerUrl`login/mobile/agreement`, {
      body,
    });
  }
}
