import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { lazyService } from './lazy-service';
import { Logger } from './logger';
import { AttributionPlatform } from './platform/attribution.platform';
import {
  type TrackingPermissionAnswer,
  TrackingPermissionPlatform,
} from './platform/tracking-permission.platform';

export type { TrackingPermissionAnswer } from './platform/tracking-permission.platform';

/** The attribution SDK's callback events that the app listens to. */
export enum AppsflyerEvent {
  CONVERSION_CALLBACK = 'conversion_callback',
}

/** Seconds for which the SDK holds back its first report while the tracking prompt is open. */
export const TRACKING_PERMISSION_WAIT = 60;

/** The attribution SDK and the iOS app-tracking permission. */
@Injectable({ providedIn: 'root' })
export class AppsflyerService {
  private readonly attribution = inject(AttributionPlatform);
  private readonly trackingPermission = inject(TrackingPermissionPlatform);
  // Only an iOS user who allows tracking needs the Facebook SDK here, so its code comes then.
  private readonly facebook = lazyService(inject(Injector), () =>
    import('./facebook.service').then((m) => m.FacebookService),
  );
  private readonly logger = inject(Logger);

  /** Logs every conversion callback; returns at once. */
  trackConversionData(): void {
    this.attribution
      .onConversionCallback(AppsflyerEvent.CONVERSION_CALLBACK, (event) => {
        this.logger.log('conversion data', event.data, event.callbackName, event.errorMessage);
      })
      .catch((error: unknown) => this.logger.error('Appsflyer conversion listener', error));
  }

  /**
   * Starts the SDK; returns at once and never fails outward. Without the SDK (a browser) or
   * without its two settings there is no attribution, and nothing is started.
   */
  initAppsFlyerSdk(): void {
    if (
      !this.attribution.available ||
      !environment.appsflyerDevKey ||
      !environment.appsflyerAppId
    ) {
      return;
    }
    this.attribution
      .start({
        appID: environment.appsflyerAppId,
        devKey: environment.appsflyerDevKey,
        isDebug: false,
        waitForATTUserAuthorization: TRACKING_PERMISSION_WAIT,
      })
      .then((res) => this.logger.log('Appsflyer sdk init', res))
      .catch((error: unknown) => this.logger.error('Appsflyer init', error));
  }

  /**
   * Asks the iOS app-tracking permission. When the user allows tracking, Facebook's advertiser
   * tracking is turned on as well (not waited for). A failed request rejects.
   */
  async requestPermission(): Promise<TrackingPermissionAnswer> {
    const answer = await this.trackingPermission.requestPermission();
    if (answer?.status === 'authorized') {
      this.facebook()
        .then((facebook) => facebook.setFacebookAdvertiserTrackingEnabled())
        .catch((error: unknown) => this.logger.error('Facebook tracking not turned on', error));
    }
    return answer;
  }
}
