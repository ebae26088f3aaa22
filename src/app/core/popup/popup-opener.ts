import type { Type } from '@angular/core';
import type {
  AccountLockError,
  AllSelectedCategories,
  ContentCategory,
  MetaPage,
} from '../api.models';
import type { PlatformKey } from '../constants';
import type { AlertResult, AlertType, ConnectErrorContent } from './alert-type';
import type { ConfirmationResult, ConfirmationType } from './confirmation-type';
import type { PopupDismissal, PopupHandle } from './popup-handle';

/** The niche sheet closes with "add" and the working selection, or "close". */
export type InterestSheetResult =
  PopupDismissal<undefined, 'close'> | { role: 'add'; data: AllSelectedCategories };

/** The date sheet closes with "dateSelected" and the ISO date, or tapped outside without one. */
export type DateSheetResult =
  PopupDismissal<undefined, 'backdrop'> | { role: 'dateSelected'; data: string };

/**
 * Opens the shared popups, whose components live with the shared components. Each operation
 * creates its popup, shows it and resolves to its handle once it is shown; none waits for the
 * popup to close. A popup that cannot be created or shown fails the returned promise.
 *
 * The app's configuration provides the implementation, so that core reaches the popups without
 * depending on the shared components.
 */
export abstract class PopupOpener {
  /** The outcome of connecting or disconnecting a platform. */
  abstract showAlertPopup(
    type: AlertType,
    connection: boolean,
    errorContent?: ConnectErrorContent | null,
    platformName?: PlatformKey | null,
    removeLearnMoreBtn?: boolean,
  ): Promise<PopupHandle<AlertResult>>;

  /** The confirmation popup; callers leave out the trailing arguments they do not need. */
  abstract showConfirmationPopup<K extends ConfirmationType>(
    confirmationType: K,
    name?: string | null,
    facebookPages?: readonly MetaPage[] | null,
    connectedPlatformsCount?: number | null,
    accountDeleteReasons?: readonly string[] | null,
  ): Promise<PopupHandle<ConfirmationResult<K>>>;

  /** The popup of a refused e-mail sign-in for a locked or blocked account. */
  abstract accountLockPopup(
    accountLockErrorData: AccountLockError,
  ): Promise<PopupHandle<AlertResult>>;

  /** Any component as a full-page popup; it closes with whatever its component gives. */
  abstract createFullPageModal<D extends PopupDismissal = PopupDismissal>(
    component: Type<unknown>,
  ): Promise<PopupHandle<D>>;

  /** The niche sheet of one audience-interest category, working on the caller's records. */
  abstract showAudienceInterestsModal(
    interestCategory: ContentCategory,
    allSelectedCategories: AllSelectedCategories,
  ): Promise<PopupHandle<InterestSheetResult>>;

  /** The date sheet ("YYYY-MM-DD" texts). */
  abstract createDateModal(
    dateValue?: string | null,
    maxDate?: string | null,
    minDate?: string | null,
  ): Promise<PopupHandle<DateSheetResult>>;
}
