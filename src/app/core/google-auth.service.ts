import { Injectable, inject } from '@angular/core';
import { Logger } from './logger';
import { GoogleSignInPlatform, type GoogleUser } from './platform/google-sign-in.platform';

export type { GoogleUser } from './platform/google-sign-in.platform';

/** Google Sign-In for the sign-in page and the Google sign-in road. */
@Injectable({ providedIn: 'root' })
export class GoogleAuthService {
  private readonly google = inject(GoogleSignInPlatform);
  private readonly logger = inject(Logger);

  /**
   * Signs in with Google and resolves to the account record. The SDK is ready before the sign-in
   * starts, so that the first tap of a launch does not fail on an SDK still setting up. A failure
   * or a cancelled sign-in rejects.
   */
  async connectWithGoogle(): Promise<GoogleUser> {
    await this.google.initialize();
    return this.google.signIn();
  }

  /** Signs out of Google; a failure is logged only, so the road after it always goes on. */
  async disconnectWithGoogle(): Promise<void> {
    try {
      await this.google.signOut();
    } catch (error) {
      this.logger.error('Error:', error);
    }
  }
}
