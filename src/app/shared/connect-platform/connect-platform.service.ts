import { HttpErrorResponse } from '@angular/common/http';
import { entriesWithText } from '../../core/entries-with-text';
import { type DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  type Observable,
  defaultIfEmpty,
  filter,
  firstValueFrom,
  identity,
  map,
  take,
  tap,
} from 'rxjs';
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
import type { ConfirmationResult, ConfirmationType } from '../../core/popup/confirmation-type';
import type { AlertType } from '../../core/popup/alert-type';
import { PopupOpener } from '../../core/popup/popup-opener';
import { ConnectErrorContentService } from './connect-error-content';

/** The two platforms connected through Facebook Login and the backend's page and account lists. */
export type MetaPlatform = 'facebook' | 'instagram';

/** The page a browser connection returns to; the deep-link service recognises the return by it. */
export const CONNECT_RETURN_PAGE = 'tabs/accounts';

/** The hand-off kind of a platform connection in the system browser. */
export const CONNECTION_HANDOFF: BrowserHandoffKind = 'connection';

/**
 * How a connection ended. `connected` also covers a reconnect the influencer confirmed;
 * `chooserClosed` is a page or account chooser left without a choice; `cancelled` is a connection
 * the influencer (or the backend) did not carry through: instructions not continued, Facebook Login
 * cancelled, a reconnect declined, another platform connected, a browser closed without a return;
 * `failed` is a failure that has been shown.
 */
export type ConnectionOutcome =
  | { kind: 'connected'; platform: PlatformKey }
  | { kind: 'chooserClosed'; platform: MetaPlatform }
  | { kind: 'cancelled'; platform: PlatformKey }
  | { kind: 'failed'; platform: PlatformKey };

/** What the caller of a connection chooses about its reports and its wait. */
export interface ConnectionOptions {
  /**
   * Reports a page or account list that could not be had. By default the API toast and then the
   * failure alert.
   */
  readonly listFailure?: (error: unknown, platform: MetaPlatform) => Promise<void>;
  /** Reports a cancel of a reconnection the backend refused. By default the API toast. */
  readonly cancelFailure?: (error: unknown) => Promise<void>;
  /**
   * Ends the wait for a browser return with this owner (the outcome is then `cancelled`). Without
   * it the wait belongs to the service and outlives the page that started it.
   */
  readonly until?: DestroyRef;
  /**
   * Told once the browser of a browser connection is open (or could not be), before the wait for
   * its return: a button that started it is busy until then.
   */
  readonly browserOpened?: () => void;
}

const BROWSER_PLATFORMS: ReadonlySet<PlatformKey> = new Set(['youtube', 'tiktok', 'twitch']);

/** What one value of the account-connection holder says. */
export type BrowserReturn =
  | { kind: 'success' }
  | { kind: 'reconnect'; platform: PlatformKey }
  | { kind: 'error'; code: string; accountName: string | null }
  | { kind: 'none'; link: ReturnLink | null };

/** A browser return that decides the connection. */
type DecidedReturn = Exclude<BrowserReturn, { kind: 'none' }>;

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
  return entriesWithText<MetaPage & { id: string }>(reply?.data?.result, 'id');
}

/**
 * Connects the signed-in influencer's social platforms: Facebook pages and Instagram business
 * accounts through Facebook Login and the backend's lists, YouTube, TikTok and Twitch in the system
 * browser with a deep-link return. `connect` runs the whole connection, the reconnect question
 * included, shows its failures and resolves to how it ended; the caller only shows the success its
 * own way. It keeps no state: a wait for a browser return belongs to it, not to the page that
 * started it, unless the caller ends it with its own life.
 */
@Injectable({ providedIn: 'root' })
export class ConnectPlatformService {
  private readonly popups = inject(PopupOpener);
  private readonly userAuth = inject(UserAuthService);
  private readonly commonService = inject(CommonService);
  private readonly facebook = inject(FacebookService);
  private readonly storageService = inject(StorageService);
  private readonly errorContent = inject(ConnectErrorContentService);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly handoffs = inject(BrowserHandoffService);
  private readonly logger = inject(Logger);

