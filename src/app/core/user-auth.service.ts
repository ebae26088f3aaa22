/*
 * Turns calls for the influencer backend into HTTP requests and holds the local side of signing
 * out. An operation passes a function that builds its address, not the address itself, through the
 * two private helpers or directly to one shared request function. That function runs when someone
 * subscribes: it builds the address, encodes the query and sends the request, or reports an
 * address it had to refuse as a failed request. The service keeps no state of its own; the
 * influencer id and sign-in data are read from local storage when needed.
 */
import {
  HttpClient,
  HttpErrorResponse,
  HttpParams,
  HttpUrlEncodingCodec,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, defer, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  type AllSelectedCategories,
  type ApiResponse,
  type AskingPrices,
  type CaptchaConfig,
  type CaptchaEmailRequest,
  type ChangePasswordRequest,
  type ContentCategory,
  type DeletionReasonsReply,
  type EarningsAndJobsCountReply,
  type EngagementCount,
  type ImageResult,
  type InfluencerPlatformsResult,
  type JobAction,
  type JobProof,
  type JobRecord,
  type JobSubmission,
  type LoginRequest,
  type LoginResponse,
  type MasterPlatform,
  type MessageReply,
  type MetaConnectReply,
  type MetaPage,
  type NumOfDaysReply,
  type OutOfOfficeResult,
  type OutOfOfficeSettings,
  type PayPalInfo,
  type PlatformCheck,
  type ProfileDetails,
  type ProfileUpdate,
  type PromotionDoc,
  type PromotionsByPlatform,
  type PublishingLanguage,
  type PullOutReason,
  type PullOutRequest,
  type PushTokenRequest,
  type ReconnectReply,
  type RedirectResult,
  type ResetPasswordRequest,
  type SignUpRequest,
  type SocialLoginRequest,
  type SocialStat,
  type UnresolvedJobsReply,
  type VaskPowerReply,
  type VerifyEmailRequest,
  type AppReview,
} from './api.models';
import { KEPT_STORAGE_KEYS, type PlatformKey, StorageKey } from './constants';
import { LocalStorageService } from './local-storage.service';
import { NavigationService } from './navigation.service';
import { isSignedIn } from './signed-in';

/**
 * A class of its own lets the request function tell a refused path value from other errors with
 * instanceof. It stays private to the module, and callers meet it as an HttpErrorResponse.
 */
class UnsafePathValue extends Error {}

function pathSegment(value: string): string {
  // Types are not enforced at run time, so a number that slipped in, such as 7, is still compared
  // and encoded as text.
  const text = String(value);
  // A "." or ".." segment would be resolved by the URL parser and move the request elsewhere,
  // and no percent-encoding survives that ("%2e%2e" counts as ".." too).
  if (text === '.' || text === '..') {
    // Thrown while the address is being built, which happens inside the request function at
    // subscription time, so the operation that was called does not throw.
    throw new UnsafePathValue(`Unsafe path value "${text}"`);
  }
  // Encodes "/", "?" and "#" among others, so "R#1 x" becomes "R%231%20x" and stays a single
  // segment.
  return encodeURIComponent(text);
}

/**
 * An address under the influencer API. Each interpolated value becomes exactly one encoded path
 * segment, so an id or key from outside can never add segments, a query or a fragment.
 */
