/**
 * Back-button priority of the shared popups: above their page (10), below the pages that keep the
 * button while a popup is open (99).
 */
export const POPUP_BACK_BUTTON_PRIORITY = 12;

/**
 * How a popup closed: its role ("close" when nothing was chosen; none for acknowledge-only buttons
 * or a popup closed from outside) and data. `R` is the role union of the popup, `T` its data.
 */
export interface PopupDismissal<T = unknown, R extends string = string> {
  role?: R;
  data?: T;
}

/** An open popup, as its opener holds it once it is shown; `D` is how it closes. */
export interface PopupHandle<D extends PopupDismissal = PopupDismissal> {
  /** Closes the popup with the data and role, as its own controls do. */
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  /** Settles when the popup starts to close. */
  readonly whenClosing: Promise<D>;
  /** Settles when the popup has closed. */
  readonly whenClosed: Promise<D>;
}

/**
 * The handle of a modal that is about to be presented. The closing events are listened for before
 * the modal is shown, so that a popup which closes itself at once (an expired lock) is not missed.
 * The dismissal is typed by the opener, which knows the popup it opened.
 */
export function popupHandle<D extends PopupDismissal = PopupDismissal>(
  modal: HTMLIonModalElement,
): PopupHandle<D> {
  const settle = ({ role, data }: { role?: string; data?: unknown }): D => ({ role, data }) as D;
  return {
    dismiss: (data?: unknown, role?: string) => modal.dismiss(data, role),
    whenClosing: modal.onWillDismiss().then(settle),
    whenClosed: modal.onDidDismiss().then(settle),
  };
}
