import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiErrorCode } from './api-error-code';
import type { SocialSignupState } from './api.models';
import { BrowserHandoffService, type BrowserHandoffKind } from './browser-handoff.service';
import { CommonService } from './common.service';
import { isPlatformKey } from './constants';
import { EMAIL_REGEX } from './page-constants';
import type { DeepLinkUrl } from './deep-link-url';
import { Logger } from './logger';
import { StorageService } from './storage.service';
import { UserAuthService } from './user-auth.service';
import { PopupOpener } from './popup/popup-opener';

/** The tab pages, which live under "tabs" in the tab shell's own route table. */
const TAB_ROUTES = ['accounts', 'earnings', 'dashboard', 'jobs', 'interests'].map(
  (tab) => `tabs/${tab}`,
);

/** What the user calls each hand-off, in the text of an ignored return. */
const HANDOFF_NAMES: Record<BrowserHandoffKind, string> = {
  signin: 'sign-in',
  connection: 'account connection',
  paypal: 'PayPal link',
};

/** An influencer id, as the backend hands them out. */
const ID_FORM = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * A link secret (verification, reset or sign-up token): URL-safe and standard base64 characters and
 * percent signs. It only ever travels as a JSON value or an encoded query value.
 */
const TOKEN_FORM = /^[A-Za-z0-9._~=+/%-]{1,2048}$/;
/** A job's reference number, upper-cased. */
const JOB_REFERENCE_FORM = /^[A-Z0-9][A-Z0-9_-]{0,63}$/;
const EMAIL_FORM = new RegExp(EMAIL_REGEX);

function matches(form: RegExp, value: string | null): value is string {
  return value !== null && form.test(value);
}

/**
 * A link's token as its query writes it, percent-decoded. The form decoding of URLSearchParams turns
 * a "+" into a blank, which would break a base64 token sent unencoded.
 */
