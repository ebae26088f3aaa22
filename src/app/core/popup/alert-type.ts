import type { PopupDismissal } from './popup-handle';

/** The operation whose outcome the alert popup reports. */
export type AlertType = 'connect' | 'disconnect';

/** The texts of a failed connection. `message` and `content` are HTML. */
export interface ConnectErrorContent {
  message?: string;
  content?: string;
  /** A help-centre article; empty or absent opens the help centre's home page. */
  learnMoreLink?: string;
}

/** The alert popup only ever closes with "close" (or from outside, with no role). */
export type AlertResult = PopupDismissal<undefined, 'close'>;
