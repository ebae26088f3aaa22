import type { CommonService } from '../../core/common.service';
import { failureMessage } from '../../core/failure-message';
import type { Logger } from '../../core/logger';

/**
 * The warning toast of a failed request on the settings pages: the server's text, the
 * no-connection text or the generic text. A toast that cannot be shown is only logged.
 */
export function showFailureToast(common: CommonService, logger: Logger, failure: unknown): void {
  common
    .showWarningToaster(failureMessage(failure), undefined, 'wrap-text')
    .catch((error: unknown) => logger.error('Toast could not be shown', error));
}

/** Runs a toast call and logs a toast that cannot be shown; it never rejects. */
export function showToast(logger: Logger, toast: () => Promise<unknown>): void {
  toast().catch((error: unknown) => logger.error('Toast could not be shown', error));
}