  // ---- The connection ----

  /**
   * Connects the platform: in the system browser for YouTube, TikTok and Twitch, through the Meta
   * sequence for Facebook and Instagram. Never rejects.
   */
  async connect(
    platform: PlatformKey,
    influencerId: string,
    options: ConnectionOptions = {},
  ): Promise<ConnectionOutcome> {
    try {
      if (BROWSER_PLATFORMS.has(platform)) {
        return await this.connectInBrowser(platform, influencerId, options);
      }
      if (platform === 'facebook' || platform === 'instagram') {
        return await this.connectMeta(platform, influencerId, options);
      }
    } catch (error) {
      this.logger.error('Connection could not be completed', error);
      return { kind: 'failed', platform };
    }
    return { kind: 'cancelled', platform };
  }

  /**
   * Asks whether to reconnect. Confirmed: sends the reconnect request; its failure shows the alert.
   * Declined: sends the cancel request, whose failure is reported as the caller chose.
   */
  async reconnectPlatform(
    platform: PlatformKey,
    influencerId: string,
    options: ConnectionOptions = {},
  ): Promise<ConnectionOutcome> {
    const handle = await this.popups.showConfirmationPopup('reconnectConfirmation', platform);
    const { role } = await handle.whenClosed;
    if (role === 'confirmReconnect') {
      try {
        await firstValueFrom(this.userAuth.reconnectToPlatform(platform, influencerId), {
          defaultValue: null,
        });
        return { kind: 'connected', platform };
      } catch (error) {
        await this.handleError(error, 'connect', platform);
        return { kind: 'failed', platform };
      }
    }
    const cancelFailure = options.cancelFailure ?? ((error) => this.showApiErrorToast(error));
    this.userAuth.cancelReconnection(platform).subscribe({
      error: (error: unknown) => void cancelFailure(error),
    });
    return { kind: 'cancelled', platform };
  }

  // ---- Meta connection ----

  async displayMetaInstructions(
    platform: MetaPlatform,
  ): Promise<ConfirmationResult<'metaInstructionsPopup'>> {
    const handle = await this.popups.showConfirmationPopup('metaInstructionsPopup', platform);
    return handle.whenClosed;
  }

  chooseFacebookPage(
    pages: readonly MetaPage[],
  ): Promise<ConfirmationResult<'metaPagesSelection'>> {
    return this.choosePage('facebook', pages);
  }

