import { Injectable, type OnDestroy, inject } from '@angular/core';
import { ModalService } from '../../core/modal.service';
import { type Observable, type Subscription } from 'rxjs';
import { Logger } from '../../core/logger';

/**
 * The offline screen as a full-screen popup, for the pages before sign-in and the onboarding page:
 * at most one at a time per page, shown while the device is offline and closed when it comes back.
 * A page lists it in its own `providers` and follows the network while it is shown.
 */
@Injectable()
export class OfflinePopup implements OnDestroy {
  private readonly modalController = inject(ModalService);
  private readonly logger = inject(Logger);

  private modal: HTMLIonModalElement | null = null;
  /** The pending show or hide, so that quick changes of the network settle in order. */
  private queue: Promise<void> = Promise.resolve();
  private isConnected: boolean | null | undefined;

  /**
   * Follows a network status stream: a change to false opens the popup, a change to any other value
   * closes it. Unsubscribe when the page is left.
   */
  followNetwork(status: Observable<boolean | null>): Subscription {
    return status.subscribe((connected) => {
      if (connected === this.isConnected) {
        return;
      }
      this.isConnected = connected;
      void (connected === false ? this.show() : this.hide());
    });
  }

  /** Opens the popup unless it is open already. */
  show(): Promise<void> {
    return this.enqueue(async () => {
      if (this.modal) {
        return;
      }
      const { InternetConnectionIssueComponent } =
        await import('./internet-connection-issue.component');
      const modal = await this.modalController.create({
        component: InternetConnectionIssueComponent,
        componentProps: { errorType: 'internet' },
        cssClass: 'full-screen-modal',
        backdropDismiss: false,
      });
      this.modal = modal;
      // Closed from inside (the refresh that restarts the app) or by another opener.
      void modal.onWillDismiss().then(() => {
        if (this.modal === modal) {
          this.modal = null;
        }
      });
      await modal.present();
    });
  }

  /** Closes the popup if it is open. */
  hide(): Promise<void> {
    return this.enqueue(async () => {
      const modal = this.modal;
      this.modal = null;
      await modal?.dismiss();
    });
  }

  ngOnDestroy(): void {
    void this.hide();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      this.logger.error('The offline screen could not be shown or closed', error);
    });
    return this.queue;
  }
}
