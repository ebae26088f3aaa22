import { Injectable, type Provider, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { Logger } from './logger';
import { AnalyticsPlatform } from './platform/analytics.platform';
import { ANALYTICS_USER_PROPERTY } from './storage.service';

/** The user property set at every sign-in. */
export const INFLUENCER_ID_PROPERTY = 'influencerId';

/** The route path without query or matrix parameters: links can carry tokens and addresses. */
export function screenNameOf(url: string): string {
  return url.split(/[?#;]/)[0] || '/';
}

/** Screen names and the user property for analytics. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
  private readonly analytics = inject(AnalyticsPlatform);
  private readonly logger = inject(Logger);

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => {
        const screen = screenNameOf(event.urlAfterRedirects);
        this.logger.log('route changed: ', screen);
        void this.setCurrentScreen(screen);
      });
  }

  /** Reports the current screen (its name doubling as its class); never fails outward. */
  async setCurrentScreen(screenName: string): Promise<void> {
    try {
      await this.analytics.setCurrentScreen(screenName);
    } catch (error) {
      this.logFailure(error);
    }
  }

  /** Sets a user property; never fails outward. */
  async setUserProperty(key: string, value: string): Promise<void> {
    try {
      await this.analytics.setUserProperty(key, value);
    } catch (error) {
      this.logFailure(error);
    }
  }

  private logFailure(error: unknown): void {
    const message =
      typeof error === 'object' && error !== null && 'errorMessage' in error
        ? error.errorMessage
        : error;
    this.logger.error('Error in Firebase Analytics', message);
  }
}

/** Lets the sign-in storage set the "influencerId" user property without knowing analytics. */
export function provideAnalyticsUserProperty(): Provider {
  return {
    provide: ANALYTICS_USER_PROPERTY,
    useFactory: () => {
      const analytics = inject(FirebaseAnalyticsService);
      return (influencerId: string) => {
        void analytics.setUserProperty(INFLUENCER_ID_PROPERTY, influencerId);
      };
    },
  };
}