export function influencerUrl(strings: TemplateStringsArray, ...values: readonly string[]): string {
  // A tagged template has one more text piece than values, so a first piece and a piece after each
  // value exist even when they are empty. With "inf-1" and "REF1", the pieces around "/jobs/" give
  // "inf-1/jobs/REF1". The literal pieces are not encoded, so their slashes keep separating
  // segments.
  let path = strings[0];
  values.forEach((value, index) => {
    path += pathSegment(value) + strings[index + 1];
  });
  // Joined without a separator, so the configured base has to end with its own slash.
  return environment.influencerPath + path;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The empty text that the backend expects as the body of some PUT and POST requests. */
export const EMPTY_BODY = '';

export interface BackendRequestOptions {
  /** Sent as JSON when an object; left out when undefined. */
  body?: unknown;
  /**
   * Give raw values: they are encoded when the request is built, and a value encoded beforehand
   * would be encoded twice.
   */
  params?: Record<string, string>;
}

/**
 * The HTTP client's query codec, except that a "+" is sent encoded: left as it is, the server reads it
 * as a blank, which breaks a base64 token.
 */
class PlusSafeQueryCodec extends HttpUrlEncodingCodec {
  override encodeKey(key: string): string {
    // The replacement works on the finished encoding. Done beforehand, the "%" of "%2B" would
    // itself be encoded and the server would read "%2B" as plain text.
    return super.encodeKey(key).replace(/\+/g, '%2B');
  }

  override encodeValue(value: string): string {
    return super.encodeValue(value).replace(/\+/g, '%2B');
  }
}

/**
 * The codec holds no state, so one instance can serve all requests.
 */
const QUERY_CODEC = new PlusSafeQueryCodec();

/**
 * One request, sent when subscribed. An address that cannot be built safely fails like a request
 * that got no reply (status 0), so callers need only their usual error handler.
 */
export function backendRequest<T>(
  http: HttpClient,
  method: Method,
  url: () => string,
  options: BackendRequestOptions = {},
): Observable<T> {
  // The function given to defer runs anew for each subscription, so subscribing twice to one
  // result sends two requests.
  return defer(() => {
    let target: string;
    // Covers the building of the address alone. Failures of the request itself arrive through the
    // returned observable and do not pass through this catch.
    try {
      target = url();
    } catch (failure) {
      if (failure instanceof UnsafePathValue) {
        // Handed back as a failing observable, so the refusal takes the same route to the caller
        // as a network error. The reason is in statusText.
        return throwError(
          () => new HttpErrorResponse({ status: 0, statusText: failure.message, error: null }),
        );
      }
      // Other errors keep their own type; defer passes them to the subscriber's error handler.
      throw failure;
    }
    // The codec has to be given to HttpParams here, since a plain params object would be encoded
    // with Angular's default one. Without params no query string is added.
    return http.request<T>(method, target, {
      body: options.body,
      params: options.params
        ? new HttpParams({ fromObject: options.params, encoder: QUERY_CODEC })
        : undefined,
      responseType: 'json',
    });
  });
}

/**
 * The influencer API: one operation per backend call. Each returns one cold observable that
 * delivers the parsed reply or the `HttpErrorResponse`; nothing is cached, retried or timed out,
 * and no status is handled here.
 */
@Injectable({ providedIn: 'root' })
export class UserAuthService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly navigation = inject(NavigationService);

  // ---- Local operations ----

  authenticatedUser(): boolean {
    // Asked afresh at each call, with no flag kept here, so the answer is false as soon as a
    // sign-out has removed the token.
    return isSignedIn(this.storage);
  }

  /** Clears local storage but for the device facts, push state, captcha switch and viewport width. */
  logOutfromApplication(): void {
    // Has to come before the clearing below, which removes these values as well.
    const kept = KEPT_STORAGE_KEYS.map((key) => [key, this.storage.get(key)] as const);
    this.storage.clear();
    for (const [key, value] of kept) {
      // Readers of these keys expect the text "null" for a value that was never written.
      this.storage.set(key, value ?? 'null');
    }
    // Starts after storage is reduced, so a sign-in check made during the navigation already finds
    // no token. The result is not awaited, and callers get no signal when the page has opened.
    void this.navigation.root('/welcome');
  }

  // ---- Sign-in and account ----

  signUpInfluencer(body: SignUpRequest): Observable<ApiResponse> {
    // The arrow function delays the template, so a refused value surfaces on subscribing and not
    // here. The other operations rely on the same delay.
    return this.send('POST', () => influencerUrl`signup`, body);
  }

  loginInfluencer(body: LoginRequest): Observable<LoginResponse> {
    return this.send('POST', () => influencerUrl`login`, body);
  }

  forgotPassword(body: CaptchaEmailRequest): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`password/forgot`, body);
  }

  requestResetPasswordLink(body: CaptchaEmailRequest): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`password/forgot`, body);
  }

  verifyUserDetails(details: VerifyEmailRequest): Observable<ApiResponse> {
    // The whole object goes out as the body although uId and token are also in the address, so the
    // backend receives both of them twice.
    return this.send('PUT', () => influencerUrl`${details.uId}/verifyEmail`, details, {
      token: details.token,
    });
  }

  socialLoginInfluencer(body: SocialLoginRequest): Observable<LoginResponse> {
    return this.send('POST', () => influencerUrl`login/social`, body);
  }

  setDisplayName(body: { displayName: string }, id: string): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/profile/displayName`, body);
  }

  /**
   * Both uid and token are plain strings, so swapping them compiles. The first becomes a path
   * segment, the second the "token" query value.
   */
  resetPwdSubmit(body: ResetPasswordRequest, uid: string, token: string): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${uid}/password/reset`, body, { token });
  }

  generateEmailVerification(body: CaptchaEmailRequest): Observable<MessageReply> {
    return this.send('POST', () => influencerUrl`generateEmailVerification`, body);
  }

  getCaptchaConfig(): Observable<CaptchaConfig> {
    return this.get(() => influencerUrl`captcha/config`);
  }

  setUserPushNotification(id: string, body: PushTokenRequest): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/notification/firebase/token`, body);
  }

  logout(id: string): Observable<ApiResponse> {
    // Tells the backend alone and leaves local storage untouched; logOutfromApplication does the
    // opposite. A caller that wants both needs the id before storage is cleared.
    return this.send('PUT', () => influencerUrl`${id}/logout`, EMPTY_BODY);
  }

  submitAppReview(id: string, body: AppReview): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/submitAppReview`, body);
  }

  setOutOfOffice(
    id: string,
    body: OutOfOfficeSettings,
  ): Observable<ApiResponse<OutOfOfficeResult | null>> {
    return this.send('PUT', () => influencerUrl`${id}/outofoffice`, body);
  }

  // ---- Platform connections and PayPal ----

  getAllPlatforms(): Observable<ApiResponse<MasterPlatform[]>> {
    // Lies outside the influencer path, so the address is put together directly. No caller's value
    // goes into it, so there is nothing to encode.
    return this.get(() => `${environment.backendURL}kavo/platforms`);
  }

  getInfluencerPlatforms(id: string): Observable<ApiResponse<InfluencerPlatformsResult>> {
    return this.get(() => influencerUrl`${id}/platforms`);
  }

  checkForAssignedJobs(id: string): Observable<ApiResponse<JobRecord[]>> {
    // The same request as getMyJobs sends, so a change to the "assigned" filter concerns both.
    return this.get(() => influencerUrl`${id}/jobs`, { type: 'assigned' });
  }

  getPlatformConnectUrl(
    id: string,
    platform: PlatformKey,
    page: string,
  ): Observable<ApiResponse<RedirectResult>> {
    // The page travels as a query value, where a slash may stay: "tabs/accounts" gives
    // "?page=tabs/accounts". As a path value it would be encoded to one segment.
    return this.get(() => influencerUrl`${id}/connect/${platform}`, { page });
  }

  connectToFacebook(body: { accessToken: string }, id: string): Observable<MetaConnectReply> {
    return this.send('POST', () => influencerUrl`${id}/mobile/connect/facebook`, body);
  }

  connectToInstagram(body: { accessToken: string }, id: string): Observable<MetaConnectReply> {
    return this.send('POST', () => influencerUrl`${id}/mobile/connect/instagram`, body);
  }

  getInfluencerFacebookPages(id: string): Observable<ApiResponse<MetaPage[]>> {
    return this.get(() => influencerUrl`${id}/connect/facebook/pages`);
  }

  connectToFacebookPage(id: string, pageId: string): Observable<ReconnectReply> {
    // The page id goes in the query and the body is the empty text. Passing undefined in its place
    // would send a request without a body.
    return this.send('PUT', () => influencerUrl`${id}/connect/facebook/pages`, EMPTY_BODY, {
      pageId,
    });
  }

  getInfluencerInstaPages(id: string): Observable<ApiResponse<MetaPage[]>> {
    return this.get(() => influencerUrl`${id}/connect/instagram/accounts`);
  }

  updateInfluencerInstaPages(
    id: string,
    body: { pageId: string; instagramId: string },
  ): Observable<ReconnectReply> {
    // Unlike the Facebook counterpart, which puts its page id in the query, both ids are sent in
    // the body here.
    return this.send('PUT', () => influencerUrl`${id}/connect/instagram/accounts`, body);
  }

  reconnectToPlatform(platform: PlatformKey, id: string): Observable<ApiResponse> {
    return this.get(() => influencerUrl`${id}/platforms/reconnect/${platform}`);
  }

  /** Uses the influencer signed in at the moment of the call. */
  cancelReconnection(platform: PlatformKey): Observable<ApiResponse> {
    // Read outside the arrow function, so the id is fixed when the method is called. If another
    // influencer signs in before the result is subscribed to, the request still names the first
    // one.
    const id = this.storedInfluencerId();
    return this.get(() => influencerUrl`${id}/platforms/reconnect/${platform}`, {
      cancel: 'true',
    });
  }

  /** Uses the influencer signed in at the moment of the call. */
  disconnectPlatform(platform: PlatformKey): Observable<ApiResponse> {
    // Fixed at the call and not at subscription, as in cancelReconnection.
    const id = this.storedInfluencerId();
    return this.get(() => influencerUrl`${id}/platforms/disconnect/${platform}`);
  }

  checkPlatformStatuses(id: string): Observable<ApiResponse<PlatformCheck[]>> {
    return this.send('PUT', () => influencerUrl`${id}/platforms/check`, EMPTY_BODY);
  }

  setUpPayPal(id: string, page: string): Observable<ApiResponse<RedirectResult>> {
    return this.send('POST', () => influencerUrl`${id}/connect/paypal`, EMPTY_BODY, {
      page,
    });
  }

  getPayPalUserInfo(id: string): Observable<ApiResponse<PayPalInfo>> {
    return this.get(() => influencerUrl`${id}/paypal/info`);
  }

  unlinkPlatformAccManager(id: string): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/paypal/unlink`, EMPTY_BODY);
  }

  // ---- Jobs ----

  getOfferedJobs(id: string): Observable<ApiResponse<JobRecord[]>> {
    // The three job lists share one address and differ in this filter: "proposed" for offers,
    // "assigned" for current jobs and "done" for past ones.
    return this.get(() => influencerUrl`${id}/jobs`, { type: 'proposed' });
  }

  getMyJobs(id: string): Observable<ApiResponse<JobRecord[]>> {
    return this.get(() => influencerUrl`${id}/jobs`, { type: 'assigned' });
  }

  getPastJobs(id: string): Observable<ApiResponse<JobRecord[]>> {
    return this.get(() => influencerUrl`${id}/jobs`, { type: 'done' });
  }

  /** Any third argument marks the request as coming from the notification centre. */
  getJobDetails(
    id: string,
    referenceNumber: string,
    fromNotifications?: unknown,
  ): Observable<ApiResponse<JobRecord>> {
    // Compared with undefined and not tested for truth, so even false or null adds
    // "?fromPage=notifications". To leave the parameter out, omit the argument or pass undefined.
    const params = fromNotifications === undefined ? undefined : { fromPage: 'notifications' };
    return this.get(() => influencerUrl`${id}/jobs/${referenceNumber}`, params);
  }

  downloadPromotionDoc(
    id: string,
    jobId: string,
    docId: string,
  ): Observable<ApiResponse<{ promotionDoc?: PromotionDoc }>> {
    return this.get(() => influencerUrl`${id}/jobs/${jobId}/download/${docId}`);
  }

  /** Without a body (a decline) no body is sent at all, not an empty object. */
  updateOfferedJobs(id: string, job: JobAction, body?: object): Observable<ApiResponse> {
    // Accepting, declining, pulling out and submitting proof go to the same job address; the
    // "action" query value tells the backend which one is meant.
    return this.send('PUT', () => influencerUrl`${id}/jobs/${job.jobId}`, body, {
      action: job.action,
    });
  }

  getPullOutJobById(
    id: string,
    jobId: string,
  ): Observable<ApiResponse<{ pullOutReason?: PullOutReason[] }>> {
    return this.get(() => influencerUrl`${id}/jobs/${jobId}/pullOutReason`);
  }

  updatePullOutJobReason(
    id: string,
    jobId: string,
    reasonId: PullOutRequest['pullOutReasonId'],
    reasonText: string,
  ): Observable<ApiResponse> {
    // The two arguments are renamed to the field names of the request, and the type annotation
    // makes the compiler check those names.
    const body: PullOutRequest = { pullOutReasonId: reasonId, pullOutReason: reasonText };
    return this.send('PUT', () => influencerUrl`${id}/jobs/${jobId}`, body, {
      action: 'pullOut',
    });
  }

  submitJobUrl(job: JobSubmission, body: JobProof): Observable<ApiResponse> {
    // The influencer id comes from the job object and not from a separate argument, so the two
    // parts of the address belong to the same record.
    return this.send('PUT', () => influencerUrl`${job.influencerId}/jobs/${job.jobId}`, body, {
      action: job.action,
    });
  }

  // ---- Dashboard and asking prices ----

  getEarningsAndJobsCount(id: string): Observable<EarningsAndJobsCountReply> {
    return this.get(() => influencerUrl`${id}/getEarningsAndJobsCount`);
  }

  getVaskPower(id: string): Observable<VaskPowerReply> {
    return this.get(() => influencerUrl`${id}/dashboard/profile/vaskpower`);
  }

  getFollowersCount(
    id: string,
    platforms: PlatformKey[],
  ): Observable<ApiResponse<Partial<Record<PlatformKey, EngagementCount>>>> {
    // The list is wrapped in an object, so the body is {"platforms": [...]} and not a bare array.
    // A read sent as POST, because the list travels in the body.
    return this.send('POST', () => influencerUrl`${id}/dashboard/engagement/followerCount`, {
      platforms,
    });
  }

  getViewersCount(
    id: string,
    platforms: PlatformKey[],
  ): Observable<ApiResponse<Partial<Record<PlatformKey, EngagementCount>>>> {
    return this.send('POST', () => influencerUrl`${id}/dashboard/engagement/viewerCount`, {
      platforms,
    });
  }

  getPlatformSocialStats(id: string, platform: PlatformKey): Observable<ApiResponse<SocialStat[]>> {
    return this.get(() => influencerUrl`${id}/dashboard/socialstats/${platform}`);
  }

  getDefaultPromotions(id: string): Observable<ApiResponse<PromotionsByPlatform[]>> {
    return this.get(() => influencerUrl`${id}/promotions`);
  }

  saveAskingPrices(body: AskingPrices, id: string): Observable<ApiResponse> {
    // Writes to the address that getDefaultPromotions reads from; the HTTP method makes the
    // difference.
    return this.send('PUT', () => influencerUrl`${id}/promotions`, body);
  }

  // ---- Profile and settings ----

  profileDetails(id: string): Observable<ApiResponse<ProfileDetails>> {
    return this.get(() => influencerUrl`${id}/profile`);
  }

  updateProfile(body: ProfileUpdate, id: string): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/profile`, body);
  }

  uploadProfilePicture(id: string, form: FormData): Observable<ApiResponse<ImageResult>> {
    // Angular passes a FormData body on without serialising it, and the browser adds the multipart
    // content type with its boundary. Setting that header by hand would lose the boundary.
    return this.send('POST', () => influencerUrl`${id}/profile/image`, form);
  }

  getProfilePicture(id: string): Observable<ApiResponse<ImageResult>> {
    return this.get(() => influencerUrl`${id}/profile/image`);
  }

  /** Any non-empty reply means the picture is gone. */
  deleteProfilePicture(id: string): Observable<ApiResponse | null> {
    // Goes to the shared function directly, because the helpers below cover GET, PUT and POST.
    return backendRequest(this.http, 'DELETE', () => influencerUrl`${id}/profile/image`);
  }

  getPublishingLanguage(id: string): Observable<ApiResponse<PublishingLanguage[]>> {
    return this.get(() => influencerUrl`${id}/languages`);
  }

  changePassword(body: ChangePasswordRequest, id: string): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/profile/password`, body);
  }

  getInterestCategories(id: string): Observable<ApiResponse<ContentCategory[]>> {
    return this.get(() => influencerUrl`${id}/contentcategories`);
  }

  saveOrUpdateInterests(id: string, body: AllSelectedCategories): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/contentcategories`, body);
  }

  getNumOfDays(id: string): Observable<NumOfDaysReply> {
    return this.get(() => influencerUrl`${id}/outofoffice/numofdays`);
  }

  getUnResolvedJobs(id: string): Observable<UnresolvedJobsReply> {
    return this.get(() => influencerUrl`${id}/unresolvedJobs`);
  }

  getAccountDeleteReasons(): Observable<DeletionReasonsReply> {
    return this.get(() => influencerUrl`deletionReasons`);
  }

  requestAccountDeletion(id: string, body: { deletionReason: string }): Observable<ApiResponse> {
    return this.send('PUT', () => influencerUrl`${id}/requestDeletion`, body);
  }

  // ---- Helpers ----

  private storedInfluencerId(): string {
    // Read from storage at each use and not kept in a field, so a change of influencer takes
    // effect with the next call.
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }

  /**
   * T is inferred from the return type the calling operation declares. It is a promise to the
   * compiler: nothing compares the reply with it at run time.
   */
  private get<T>(url: () => string, params?: Record<string, string>): Observable<T> {
    return backendRequest<T>(this.http, 'GET', url, { params });
  }

  /**
   * The body is a required argument, so an operation has to decide between an object, EMPTY_BODY
   * for the empty text, and undefined for no body at all.
   */
  private send<T>(
    method: 'PUT' | 'POST',
    url: () => string,
    body: unknown,
    params?: Record<string, string>,
  ): Observable<T> {
    return backendRequest<T>(this.http, method, url, { body, params });
  }
}
