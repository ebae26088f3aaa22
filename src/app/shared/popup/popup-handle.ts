/**
 * Back-button priority of the shared popups: above their page (10), below the pages that keep the
 * button while a popup is open (99).
 */
export const POPUP_BACK_BUTTON_PRIORITY = 12;

/** How a popup closed: its role ("close" when nothing was chosen; none for acknowledge-only buttons) and data. */
export interface PopupDismissal<T = unknown> {
  role?: string;
  data?: T;
}

/** An open popup, as its opener holds it once it is shown. */
export interface PopupHandle<T = unknown> {
  /** Closes the popup with the data and role, as its own controls do. */
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Settles when the popup starts to close. */
  readonly whenClosing: Promise<PopupDismissal<T>>;
  /** Settles when the popup has closed. */
  readonly whenClosed: Promise<PopupDismissal<T>>;
}

/**
 * The handle of a modal that is about to be presented. The closing events are listened for before
 * the modal is shown, so that a popup which closes itself at once (an expired lock) is not missed.
 */
export function popupHandle<T = unknown>(modal: HTMLIonModalElement): PopupHandle<T> {
  const whenClosing = modal.onWillDismiss<T>().then(({ role, data }) => ({ role, data }));
  const whenClosed = modal.onDidDismiss<T>().then(({ role, data }) => ({ role, data }));
  return {
    dismiss: (data?: unknown, role?: string) => modal.dismiss(data, role),
    whenClosing,
    whenClosed,
  };
}
