import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subscription, firstValueFrom, map, take, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import {
  type ApiResponse,
  type MetaPage,
  type ReconnectReply,
  type RedirectResult,
  type ReturnLink,
  toApiError,
} from '../../core/api.models';
import { BrowserHandoffService, type BrowserHandoffKind } from '../../core/browser-handoff.service';
import { CommonService } from '../../core/common.service';
import { type PlatformKey, isPlatformKey } from '../../core/constants';
import { FacebookService } from '../../core/facebook.service';
import { Logger } from '../../core/logger';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { StorageService } from '../../core/storage.service';
import { UserAuthService } from '../../core/user-auth.service';
import type { ConfirmationType, PageSelectedData } from '../../core/popup/confirmation-type';
import type { AlertType } from '../../core/popup/alert-type';
import { CreatePopupService } from '../popup/create-popup.service';
import type { PopupDismissal } from '../../core/popup/popup-handle';
import { ConnectErrorContentService } from './connect-error-content';

/** The two platforms connected through Facebook Login and the backend's page and account lists. */
export type MetaPlatform = 'facebook' | 'instagram';

/** The page a browser connection returns to; the deep-link service recognises the return by it. */
export const CONNECT_RETURN_PAGE = 'tabs/accounts';

/** The hand-off kind of a platform connection in the system browser. */
export const CONNECTION_HANDOFF: BrowserHandoffKind = 'connection';

/** The influencer left the page or account chooser without choosing. */
export interface MetaPagesPopupClosed {
  metaPagesPopupClosed: true;
}

/**
 * How a Meta connection ended: null when it stopped before a page request (instructions not
 * continued, the backend connected another platform, no page, a failed request whose alert has been
 * shown), the chooser-closed marker, or the reply of the page or account request.
 */
export type MetaConnectionOutcome = ReconnectReply | MetaPagesPopupClosed | null;

/** What one value of the account-connection holder says. */
export type BrowserReturn =
  | { kind: 'success' }
  | { kind: 'reconnect'; platform: PlatformKey }
  | { kind: 'error'; code: string; accountName: string | null }
  | { kind: 'none'; link: ReturnLink | null };

export function isMetaPagesPopupClosed(outcome: unknown): outcome is MetaPagesPopupClosed {
  return (
    typeof outcome === 'object' &&
    outcome !== null &&
    (outcome as Partial<MetaPagesPopupClosed>).metaPagesPopupClosed === true
  );
}

/** True for a page or account reply in which the backend asks for the reconnect question. */
export function asksForReconnect(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) {
    return false;
  }
  return (reply as ReconnectReply).data?.reconnect === true;
}

/**
 * Reads a browser return link. The first of `success`, `reconnect` and `error` that holds a value
 * decides; a `reconnect` value that is not a platform key is ignored, since it would name the
 * platform of the reconnect request.
 */
export function readBrowserReturn(link: ReturnLink | null | undefined): BrowserReturn {
  const query = new URLSearchParams(typeof link?.query === 'string' ? link.query : '');
  if (query.get('success')) {
    return { kind: 'success' };
  }
  const reconnect = query.get('reconnect');
  if (reconnect && isPlatformKey(reconnect)) {
    return { kind: 'reconnect', platform: reconnect };
  }
  const code = query.get('error');
  if (code) {
    return { kind: 'error', code, accountName: query.get('accountName') };
  }
  return { kind: 'none', link: link ?? null };
}

