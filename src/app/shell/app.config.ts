import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { bearerTokenInterceptor } from '../core/bearer-token.interceptor';
import { CommonService } from '../core/common.service';
import { provideAnalyticsUserProperty } from '../core/firebase-analytics.service';
import { LocalStorageService } from '../core/local-storage.service';
import { Logger } from '../core/logger';
import { PopupOpener } from '../core/popup/popup-opener';
import { provideIonic } from '../core/provide-ionic';
import { PUSH_TOKEN_SYNC } from '../core/push-token-sync';
import { routes } from './app.routes';
import { LazyPopupOpener } from './lazy-popup-opener';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The hardware back button is honoured in the browser build too, where it is fired by hand.
    provideIonic({ useSetInputAPI: true, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Core opens the shared popups through this contract, not by importing them; their code is
    // fetched with the first popup.
    { provide: PopupOpener, useExisting: LazyPopupOpener },
    // Start-up chooses the first screen itself, from the stored sign-in state.
    provideRouter(
      routes,
      withComponentInputBinding(),
      withDisabledInitialNavigation(),
      withNavigationErrorHandler((error) => {
        // A path without a route keeps the current page.
        inject(Logger).warn('Navigation failed', error.url);
      }),
    ),
    provideHttpClient(withInterceptors([bearerTokenInterceptor])),
    provideAppInitializer(() => inject(LocalStorageService).restoreSecureValues()),
    provideAnalyticsUserProperty(),
    // The push service's permission check brings the backend in step through the sign-in sync.
    { provide: PUSH_TOKEN_SYNC, useExisting: CommonService },
  ],
};
