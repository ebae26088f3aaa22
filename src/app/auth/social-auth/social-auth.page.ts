import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { environment } from '../../../environments/environment';
import { BrowserHandoffService } from '../../core/browser-handoff.service';
import { CommonService } from '../../core/common.service';
import { FacebookService } from '../../core/facebook.service';
import { GoogleAuthService } from '../../core/google-auth.service';
import { Logger } from '../../core/logger';
import { AppleSignInPlatform } from '../../core/platform/apple-sign-in.platform';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { NetworkFollowing } from '../../shared/internet-connection-issue/network-following';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { LegalLineComponent } from '../shared/legal-line.component';
import { NavigationService } from '../../core/navigation.service';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

export const SIGN_IN_PLATFORMS = ['Email', 'Google', 'Apple', 'Twitch', 'Facebook'] as const;
export type SignInPlatform = (typeof SIGN_IN_PLATFORMS)[number];

/** How long after entering the page its body is shown (at once on iOS). */
export const CONTENT_REVEAL_DELAY = 10;

/**
 * The address of a browser sign-in: the provider's sign-in setting with the road back into the
 * app (`returnTo`) and the device details (`signupDetails`, marked as coming from the phone app).
 */
export function browserSignInAddress(
  base: string,
  isSignin: boolean,
  deviceDetails: object,
): string {
  const query = new URLSearchParams({
    returnTo: isSignin ? 'signin' : 'signup',
    signupDetails: JSON.stringify({ ...deviceDetails, isMobileRequest: true }),
  });
  return `${base}?${query.toString()}`;
}

/**
 * Where an influencer picks how to sign up ("/signup") or sign in ("/signin-all"): by e-mail, or
 * with Google, Apple, Twitch or Facebook. The page only starts a provider's sign-in; the common
 * service's completion chains and the deep-link service finish it.
 */
@Component({
  selector: 'app-social-auth',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    LegalLineComponent,
  ],
  templateUrl: './social-auth.page.html',
  styleUrl: './social-auth.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialAuthPage implements OnDestroy {
  private readonly common = inject(CommonService);
  private readonly googleAuth = inject(GoogleAuthService);
  private readonly facebook = inject(FacebookService);
  private readonly appleSignIn = inject(AppleSignInPlatform);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly handoffs = inject(BrowserHandoffService);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(Logger);

  /** Sign-in mode ("/signin-all") or sign-up mode ("/signup"), fixed when the page is created. */
  readonly isSignin = inject(Router).url.includes('signin');
  readonly platforms = SIGN_IN_PLATFORMS;
  readonly scopes = ['email', 'public_profile'] as const;
  protected readonly contentReady = signal(this.deviceKind.isIos());

  private revealTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly network = new NetworkFollowing();

  ionViewWillEnter(): void {
    if (!this.contentReady()) {
      this.revealTimer = setTimeout(() => {
        this.revealTimer = null;
        this.contentReady.set(true);
      }, CONTENT_REVEAL_DELAY);
    }
    this.network.start();
  }

  ionViewWillLeave(): void {
    this.network.stop();
  }

  ngOnDestroy(): void {
    if (this.revealTimer !== null) {
      clearTimeout(this.revealTimer);
    }
  }

  getDescription(): string {
    return this.isSignin
      ? 'Welcome back! Choose your login method.'
      : 'Sign up now to start collaborating with top brands';
  }

  ssoBtnClick(platform: SignInPlatform): void {
    switch (platform) {
      case 'Email':
        this.continueWithEmail();
        return;
      case 'Google':
        void this.continueWithGoogle();
        return;
      case 'Apple':
        void this.continueWithApple();
        return;
      case 'Twitch':
        void this.continueWithTwitch();
        return;
      case 'Facebook':
        void this.continueWithFacebook();
        return;
    }
  }

  continueWithEmail(): void {
    this.open(this.isSignin ? '/signin' : '/signup-email');
  }

  async continueWithGoogle(): Promise<void> {
    try {
      const user = await this.googleAuth.connectWithGoogle();
      await this.common.googleLoginApi(user);
    } catch (error) {
      this.logger.log('catch block continueWithGoogle', error);
    }
  }

  async continueWithFacebook(): Promise<void> {
    try {
      const loginResult = await this.facebook.connectWithFacebook(this.scopes);
      const profile = await this.facebook.getProfile();
      await this.common.facebookLoginApi(loginResult, profile);
    } catch (error) {
      this.logger.log('catch block continueWithFacebook', error);
    }
  }

  /** The native sheet on iOS; everywhere else Apple's sign-in in the browser, like Twitch's. */
  async continueWithApple(): Promise<void> {
    if (!this.deviceKind.isIos()) {
      await this.openBrowserSignIn(environment.SignInWithApple);
      return;
    }
    try {
      const response = await this.appleSignIn.authorize({
        clientId: environment.appleServiceId,
        redirectURI: environment.appleRedirectUrl,
        scopes: 'email name',
      });
      this.common.appleLoginApi(response);
    } catch (error) {
      this.logger.log('Apple Sign-In failed!', error);
    }
  }

  continueWithTwitch(): Promise<void> {
    return this.openBrowserSignIn(environment.signinWithTwitch);
  }

  /** The account line: the other mode of this page. */
  signinBtn(): void {
    this.open(this.isSignin ? '/signup' : '/signin-all');
  }

  /**
   * Opens a provider's sign-in in the system browser, never in the app's own window. The return
   * link is accepted only while this hand-off is pending.
   */
  private async openBrowserSignIn(base: string): Promise<void> {
    const address = browserSignInAddress(base, this.isSignin, this.common.getDeviceDetails());
    this.handoffs.begin('signin');
    try {
      if (!(await this.browser.open(address))) {
        this.handoffs.end('signin');
      }
    } catch (error) {
      this.handoffs.end('signin');
      this.logger.error('Browser could not be opened', error);
    }
  }

  private open(path: string): void {
    void this.navigation.forward(path);
  }
}
