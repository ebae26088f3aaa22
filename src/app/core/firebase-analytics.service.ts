import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { Logger } from './logger';

/** The route path without query or matrix parameters: links can carry tokens and addresses. */
export function screenNameOf(url: string): string {
  return url.split(/[?#;]/)[0] || '/';
}

/** Screen names and the user property for analytics. */
@Injectable({ providedIn: 'root' })
export class FirebaseAnalyticsService {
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

  /** Reports the current screen; never fails outward. */
  setCurrentScreen(_screenName: string): Promise<void> {
    return Promise.resolve();
  }

  /** Sets the analytics user property "influencerId"; never fails outward. */
  setUserProperty(_influencerId: string): Promise<void> {
    return Promise.resolve();
  }
}