  chooseInstagramPage(
    pages: readonly MetaPage[],
  ): Promise<ConfirmationResult<'metaPagesSelection'>> {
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
  async showSuccessConfirmationPopup<K extends ConfirmationType>(
    confirmationType: K,
    name: string,
    connectedPlatformsCount: number,
  ): Promise<ConfirmationResult<K>> {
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

  private async connectInBrowser(
    platform: PlatformKey,
    influencerId: string,
    options: ConnectionOptions,
  ): Promise<ConnectionOutcome> {
    let address: unknown;
    try {
      const reply = await firstValueFrom(this.connectPlatformViaBrowser(platform, influencerId), {
        defaultValue: null,
      });
      address = reply?.data?.result?.redirectUri;
    } catch (error) {
      await this.showApiErrorToast(error);
      return { kind: 'failed', platform };
    }
    const opened = await this.checkPlatformAndOpenBrowser(address, CONNECTION_HANDOFF);
    options.browserOpened?.();
    if (!opened) {
      // A missing address, or one that may not be opened, is a failed connection, not a silent one.
      await this.handleError(undefined, 'connect', platform);
      return { kind: 'failed', platform };
    }
    const browserReturn = await this.nextBrowserReturn(options.until);
    switch (browserReturn?.kind) {
      case 'success':
        return { kind: 'connected', platform };
      case 'reconnect':
        return this.reconnectPlatform(browserReturn.platform, influencerId, options);
      case 'error':
        await this.handleError(
          { error: { errorDesc: browserReturn.code } },
          'connect',
          platform,
          browserReturn.accountName,
        );
        return { kind: 'failed', platform };
      default:
        return { kind: 'cancelled', platform };
    }
  }

  /**
   * The first value of the wait that is a return, logging the empty ones; none when the wait ended
   * without one (the next connection's clearing, or the owner's end).
   */
  private nextBrowserReturn(until: DestroyRef | undefined): Promise<DecidedReturn | null> {
    return firstValueFrom(
      this.browserReturns().pipe(
        tap((browserReturn) => {
          if (browserReturn.kind === 'none') {
            this.logger.log('Browser closed by user', browserReturn.link);
          }
        }),
        filter((browserReturn): browserReturn is DecidedReturn => browserReturn.kind !== 'none'),
        take(1),
        until ? takeUntilDestroyed(until) : identity,
        defaultIfEmpty(null),
      ),
    );
  }

  private async connectMeta(
    platform: MetaPlatform,
    influencerId: string,
    options: ConnectionOptions,
  ): Promise<ConnectionOutcome> {
    const { role } = await this.displayMetaInstructions(platform);
    if (role !== 'continueConnection') {
      return { kind: 'cancelled', platform };
    }

    let accessToken: string;
    try {
      const scopes =
        platform === 'facebook' ? environment.facebookScopes : environment.instagramScopes;
      const login = await this.facebook.connectWithFacebook(scopes);
      await this.facebook.expireFacebookCurrentSession();
      const token: unknown = login?.accessToken?.token;
      if (typeof token !== 'string' || token === '') {
        throw new Error('Facebook Login gave no access token');
      }
      accessToken = token;
    } catch (error) {
      this.consoleGenericError(error);
      return { kind: 'cancelled', platform };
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
      return { kind: 'failed', platform };
    }
    if (connect !== platform) {
      return { kind: 'cancelled', platform };
    }

    let pages: (MetaPage & { id: string })[];
    try {
      const request =
        platform === 'facebook'
          ? this.userAuth.getInfluencerFacebookPages(influencerId)
          : this.userAuth.getInfluencerInstaPages(influencerId);
      pages = pagesOf(await firstValueFrom(request, { defaultValue: null }));
    } catch (error) {
      await (options.listFailure ?? ((failure) => this.reportListFailure(failure, platform)))(
        error,
        platform,
      );
      return { kind: 'failed', platform };
    }

    if (pages.length === 0) {
      await this.handleError('fbPagesNotFound', 'connect', platform);
      return { kind: 'failed', platform };
    }
    let chosen: MetaPage & { id: string };
    if (pages.length === 1) {
      chosen = pages[0];
    } else {
      const choice = await this.choosePage(platform, pages);
      const match =
        choice.role === 'pageSelected' ? pages.find((p) => p.id === choice.data.page_id) : null;
      if (!match) {
        return { kind: 'chooserClosed', platform };
      }
      chosen = match;
    }

    const request =
      platform === 'facebook'
        ? this.connectToFacebookPage(chosen.id, influencerId)
        : this.connectToInstagramPage(chosen.id, chosen.fbPageId ?? '', influencerId);
    let reply: ReconnectReply | null;
    try {
      reply = await firstValueFrom(request, { defaultValue: null });
    } catch {
      // The alert has been shown by the request itself.
      return { kind: 'failed', platform };
    }
    // A reply that asks for a reconnection has connected nothing yet.
    return asksForReconnect(reply)
      ? this.reconnectPlatform(platform, influencerId, options)
      : { kind: 'connected', platform };
  }

  private async reportListFailure(error: unknown, platform: MetaPlatform): Promise<void> {
    await this.showApiErrorToast(error);
    await this.handleError(error, 'connect', platform);
  }

  private async choosePage(
    platform: MetaPlatform,
    pages: readonly MetaPage[],
  ): Promise<ConfirmationResult<'metaPagesSelection'>> {
    const handle = await this.popups.showConfirmationPopup('metaPagesSelection', platform, pages);
    return handle.whenClosed;
  }

  private alertMetaFailure(error: unknown, platform: MetaPlatform): void {
    const { accountName, pageName } = errorNames(error);
    void this.handleError(error, 'connect', platform, accountName, pageName);
  }

  private async showApiErrorToast(error: unknown): Promise<void> {
    await this.commonService.showAPIErrorToaster(error);
  }
}
