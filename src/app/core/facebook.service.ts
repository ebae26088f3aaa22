import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import {
  FacebookLoginPlatform,
  type FacebookLoginResult,
  type FacebookProfile,
} from './platform/facebook-login.platform';

export type { FacebookLoginResult, FacebookProfile } from './platform/facebook-login.platform';

/** Facebook Login, for signing in and for connecting Facebook pages and Instagram accounts. */
@Injectable({ providedIn: 'root' })
export class FacebookService {
  private readonly facebook = inject(FacebookLoginPlatform);
  private readonly logger = inject(Logger);

  /** Logs in with the permissions; a failure or a cancelled login rejects. */
  connectWithFacebook(permissions: readonly string[]): Promise<FacebookLoginResult> {
    return this.facebook.login(permissions);
  }

  /** The signed-in user's e-mail address, as Facebook shares it; a failure rejects. */
  getProfile(): Promise<FacebookProfile> {
    return this.facebook.getProfile(['email']);
  }

  /** Ends the Facebook session; a failure is logged only, so the road after it always goes on. */
  expireFacebookCurrentSession(): Promise<void> {
    return this.quietly(() => this.facebook.logout());
  }

  /**
   * Turns on advertiser tracking, then advertiser-id collection. Each failure is logged only and
   * does not stop the other switch.
   */
  async setFacebookAdvertiserTrackingEnabled(): Promise<void> {
    await this.quietly(() => this.facebook.setAdvertiserTrackingEnabled(true));
    await this.quietly(() => this.facebook.setAdvertiserIDCollectionEnabled(true));
  }

  private async quietly(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.logger.error('Error:', error);
    }
  }
}
