/**
 * The case names of sign-in failures, as they arrive in `error.message.errorCode` or
 * `error.errorDesc` of a failed call, or in the `error` query of a sign-in link.
 */
export enum ApiErrorCode {
  ACCOUNT_FAILED_LOGIN = 'accountFailedLogin',
  ACCOUNT_LOCKED = 'accountLockedForFailedLogin',
  ACCOUNT_BLOCKED = 'accountBlockedForFailedLogin',
  PENDING_DELETE_REQUEST = 'pendingDeleteRequest',
  EMAIL_VERIFICATION_PENDING = 'emailVerificationPending',
  /** The provider sign-in, forgot-password and platform-connection spelling of the same case. */
  EMAIL_VERIFICATION_PENDING_SNAKE = 'email_verification_pending',
  FACEBOOK_SSO_ERROR = 'FACEBOOK_SSO_ERROR',
  APPLE_SSO_ERROR = 'APPLE_SSO_ERROR',
  EMAIL_NOT_VERIFIED = 'EMAIL_NOT_VERIFIED',
  RESET_PASSWORD_LINK_EXPIRED = 'resetPasswordLinkExpired',
  TWITCH_EMAIL_NOT_VERIFIED = 'twitchEmailNotVerified',
}
