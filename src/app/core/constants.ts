import { environment } from '../../environments/environment';

/** Keys of the device's local key-value storage. Storage holds text only. */
export enum StorageKey {
  MASTER_PLATFORM = 'masterPlatforms',
  DEVICE_PLATFORM_NAME = 'devicePlatform',
  INFLUENCER_ID = 'influencerId',
  SOCIAL_TOKEN = 'socialToken',
  SLIDER_INDEX = 'sliderIndex',
  SELECTED_INTERESTS = 'allSelectedCategories',
  CHILD_INTERESTS = 'subCategories',
  CHILD_INTERESTS_COUNT = 'subCategoryCount',
  SELECTED_INTERESTS_COUNT = 'mainInterestsCount',
  ALL_INTERESTS = 'allInterests',
  PASSWORD_EXISTS = 'isPasswordExists',
  BILLING_EXISTS = 'isBillingDetailSet',
  APP_VERSION = 'appVersion',
  DEVICE_WIDTH = 'deviceWidth',
  PUSH_NOTIFICATION_TOKEN = 'pushNotificationToken',
  TOKEN_ACTION = 'tokenAction',
  PERMISSION_STATUS = 'notificationStatus',
  DEVICE_NAME = 'deviceName',
  DEVICE_VERSION = 'deviceVersion',
  DEVICE_TYPE = 'deviceType',
  CAPTCHA_ALLOWED = 'isCaptchAllowed',
  KESTROVA_LANGUAGE = 'kestrovaLanguage',
  EMAIL = 'EMAIL',
  IsSocialAccountConnected = 'isSocialAccountConnected',
  ACCOUNT_DELETION_REQUEST = 'AccountDeletionRequest',
  APP_TRACKING_PERMISSION = 'AppTrackingPermission',
  MAINTENANCE_STARTED = 'maintenanceStarted',
  /** The browser hand-offs started and not yet returned, kept so that a return outlives a restart. */
  PENDING_HANDOFFS = 'pendingBrowserHandoffs',
}

/** The keys that survive sign-out: device facts, push state, the captcha switch and the viewport width. */
export const KEPT_STORAGE_KEYS: readonly StorageKey[] = [
  StorageKey.DEVICE_PLATFORM_NAME,
  StorageKey.APP_VERSION,
  StorageKey.PERMISSION_STATUS,
  StorageKey.PUSH_NOTIFICATION_TOKEN,
  StorageKey.TOKEN_ACTION,
  StorageKey.DEVICE_TYPE,
  StorageKey.DEVICE_NAME,
  StorageKey.DEVICE_VERSION,
  StorageKey.CAPTCHA_ALLOWED,
  StorageKey.DEVICE_WIDTH,
];

/** Push permission states as the device's push service reports them. */
export enum PermissionState {
  GRANTED = 'granted',
  DENIED = 'denied',
  PROMPT = 'prompt',
  PROMT_WITH_RATIONAL = 'prompt-with-rationale',
}

/** Push-token actions sent to the backend and stored under "tokenAction". */
export enum PushTokenAction {
  ENABLE = 'enable',
  DISABLE = 'disable',
}

/** The device class sent inside the device details. */
export enum DeviceType {
  MOBILE = 'mobile',
  TABLET = 'tablet',
  DESKTOP = 'desktop',
}

export const STATUS_BAR_COLOR = '#A00003';

export const PLATFORM_KEYS = ['facebook', 'instagram', 'tiktok', 'twitch', 'youtube'] as const;
export type PlatformKey = (typeof PLATFORM_KEYS)[number];

export function isPlatformKey(value: unknown): value is PlatformKey {
  return typeof value === 'string' && (PLATFORM_KEYS as readonly string[]).includes(value);
}

/** Display names of the platforms; "Instagram " keeps its trailing blank in every message. */
export const PlatformDisplayName: Readonly<Record<PlatformKey, string>> = {
  facebook: 'Facebook',
  instagram: 'Instagram ',
  tiktok: 'TikTok',
  twitch: 'Twitch',
  youtube: 'YouTube',
};

export const HelpArticle = {
  FACEBOOK_HELP_ARTICLE: `${environment.helpCenterURL}/hc/en-us/articles/900007670003-How-do-I-connect-my-Facebook-Page-to-Kestrova`,
  INSTAGRAM_HELP_ARTICLE: `${environment.helpCenterURL}/hc/en-us/articles/4403250972953-How-do-I-connect-my-Instagram-account-to-Kestrova`,
} as const;

/** Labels of the profile form fields in the invalid-fields message. */
export const ProfileFieldLabel: Readonly<Record<string, string>> = {
  altEmail: 'Alternate Email Address',
  dob: 'DOB',
  fullName: 'Full name',
  displayName: 'Username',
  location: 'Location',
  languages: 'Publishing languages',
  timezone: 'Time Zone',
  otherGender: 'Other gender',
};

/** The label of a profile field: its entry above, else its name with the first letter upper-cased. */
export function profileFieldLabel(field: string): string {
  return ProfileFieldLabel[field] ?? field.charAt(0).toUpperCase() + field.slice(1);
}

export const EMAIL_REGEX = '^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\\.[a-zA-Z]{2,}$';

export const MimeType: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

export const LanguageName: Readonly<Record<string, string>> = {
  ar: 'Arabic',
  id: 'Bahasa Indonesia',
  en: 'English',
  fr: 'French',
  de: 'German',
  hi: 'Hindi',
  it: 'Italian',
  ms: 'Malay',
  zh: 'Mandarin Chinese',
  pt: 'Portuguese',
  ru: 'Russian',
  es: 'Spanish',
  th: 'Thai',
  vi: 'Vietnamese',
};

/** Job groups of the jobs tab. */
export type JobType = 'OfferedJobs' | 'MyJobs' | 'PastJobs';
export const JOB_TYPES: readonly JobType[] = ['OfferedJobs', 'MyJobs', 'PastJobs'];

export interface SummaryCard {
  title: string;
  value: string;
  icon: string;
  cardBackgroundColor: string;
  iconBackgroundColor: string;
  goToTab: JobType | '';
}

export const DashboardSummaryCards: readonly Readonly<SummaryCard>[] = [
  {
    title: 'Offered Jobs',
    value: '',
    icon: 'assets/icon/offered-jobs.svg',
    cardBackgroundColor: 'linear-gradient(280deg, #FCF0F5 0%, #FFF 110.69%)',
    iconBackgroundColor: '#FADFEA',
    goToTab: 'OfferedJobs',
  },
  {
    title: 'Active Jobs',
    value: '',
    icon: 'assets/icon/active-jobs.svg',
    cardBackgroundColor: 'linear-gradient(279deg, #EFFCF8 1.15%, #FFF 115.91%)',
    iconBackgroundColor: '#D4F3E9',
    goToTab: 'MyJobs',
  },
  {
    title: 'Completed Jobs',
    value: '',
    icon: 'assets/icon/completed-jobs.svg',
    cardBackgroundColor: 'linear-gradient(280deg, #EFFAFC 4.89%, #FFF 154.7%)',
    iconBackgroundColor: '#D9EEF1',
    goToTab: 'PastJobs',
  },
  {
    title: 'Earnings',
    value: '',
    icon: 'assets/icon/earning.svg',
    cardBackgroundColor: 'linear-gradient(279deg, #FDF4F0 0%, #FFF 107.62%)',
    iconBackgroundColor: '#FDF1DC',
    goToTab: '',
  },
];