/** The error code of a failure: the body's `errorDesc` of an error reply, or the code given. */
function errorCodeOf(error: unknown): string | undefined {
  if (typeof error === 'string') {
    return error;
  }
  if (error instanceof HttpErrorResponse) {
    const code = toApiError(error).error?.errorDesc;
    return typeof code === 'string' ? code : undefined;
  }
  if (typeof error === 'object' && error !== null) {
    const body: unknown = (error as { error?: unknown }).error;
    if (typeof body === 'object' && body !== null) {
      const code = (body as { errorDesc?: unknown }).errorDesc;
      return typeof code === 'string' ? code : undefined;
    }
  }
  return undefined;
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The account and page names that a failed Meta request names in its body. */
function errorNames(error: unknown): { accountName?: string; pageName?: string } {
  const data = toApiError(error).error?.data;
  return {
    accountName:
      textOrUndefined(data?.errorDetails?.accountName) ?? textOrUndefined(data?.accountName),
    pageName: textOrUndefined(data?.errorDetails?.pageName),
  };
}

/** The entries of a page or account list that can be sent back: those with an id. */
function pagesOf(reply: ApiResponse<MetaPage[]> | null): (MetaPage & { id: string })[] {
  const list: unknown = reply?.data?.result;
  if (!Array.isArray(list)) {
    return [];
  }
  return list.filter(
    (page: unknown): page is MetaPage & { id: string } =>
      typeof page === 'object' &&
      page !== null &&
      typeof (page as MetaPage).id === 'string' &&
      (page as MetaPage).id !== '',
  );
}

/**
 * Connects the signed-in influencer's social platforms: Facebook pages and Instagram business
 * accounts through Facebook Login and the backend's lists, YouTube, TikTok and Twitch in the system
 * browser with a deep-link return. It also asks the reconnect question and shows the failure alert
 * of a connection. It keeps no state: a wait for a browser return belongs to it, not to the page
 * that started it, and outlives that page.
 */
@Injectable({ providedIn: 'root' })
export class ConnectPlatformService {
  private readonly popups = inject(CreatePopupService);
  private readonly userAuth = inject(UserAuthService);
  private readonly commonService = inject(CommonService);
  private readonly facebook = inject(FacebookService);
  private readonly storageService = inject(StorageService);
  private readonly errorContent = inject(ConnectErrorContentService);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly handoffs = inject(BrowserHandoffService);
  private readonly logger = inject(Logger);

  // ---- Meta connection ----

  /**
   * Connects a Facebook page. Rejects when Facebook Login fails, is cancelled or gives no access
   * token; every other failure shows its alert or toast here and resolves to null.
   */
  connectInfluencerFacebookPlatform(influencerId: string): Promise<MetaConnectionOutcome> {
    return this.connectMetaPlatform('facebook', influencerId);
  }

  /** The same for an Instagram business account. */
  connectInfluencerInstagramPlatform(influencerId: string): Promise<MetaConnectionOutcome> {
    return this.connectMetaPlatform('instagram', influencerId);
  }

  async displayMetaInstructions(platform: MetaPlatform): Promise<PopupDismissal> {
    const handle = await this.popups.showConfirmationPopup('metaInstructionsPopup', platform);
    return handle.whenClosed;
  }

  chooseFacebookPage(pages: readonly MetaPage[]): Promise<PopupDismissal<PageSelectedData>> {
    return this.choosePage('facebook', pages);
  }

  chooseInstagramPage(pages: readonly MetaPage[]): Promise<PopupDismissal<PageSelectedData>> {
    return this.choosePage('instagram', pages);
  }

  /** Binds the Facebook page; a failure shows the alert and still reaches the subscriber. */
  connectToFacebookPage(pageId: string, influencerId: string): Observable<ReconnectReply> {
    return this.userAuth
      .connectToFacebookPage(influencerId, pageId)
      .pipe(tap({ error: (error: unknown) => this.alertMetaFailure(error, 'facebook') }));
  }

  /** Binds the Instagram account with the Facebook page it is linked to. */
  connectToInstagramPage(
    instagramId: string,
    fbPageId: string,
    influencerId: string,
  ): Observable<ReconnectReply> {
    return this.userAuth
      .updateInfluencerInstaPages(influencerId, { pageId: fbPageId, instagramId })
      .pipe(tap({ error: (error: unknown) => this.alertMetaFailure(error, 'instagram') }));
  }

  // ---- Browser connection ----

  /**
   * Clears the account-connection holder, so that an old return link is never taken for this
   * connection, and returns the request for the browser address.
   */
  connectPlatformViaBrowser(
    platform: PlatformKey,
    influencerId: string,
  ): Observable<ApiResponse<RedirectResult>> {
    this.storageService.setAccountConnectStatus(null);
    return this.userAuth.getPlatformConnectUrl(influencerId, platform, CONNECT_RETURN_PAGE);
  }

  /**
   * Opens an address from the backend in the system browser (never in the app's own window) when
   * it is https, or http on loopback in development. With a hand-off kind, the hand-off is marked
   * pending first, so that its return link is accepted, and forgotten again when nothing opened.
   * Resolves to whether the browser was opened.
   */
  async checkPlatformAndOpenBrowser(
    address: unknown,
    handoff?: BrowserHandoffKind,
  ): Promise<boolean> {
    if (handoff) {
      this.handoffs.begin(handoff);
    }
    let opened = false;
    try {
      opened = await this.browser.open(address);
    } catch (error) {
      this.logger.error('Browser could not be opened', error);
    }
    if (!opened && handoff) {
      this.handoffs.end(handoff);
    }
    return opened;
  }

  /**
   * The next two values of the account-connection holder, read: its current value (the empty value
   * that `connectPlatformViaBrowser` set) and the return link, or the empty value of the next
   * connection, which in this way ends a wait whose browser was closed without a return.
   */
  browserReturns(): Observable<BrowserReturn> {
    return this.storageService.accountConnectionStatus.pipe(take(2), map(readBrowserReturn));
  }

  /**
   * Waits for the browser return of a connection of the platform: success shows the success toast
   * and fires `onConnected`; a reconnect request asks the question; an error shows its alert.
   */
  subscribeToDeepLinking(
    platform: PlatformKey,
    influencerId: string,
    onConnected: () => void,
  ): Subscription {
    return this.browserReturns().subscribe((browserReturn) => {
      void this.actOnBrowserReturn(browserReturn, platform, influencerId, onConnected);
    });
  }

  // ---- Reconnection ----

  /**
   * Asks whether to reconnect. Confirmed: sends the reconnect request and resolves to its reply
   * (never empty), or to null after showing the alert when it fails. Declined: sends the cancel request and
   * resolves to null.
   */
  async reconnectPlatform(
    platform: PlatformKey,
    influencerId: string,
  ): Promise<ApiResponse | null> {
    const handle = await this.popups.showConfirmationPopup('reconnectConfirmation', platform);
    const { role } = await handle.whenClosed;
    if (role === 'confirmReconnect') {
      try {
        const reply = await firstValueFrom(
          this.userAuth.reconnectToPlatform(platform, influencerId),
          { defaultValue: null },
        );
        // A success without a body is still a success.
        return reply ?? {};
      } catch (error) {
        await this.handleError(error, 'connect', platform);
        return null;
      }
    }
    this.userAuth.cancelReconnection(platform).subscribe({
      error: (error: unknown) => void this.showApiErrorToast(error),
    });
    return null;
  }

  // ---- Reports ----

  /**
   * The failure alert: the code is the error reply's `errorDesc`, or the code text given; a
   * missing code gives the general texts. Only "disconnectAndConnect" drops the Learn More button.
   */
  async handleError(
    error: unknown,
    type: AlertType,
    platform: PlatformKey,
    accountName?: string | null,
    pageName?: string | null,
  ): Promise<void> {
    const code = errorCodeOf(error);
    const content = this.errorContent.getErrorContent(code, platform, accountName, pageName);
    try {
      await this.popups.showAlertPopup(
        type,
        false,
        content,
        platform,
        code === 'disconnectAndConnect',
      );
    } catch (failure) {
      this.logger.error('Connection alert could not be shown', failure);
    }
  }

  async showConnectionSuccessToaster(): Promise<void> {
    await this.commonService.showSuccessToaster('Success', 'Your account has been connected');
  }

  /** The success toast, then the caller's notification (it reloads what it shows). */
  async showSuccessToasterAndReloadPage(onConnected: () => void): Promise<void> {
    await this.showConnectionSuccessToaster();
    onConnected();
  }

  /** The confirmation popup of the type with the name and count; resolves to its dismissal. */
  async showSuccessConfirmationPopup(
    confirmationType: ConfirmationType,
    name: string,
    connectedPlatformsCount: number,
  ): Promise<PopupDismissal> {
    const handle = await this.popups.showConfirmationPopup(
      confirmationType,
      name,
      null,
      connectedPlatformsCount,
    );
    return handle.whenClosed;
  }

  /** A Facebook Login that was cancelled or failed: nothing to show. */
  consoleGenericError(error: unknown): void {
    this.logger.log('user has just closed the browser or poup.', error);
  }

  // ---- Inner steps ----

  private async connectMetaPlatform(
    platform: MetaPlatform,
    influencerId: string,
  ): Promise<MetaConnectionOutcome> {
    const { role } = await this.displayMetaInstructions(platform);
    if (role !== 'continueConnection') {
      return null;
    }

    const scopes =
      platform === 'facebook' ? environment.facebookScopes : environment.instagramScopes;
    const login = await this.facebook.connectWithFacebook(scopes);
    await this.facebook.expireFacebookCurrentSession();
    const accessToken = login?.accessToken?.token;
    if (typeof accessToken !== 'string' || accessToken === '') {
      throw new Error('Facebook Login gave no access token');
    }

    let connect: unknown;
    try {
      const request =
        platform === 'facebook'
          ? this.userAuth.connectToFacebook({ accessToken }, influencerId)
          : this.userAuth.connectToInstagram({ accessToken }, influencerId);
      connect = (await firstValueFrom(request, { defaultValue: null }))?.connect;
    } catch (error) {
      await this.handleError(error, 'connect', platform, errorNames(error).accountName);
      return null;
    }
    if (connect !== platform) {
      return null;
    }

    let pages: (MetaPage & { id: string })[];
    try {
      const request =
        platform === 'facebook'
          ? this.userAuth.getInfluencerFacebookPages(influencerId)
          : this.userAuth.getInfluencerInstaPages(influencerId);
      pages = pagesOf(await firstValueFrom(request, { defaultValue: null }));
    } catch (error) {
      await this.showApiErrorToast(error);
      await this.handleError(error, 'connect', platform);
      return null;
    }

    if (pages.length === 0) {
      await this.handleError('fbPagesNotFound', 'connect', platform);
      return null;
    }
    let chosen: MetaPage & { id: string };
    if (pages.length === 1) {
      chosen = pages[0];
    } else {
      const { role: choice, data } = await this.choosePage(platform, pages);
      const match = choice === 'pageSelected' ? pages.find((p) => p.id === data?.page_id) : null;
      if (!match) {
        return { metaPagesPopupClosed: true };
      }
      chosen = match;
    }

    const request =
      platform === 'facebook'
        ? this.connectToFacebookPage(chosen.id, influencerId)
        : this.connectToInstagramPage(chosen.id, chosen.fbPageId ?? '', influencerId);
    try {
      return await firstValueFrom(request, { defaultValue: null });
    } catch {
      // The alert has been shown by the request itself.
      return null;
    }
  }

  private async choosePage(
    platform: MetaPlatform,
    pages: readonly MetaPage[],
  ): Promise<PopupDismissal<PageSelectedData>> {
    const handle = await this.popups.showConfirmationPopup('metaPagesSelection', platform, pages);
    return (await handle.whenClosed) as PopupDismissal<PageSelectedData>;
  }

  private alertMetaFailure(error: unknown, platform: MetaPlatform): void {
    const { accountName, pageName } = errorNames(error);
    void this.handleError(error, 'connect', platform, accountName, pageName);
  }

  private async actOnBrowserReturn(
    browserReturn: BrowserReturn,
    platform: PlatformKey,
    influencerId: string,
    onConnected: () => void,
  ): Promise<void> {
    try {
      switch (browserReturn.kind) {
        case 'success':
          await this.showSuccessToasterAndReloadPage(onConnected);
          return;
        case 'reconnect':
          if (await this.reconnectPlatform(browserReturn.platform, influencerId)) {
            await this.showSuccessToasterAndReloadPage(onConnected);
          }
          return;
        case 'error':
          await this.handleError(
            { error: { errorDesc: browserReturn.code } },
            'connect',
            platform,
            browserReturn.accountName,
          );
          return;
        case 'none':
          this.logger.log('Browser closed by user', browserReturn.link);
          return;
      }
    } catch (error) {
      this.logger.error('Browser return could not be handled', error);
    }
  }

  private async showApiErrorToast(error: unknown): Promise<void> {
    await this.commonService.showAPIErrorToaster(error);
  }
}
