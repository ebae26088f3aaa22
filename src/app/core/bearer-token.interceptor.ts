import { type HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';

const backendOrigin = new URL(environment.backendURL).origin;

/** True when the request goes to this app's own backend, the only place the token may travel to. */
export function isBackendRequest(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === backendOrigin;
  } catch {
    return false;
  }
}

/** While a sign-in token is stored, every backend request carries it as a bearer credential. */
export const bearerTokenInterceptor: HttpInterceptorFn = (request, next) => {
  const token = inject(LocalStorageService).get(StorageKey.SOCIAL_TOKEN);
  if (!token || !isBackendRequest(request.url)) {
    return next(request);
  }
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
