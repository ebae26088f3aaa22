/**
 * The views of the confirmation popup, in the order the popup tests them. A value outside the
 * list, or none, shows the last one, "reviewInStores".
 */
export const CONFIRMATION_TYPES = [
  'disconnectFirstConfirmation',
  'disconnectSecondConfirmation',
  'reconnectConfirmation',
  'metaInstructionsPopup',
  'metaPagesSelection',
  'addOtherCategory',
  'atleastOneCategory',
  'turnOffOOO',
  'unSavedChangesPopup',
  'invalidUnSavedChangesPopup',
  'onboardingSuccessPopup',
  'editProfilePicture',
  'twitchUnverifiedPopup',
  'noEmailSocialSSO',
  'appleEmailNotVerified',
  'signout',
  'subCategoriesClearAll',
  'autofillAskingPrice',
  'flexibleUpdate',
  'immediateUpdate',
  'deleteAccountConfirmation',
  'locationPermission',
  'reviewInStores',
] as const;

export type ConfirmationType = (typeof CONFIRMATION_TYPES)[number];

/** The view shown for whatever the opener passed. */
export function confirmationView(value: unknown): ConfirmationType {
  return (CONFIRMATION_TYPES as readonly unknown[]).includes(value)
    ? (value as ConfirmationType)
    : 'reviewInStores';
}

/**
 * The roles the confirmation popup closes with. "close" always means that nothing was chosen; the
 * "TRY A DIFFERENT METHOD" buttons close with no role at all.
 */
export type ConfirmationRole =
  | 'close'
  | 'confirmDisconnect'
  | 'confirmReconnect'
  | 'cancelReconnect'
  | 'continueConnection'
  | 'pageSelected'
  | 'categoryAdded'
  | 'confirm'
  | 'save'
  | 'discard'
  | 'goNext'
  | 'connectMore'
  | 'update'
  | 'delete'
  | 'clear'
  | 'go_to_settings'
  | 'rateus'
  | 'feedback'
  | 'cancel';

/** The data of the three roles that carry some. */
export interface PageSelectedData {
  page_id: string | undefined;
}

export interface CategoryAddedData {
  otherCategory: string;
}

export interface DeleteAccountData {
  /** The chosen reason's position, counted from 1. */
  reasonSelected: number;
  /** The free text, or nothing when none was typed. */
  userCustomReason: string | undefined;
}

export type ConfirmationData = PageSelectedData | CategoryAddedData | DeleteAccountData;

/** The views the hardware back button leaves open. */
export const BACK_BUTTON_IGNORED: ReadonlySet<ConfirmationType> = new Set<ConfirmationType>([
  'unSavedChangesPopup',
  'invalidUnSavedChangesPopup',
  'immediateUpdate',
  'deleteAccountConfirmation',
]);
