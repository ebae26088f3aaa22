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
