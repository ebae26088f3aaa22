import type { PopupDismissal } from './popup-handle';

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

/** A popup closed without a choice: "close", or no role at all. */
type Unchosen = PopupDismissal<undefined, 'close'>;
/** A popup that closes with one of `R` or without a choice, and carries no data. */
type Choice<R extends string> = PopupDismissal<undefined, R | 'close'>;

/**
 * How each view of the confirmation popup closes. A view's own buttons give its roles; the close
 * icon, the back button and a closing from outside give "close" or no role.
 */
export interface ConfirmationResults {
  // The first disconnect step turns into the second one in the same popup.
  disconnectFirstConfirmation: Choice<'confirmDisconnect'>;
  disconnectSecondConfirmation: Choice<'confirmDisconnect'>;
  reconnectConfirmation: Choice<'confirmReconnect' | 'cancelReconnect'>;
  metaInstructionsPopup: Choice<'continueConnection'>;
  metaPagesSelection: Unchosen | { role: 'pageSelected'; data: PageSelectedData };
  addOtherCategory: Unchosen | { role: 'categoryAdded'; data: CategoryAddedData };
  atleastOneCategory: Unchosen;
  turnOffOOO: Choice<'confirm'>;
  unSavedChangesPopup: Choice<'discard' | 'save'>;
  invalidUnSavedChangesPopup: Choice<'discard'>;
  onboardingSuccessPopup: Choice<'goNext' | 'connectMore'>;
  editProfilePicture: Choice<'update' | 'delete'>;
  twitchUnverifiedPopup: Unchosen;
  noEmailSocialSSO: Unchosen;
  appleEmailNotVerified: Unchosen;
  signout: Choice<'confirm'>;
  subCategoriesClearAll: Choice<'clear'>;
  autofillAskingPrice: Choice<'confirm'>;
  flexibleUpdate: Choice<'update'>;
  immediateUpdate: Choice<'update'>;
  deleteAccountConfirmation: Choice<'cancel'> | { role: 'delete'; data: DeleteAccountData };
  locationPermission: Choice<'go_to_settings'>;
  reviewInStores: Choice<'feedback' | 'rateus'>;
}

/** How the confirmation popup of view `K` closes. */
export type ConfirmationResult<K extends ConfirmationType> = ConfirmationResults[K];

/** The views the hardware back button leaves open. */
export const BACK_BUTTON_IGNORED: ReadonlySet<ConfirmationType> = new Set<ConfirmationType>([
  'unSavedChangesPopup',
  'invalidUnSavedChangesPopup',
  'immediateUpdate',
  'deleteAccountConfirmation',
]);
