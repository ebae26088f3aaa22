import { HttpErrorResponse } from '@angular/common/http';
import type { DeviceType, PlatformKey, PushTokenAction } from './constants';
import type { JobType } from './page-constants';

/*
 * Records of the backend's REST API. The backend is outside this app, so every reply field is
 * optional: a page reads what it needs and copes when it is missing. Records that the screens only
 * pass through carry an index signature for the fields the app does not read.
 */

/** Fields that any reply may carry beside its payload. */
export interface BackendReply {
  message?: string;
  [key: string]: unknown;
}

export interface ApiResponseData<T> {
  result?: T;
  /** Present on the sign-in replies only. */
  token?: string;
  [key: string]: unknown;
}

/** The success body of nearly every operation: the payload sits in `data.result`. */
export interface ApiResponse<T = unknown> extends BackendReply {
  data?: ApiResponseData<T>;
}

// ---- Errors ----

/** The message of a refused e-mail sign-in (attempts left, lock, block). */
export interface AccountLockError {
  errorCode?: string;
  /** Seconds until the account unlocks. */
  timeRemainingToUnlock?: number;
  email?: string;
  attemptsRemaining?: number;
  [key: string]: unknown;
}

export interface ApiErrorBody {
  /** Text for the user; an `AccountLockError` for the attempt and lock failures of the e-mail sign-in. */
  message?: string | AccountLockError;
  /** The case name, e.g. "emailVerificationPending" or "restrictedCounry". */
  errorDesc?: string;
  data?: {
    /** Field name to message text (profile update). */
    errors?: Record<string, string>;
    /** Which page or account a Meta connection failed for. */
    errorDetails?: { accountName?: string; pageName?: string; [key: string]: unknown };
    accountName?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/**
 * What a failed call delivers to its error handler. The clients hand on Angular's
 * `HttpErrorResponse` unchanged, which has this shape; `toApiError` gives a handler that received
 * `unknown` the same record with a body it can read safely.
 */
export interface ApiError {
  /** The HTTP status; 0 when no reply arrived. */
  status: number;
  /** The HTTP client's own one-line description of the failure. */
  message: string;
  /** The reply body when it was a JSON object, else null. */
  error: ApiErrorBody | null;
}

function asErrorBody(body: unknown): ApiErrorBody | null {
  if (typeof body === 'string') {
    try {
      return asErrorBody(JSON.parse(body));
    } catch {
      return null;
    }
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return null;
  }
  // A network failure leaves a ProgressEvent here, and an unparsable reply Angular's own record
  // { error: SyntaxError, text }; neither is a body the backend sent.
  const prototype: unknown = Object.getPrototypeOf(body);
  if (prototype !== Object.prototype && prototype !== null) {
    return null;
  }
  return (body as { error?: unknown }).error instanceof Error ? null : (body as ApiErrorBody);
}

/** Reads whatever reached an error handler as an `ApiError`. */
export function toApiError(failure: unknown): ApiError {
  if (failure instanceof HttpErrorResponse) {
    return { status: failure.status, message: failure.message, error: asErrorBody(failure.error) };
  }
  return {
    status: 0,
    message: failure instanceof Error ? failure.message : String(failure),
    error: null,
  };
}

// ---- Sign-in, account and device ----

/** The device facts sent with sign-up, sign-in and push registration; null where unknown. */
export interface DeviceDetails {
  deviceType: DeviceType | string | null;
  devicePlatformName: string | null;
  deviceName: string | null;
  deviceVersion: string | null;
}

export interface LoginResult {
  _id?: string;
  isPasswordExist?: boolean;
  isBillingDetailSet?: boolean;
  /** Empty until the influencer has chosen a username, which sends them to onboarding. */
  displayName?: string;
  [key: string]: unknown;
}

/** The success reply of the e-mail sign-in, the token sign-in and the terms agreement. */
export type LoginResponse = ApiResponse<LoginResult>;

/** The reply of a provider sign-in. Without `socialIdToken` the whole value is the sign-in token. */
export interface SocialProviderResponse {
  /** Present only when the provider account belongs to no influencer yet. */
  socialIdToken?: string;
  email?: string;
  [key: string]: unknown;
}

/** A first provider sign-in, handed to the terms agreement and posted from there. */
export interface SocialSignupState {
  email: string;
  socialIdToken: string;
}

export interface SignUpRequest {
  captchaToken?: string;
  email: string;
  password: string;
  password_confirmation: string;
  timeZone: string;
  signupDetails: DeviceDetails;
  t_c: true;
}

export interface LoginRequest {
  email: string;
  password: string;
  recaptcha?: string;
  deviceDetails: DeviceDetails;
}

export interface CaptchaEmailRequest {
  email: string;
  captchaToken?: string;
}

export interface VerifyEmailRequest {
  token: string;
  uId: string;
}

export interface SocialLoginRequest {
  /** A text from a sign-in link, or a returning user's provider reply, forwarded unchanged. */
  token: unknown;
  timeZone: string;
  deviceDetails: DeviceDetails;
}

export interface ResetPasswordRequest {
  password: string;
  password_confirmation: string;
  timeZone: string;
  t_c: true;
  recaptcha?: string;
}

/** A provider's own sign-in record (Google user, Apple authorization) with the device facts. */
export interface ProviderLoginRequest {
  signupDetails: DeviceDetails;
  [key: string]: unknown;
}

export interface FacebookLoginRequest {
  accessToken: string;
  signupDetails: DeviceDetails;
}

export type AgreementRequest = SocialSignupState & { timeZone: string };

/** The success body of GET "captcha/config". */
export type CaptchaConfig = ApiResponse<{ isCaptchaAllowed?: boolean }>;

export interface PushTokenRequest {
  token: string;
  action: PushTokenAction;
  deviceInfo: DeviceDetails;
}

export interface AppReview {
  isRatingGiven: boolean;
  feedback: string | null;
  appVersion: string;
}

export interface NumOfDaysOption {
  /** Whole days. */
  value?: number;
  displayName?: string;
  [key: string]: unknown;
}

/**
 * The vacation-mode settings: all three to switch it on or change the period, `isOutOfOffice`
 * false alone to switch it off.
 */
export interface OutOfOfficeSettings {
  isOutOfOffice: boolean;
  /** The `displayName` of the chosen period. */
  outOfOfficeNumOfDays?: string;
  /** The period in days. */
  numofdays?: number;
}

export interface OutOfOfficeResult {
  /** Seconds, despite the name. */
  numOfDaysRemaining?: number;
  [key: string]: unknown;
}

/** A reply whose only useful field is its top-level `message`. */
export type MessageReply = BackendReply;

// ---- Notifications ----

/** One in-app notification, from the list reply or the "notification" socket event. */
export interface NotificationRecord {
  _id: string;
  type: string;
  /** May hold "<b>" markup. */
  title: string;
  /** May hold "<b>" markup. */
  message: string;
  isRead: boolean;
  createdAt: string;
  /** The job's `referenceNumber` (job notifications only). */
  promotionReferenceNumber?: string;
  [key: string]: unknown;
}

export type NotificationListResponse = ApiResponse<{ notificationsList?: NotificationRecord[] }>;

// ---- Platforms and PayPal ----

/** One platform the marketplace supports. */
export interface MasterPlatform {
  name: string;
}

export interface ConnectedPlatform {
  name?: string;
  showReconnectWarning?: boolean;
  reconnectInSeconds?: number;
  [key: string]: unknown;
}

/** The influencer's platform connections: `platforms`, one entry per connected key, "last<Key>" entries. */
export interface InfluencerPlatformsResult {
  platforms?: PlatformKey[];
  [key: string]: unknown;
}

/** A Facebook page or an Instagram account to choose from. */
export interface MetaPage {
  id?: string;
  name?: string;
  picture?: { data?: { url?: string } };
  username?: string;
  profile_picture_url?: string;
  fbPageId?: string;
  [key: string]: unknown;
}

export interface RedirectResult {
  /** The address to open in the browser. */
  redirectUri?: string;
  [key: string]: unknown;
}

/** The reply of the Meta token exchange; `connect` names the platform the sequence goes on with. */
export interface MetaConnectReply extends BackendReply {
  connect?: string;
}

/** The reply of a Meta page or account choice; `data.reconnect` says a reconnection is due. */
export interface ReconnectReply extends BackendReply {
  data?: ApiResponseData<unknown> & { reconnect?: boolean };
}

/** One entry of the platform check; the platform's key holds false when it must be reconnected. */
export interface PlatformCheck {
  status?: string;
  hasAskingPrices?: boolean;
  [key: string]: unknown;
}

export interface PayPalInfo {
  active?: boolean;
  paypal?: { name?: string; email?: string; payer_id?: string; [key: string]: unknown };
  [key: string]: unknown;
}

// ---- Jobs ----

export interface JobRecord {
  _id?: string;
  referenceNumber?: string;
  status?: string;
  brandName?: string;
  promoType?: string;
  /** The promotion's platform key; its letter case may differ. */
  promoPlatform?: string;
  promoFormat?: string;
  expiringInSeconds?: number;
  timeRemainingToStart?: number;
  timeRemainingToEnd?: number;
  promotionPostingStartDate?: string;
  promotionPostingEndDate?: string;
  offerAcceptedDate?: string;
  offerSubmittedDate?: string;
  offerPulledOutDate?: string;
  earnings?: number | string;
  reOfferedLabel?: string;
  // The fields below come only with the details reply.
  productName?: string;
  productDescription?: string;
  valueProp?: string;
  promoDescription?: string;
  goal?: string;
  publishingLanguage?: string;
  influencerInstructions?: string;
  promotionalLink?: string;
  checkInAddress?: string;
  promotionDocs?: PromotionDocument[];
  brandSafetyRules?: BrandSafetyRule[];
  /** Why the last proof was rejected (the backend's spelling). */
  voilationForResubmission?: string;
  /** What the brand asks for in the new proof. */
  requestForResubmission?: string;
  [key: string]: unknown;
}

/** A brief document listed on a job; its bytes come from the download operation. */
export interface PromotionDocument {
  _id?: string;
  originalFileName?: string;
  [key: string]: unknown;
}

export interface BrandSafetyRule {
  /** Formatted text (HTML), shown only after sanitising. */
  ruleName?: string;
  [key: string]: unknown;
}

export interface PromotionDoc {
  /** The file as a list of byte values. */
  fileData?: { data?: number[] };
  contentType?: string;
  originalFileName?: string;
  [key: string]: unknown;
}

export interface PullOutReason {
  reasonId?: string | number;
  text?: string;
  [key: string]: unknown;
}

export interface JobAction {
  jobId: string;
  action: string;
}

export interface JobSubmission extends JobAction {
  influencerId: string;
}

/** Proof of publication: `contentId` for Facebook jobs, `jobUrl` for all others. */
export type JobProof = { contentId: string } | { jobUrl: string };

export interface PullOutRequest {
  pullOutReasonId: string | number;
  pullOutReason: string;
}

// ---- Dashboard and asking prices ----

export interface EarningsAndJobsCount {
  offeredJobsCount?: number;
  myJobsCount?: number;
  pastJobsCount?: number;
  totalCash?: number | string;
  [key: string]: unknown;
}

export interface EarningsAndJobsCountReply extends BackendReply {
  data?: EarningsAndJobsCount;
}

export interface VaskPowerReply extends BackendReply {
  data?: {
    /** A number, or the text "-NA-". */
    vaskpower_score?: number | string;
    /** A number, or the text "N/A". */
    vaskpower_percentage_change?: number | string;
    [key: string]: unknown;
  };
}

export interface EngagementCount {
  [key: string]: unknown;
}

export interface SocialStat {
  [key: string]: unknown;
}

export interface PromotionConfig {
  _id?: string;
  format?: string;
  type?: string;
  order?: number;
  /** Decimal text when saved. */
  askingPrice?: string;
  suggestedPrice?: number;
  maxAllowedPrice?: number;
  [key: string]: unknown;
}

export type PromotionsByPlatform = Partial<Record<PlatformKey, PromotionConfig[]>>;

export interface AskingPrice {
  promoConfigId: string;
  /** Left out to remove the price. */
  askingPrice?: string | number;
}

export type AskingPrices = Partial<Record<PlatformKey, AskingPrice[]>>;

// ---- Profile and settings ----

export interface ProfileDetails {
  _id?: string;
  displayName?: string;
  fullName?: string;
  email?: string;
  dob?: string;
  gender?: string;
  otherGenderValue?: string;
  city?: string;
  state?: string | null;
  country?: string;
  languages?: string[];
  adminSSOAsInfluencer?: { allowed?: boolean };
  referenceNumber?: string;
  isProfileCompleted?: boolean;
  profileCompletionPct?: number;
  isSocialAccountConnected?: boolean;
  isContentCategoriesSet?: boolean;
  isAskingPricesSet?: boolean;
  isBillingDetailSet?: boolean;
  /** Its mere presence marks the influencer's country as not served. */
  isCountryAllowed?: unknown;
  isOutOfOffice?: boolean;
  /** Seconds, despite the name. */
  numOfDaysRemaining?: number;
  outOfOfficeNumOfDays?: NumOfDaysOption;
  isDeletionRequested?: boolean;
  canShowReviewPopup?: boolean;
  [key: string]: unknown;
}

export interface ProfileUpdate {
  email?: string;
  displayName: string;
  fullName: string;
  dob?: string;
  city?: string;
  state?: string | null;
  country?: string;
  gender?: string;
  googleCityPlaceId?: string | null;
  languages: string[];
  canAdminLogin?: boolean;
  /** Only when `gender` is "other". */
  otherGenderValue?: string;
}

export interface ImageResult {
  imageUrl?: string;
  [key: string]: unknown;
}

export interface PublishingLanguage {
  _id?: string;
  /** The English name of the language, shown as is. */
  language?: string;
  [key: string]: unknown;
}

export interface ChangePasswordRequest {
  currentPassword: string;
  password: string;
  password_confirmation: string;
  t_c: boolean;
}

/** An audience-interest category, or one of its niches. */
export interface ContentCategory {
  _id?: string;
  name?: string;
  children?: ContentCategory[];
  isChecked?: boolean;
  /** The free text of a niche named "Others"; null while not chosen. */
  value?: string | null;
  belongsTo?: unknown;
  /** Chosen niches; kept by the app, not the backend. */
  selectedChildren?: number;
  [key: string]: unknown;
}

export interface AllSelectedCategories {
  systemCategories: string[];
  otherCategories: ContentCategory[];
}

export interface UnresolvedJobsReply extends BackendReply {
  unresolvedJobsCount?: number;
}

export interface DeletionReasonsReply extends BackendReply {
  reasons?: string[];
}

export interface NumOfDaysReply extends BackendReply {
  data?: NumOfDaysOption[];
}

// ---- Shared state ----

/** What the jobs tab or the dashboard must reload; the empty text when nothing is pending. */
export type ReloadSignal = '' | 'updateJobsPage' | 'updateDashboardPage' | JobType;

export interface MaintenanceState {
  isActive: boolean;
  /** When maintenance starts; null when not active. */
  startTime: Date | null;
}

/** A link that reopened the app (a browser connection's return), as the deep-link listener parses it. */
export interface ReturnLink {
  scheme: string;
  host: string;
  path: string;
  /** The query text without the leading "?". */
  query: string;
  url: string;
}

// ---- Event socket ----

/** The payloads of the events that the tab shell receives on the event socket, by event name. */
export interface SocketEventPayloads {
  /** A new in-app notification: the list, newest first. */
  notification: { recentMessages?: NotificationRecord[] };
  /** Maintenance was announced: its start time. */
  maintenanceWarningStarted: unknown;
  /** The announcement was withdrawn or maintenance is over; no payload is read. */
  maintenanceWarningEnded: unknown;
}

/** The events that the tab shell receives on the event socket. */
export type SocketEvent = keyof SocketEventPayloads;