function tokenOf(query: string): string | null {
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at) === 'token') {
      try {
        return decodeURIComponent(pair.slice(at + 1));
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The part of the full link after its last ".com", or the whole link when it has none. */
export function restOfLink(url: string): string {
  const at = url.lastIndexOf('.com');
  return at < 0 ? url : url.slice(at + '.com'.length);
}

/**
 * Routes the links that open the app: the returns of the browser hand-offs (sign-in, platform
 * connection, PayPal), the backend's e-mail links (verification, password reset) and links to app
 * screens. Every value taken from a link is outside input: it reaches a route, a request path or a
 * shared holder only after it has been checked.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinksService {
  private readonly router = inject(Router);
  private readonly userAuth = inject(UserAuthService);
  private readonly storageService = inject(StorageService);
  private readonly common = inject(CommonService);
  private readonly popups = inject(PopupOpener);
  private readonly handoffs = inject(BrowserHandoffService);
  private readonly logger = inject(Logger);

  handleDeepLinksByURL(link: DeepLinkUrl): void {
    try {
      this.route(link);
    } catch (error) {
      this.logger.error('Link could not be handled', error);
    }
  }

  /** Opens the screen a signed-in link names; the value is the link's page, lower-cased. */
  navigateToSpecificPage(value: string): Promise<boolean> {
    let target = '/tabs/dashboard';
    if (value.includes('accountmanager')) {
      target = '/tabs/accounts';
    }
    if (value.includes('earn')) {
      target = '/tabs/settings/outof-office';
    }
    if (value.includes('contentcategories')) {
      target = '/tabs/interests';
    }
    const reference = jobReferenceIn(value);
    if (reference) {
      return this.router.navigate(['/tabs/jobs/job-details', reference]);
    }
    return this.router.navigateByUrl(target);
  }

  /** The links of signing up, signing in and resetting a password. */
  handlePreLoginLinks(link: DeepLinkUrl, rest: string): void {
    const params = new URLSearchParams(link.query);
    const nextRoute = this.knownRoute(params.get('nextPage') ?? rest);
    const error = params.get('error');
    const token = tokenOf(link.query);

    if (params.get('action') === 'verifyEmail') {
      this.verifyEmail(params, token, nextRoute);
      return;
    }
    if (params.get('utm_medium') === 'email' || link.url.includes('resetPassword')) {
      this.openPasswordReset(params, token, nextRoute);
      return;
    }
    if (link.url.includes('socialSignup')) {
      this.openSocialSignup(params, token);
      return;
    }
    if (error) {
      // A refused browser sign-in ends its hand-off as well.
      this.handoffs.end('signin');
      this.showSignInError(error, params.get('email'));
      return;
    }
    if (!this.takeHandoff('signin')) {
      this.logger.warn('Sign-in link ignored: no browser sign-in was started');
      return;
    }
    this.common.socialLoginApi(token ?? undefined);
  }

  private route(link: DeepLinkUrl): void {
    const params = new URLSearchParams(link.query);
    const nextPage = params.get('nextPage');
    const names = (text: string) => (nextPage ?? '').includes(text) || link.path.includes(text);

    if (names('tabs/accounts')) {
      this.publishConnectionReturn(link, params);
      return;
    }
    if (names('tabs/billing')) {
      this.publishPayPalReturn(params);
      return;
    }
    if (names('dashboard')) {
      if (this.userAuth.authenticatedUser()) {
        this.go(this.navigateToSpecificPage((nextPage ?? link.path).toLowerCase()));
      }
      return;
    }
    this.handlePreLoginLinks(link, this.restRoute(link));
  }

  private publishConnectionReturn(link: DeepLinkUrl, params: URLSearchParams): void {
    const reconnect = params.get('reconnect');
    if (reconnect !== null && reconnect !== '' && !isPlatformKey(reconnect)) {
      this.logger.warn('Connection return ignored: unknown platform to reconnect');
      return;
    }
    if (!this.takeHandoff('connection')) {
      this.logger.warn('Connection return ignored: no browser connection was started');
      return;
    }
    this.storageService.setAccountConnectStatus(link);
  }

  /**
   * The PayPal page counts a return as failed when its query text holds "error" anywhere. Only the
   * `error` key means a failure, so without it the query is handed on without the entries that
   * hold that text.
   */
  private publishPayPalReturn(params: URLSearchParams): void {
    if (!this.takeHandoff('paypal')) {
      this.logger.warn('PayPal return ignored: no PayPal link was started');
      return;
    }
    if (!params.has('error')) {
      for (const [key, value] of [...params]) {
        if (key.includes('error') || value.includes('error')) {
          params.delete(key, value);
        }
      }
    }
    const query = params.toString();
    this.storageService.setPayPalConnectionStatus(`?${query}`);
  }

  private verifyEmail(
    params: URLSearchParams,
    token: string | null,
    nextRoute: string | null,
  ): void {
    const uId = params.get('uid');
    if (!matches(TOKEN_FORM, token) || !matches(ID_FORM, uId)) {
      this.logger.warn('Verification link ignored: malformed');
      void this.common.showErrorToaster('Error', 'Email verification link invalid');
      return;
    }
    this.userAuth.verifyUserDetails({ token, uId }).subscribe({
      next: () => {
        void this.common.showSuccessToaster(
          '',
          'Email address verified, please login to access your account',
          'wrap-text',
        );
        if (nextRoute) {
          const replaceUrl = this.router.url.includes('/verify-email');
          this.go(this.router.navigateByUrl(nextRoute, { replaceUrl }));
        }
      },
      error: (failure: unknown) => {
        void this.common.showAPIErrorToaster(failure);
        if (nextRoute && !this.userAuth.authenticatedUser()) {
          this.go(this.router.navigateByUrl(nextRoute));
        }
      },
    });
  }

  private openPasswordReset(
    params: URLSearchParams,
    token: string | null,
    nextRoute: string | null,
  ): void {
    const signedIn = this.userAuth.authenticatedUser();
    const uid = params.get('uid');
    const expired = params.get('error') === ApiErrorCode.RESET_PASSWORD_LINK_EXPIRED;
    if (expired || (!signedIn && (!matches(TOKEN_FORM, token) || !matches(ID_FORM, uid)))) {
      // A link whose secrets are malformed is as useless as an expired one.
      void this.common.showErrorToaster('Error', 'Reset password link invalid');
      if (!signedIn) {
        this.go(this.router.navigateByUrl('/signin'));
      }
      return;
    }
    if (signedIn || !nextRoute) {
      return;
    }
    this.go(this.router.navigate([nextRoute], { queryParams: { token, uid } }));
  }

  private openSocialSignup(params: URLSearchParams, token: string | null): void {
    if (!matches(TOKEN_FORM, token)) {
      this.logger.warn('Sign-up link ignored: malformed');
      void this.common.showErrorToaster('Error', 'Sign up link invalid');
      return;
    }
    if (!this.takeHandoff('signin')) {
      this.logger.warn('Sign-up link ignored: no browser sign-in was started');
      return;
    }
    const state: SocialSignupState = { email: params.get('email') ?? '', socialIdToken: token };
    this.go(this.router.navigate(['/social-aggrements'], { state }));
  }

  private showSignInError(error: string, email: string | null): void {
    switch (error) {
      case ApiErrorCode.EMAIL_VERIFICATION_PENDING:
        if (matches(EMAIL_FORM, email)) {
          this.go(this.router.navigate(['/verify-email', { verifyEmail: email }]));
        } else {
          this.go(this.router.navigateByUrl('/signin'));
        }
        return;
      case ApiErrorCode.TWITCH_EMAIL_NOT_VERIFIED: {
        const name = this.router.url.includes('signup') ? 'signup' : 'signin';
        this.popups
          .showConfirmationPopup('twitchUnverifiedPopup', name)
          .catch((failure: unknown) => this.logger.error('Popup could not be shown', failure));
        return;
      }
      case ApiErrorCode.PENDING_DELETE_REQUEST:
        void this.common.showPendingAccountDeleteWarning();
        return;
      default:
        this.go(this.router.navigateByUrl('/signin'));
    }
  }

  /**
   * True, once, while a hand-off of this kind is pending: its return is taken. A return too late
   * for its hand-off, or without one, is ignored, and the user is told why.
   */
  private takeHandoff(kind: BrowserHandoffKind): boolean {
    const claim = this.handoffs.claim(kind);
    if (claim === 'accepted') {
      return true;
    }
    const message =
      claim === 'expired'
        ? `The ${HANDOFF_NAMES[kind]} you started took too long and has expired. Please try again.`
        : `This ${HANDOFF_NAMES[kind]} was not started in this app, so its link was ignored.`;
    void this.common.showWarningToaster(message, '', 'wrap-text');
    return false;
  }

  /**
   * The route a link names when it has no `nextPage`: what follows the host of a web link
   * (".com"), or the path of an app link, which has no ".com".
   */
  private restRoute(link: DeepLinkUrl): string {
    const rest = restOfLink(link.url);
    return rest === link.url ? link.path : rest;
  }

  /** "/<route>" when the text names one of the app's own addresses (query left out), else null. */
  private knownRoute(text: string): string | null {
    const path = text.split(/[?#]/)[0].replace(/^\/+/, '').replace(/\/+$/, '');
    if (path === '') {
      return null;
    }
    const known = this.router.config.some(
      (route) =>
        route.path === path &&
        path !== 'tabs' &&
        !path.includes(':') &&
        !path.includes('*') &&
        route.redirectTo === undefined,
    );
    return known || TAB_ROUTES.includes(path) ? `/${path}` : null;
  }

  private go(navigation: Promise<boolean>): void {
    navigation.catch((error: unknown) => this.logger.error('Could not open the page', error));
  }
}

/** The job reference after the first "/jobs/" (up to a further one), upper-cased, if well formed. */
function jobReferenceIn(value: string): string | null {
  const marker = '/jobs/';
  const at = value.indexOf(marker);
  if (at < 0) {
    return null;
  }
  const after = value.slice(at + marker.length);
  const end = after.indexOf(marker);
  const reference = (end < 0 ? after : after.slice(0, end)).toUpperCase();
  return JOB_REFERENCE_FORM.test(reference) ? reference : null;
}
