import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import { modalController } from '@ionic/core/components';

/**
 * Opens and finds Ionic modals. Ionic's modal controller and the modal's own code are loaded with
 * the first modal that opens, so that none of it weighs on start-up; the components it shows get
 * the root injector, as they would from a controller provided at the root.
 */
@Injectable({ providedIn: 'root' })
export class ModalService {
  private readonly injector = inject(EnvironmentInjector);
  private controller: Promise<ModalController> | null = null;

  /** Creates a modal (not yet shown) of an Angular component. */
  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.loadController()).create(options);
  }

  /** The modal on top, inline or created; none needs the controller to be found or closed. */
  getTop(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }

  /** Closes the modal of the id, or the one on top. */
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return modalController.dismiss(data, role, id);
  }

  /** Starts loading the controller, so that a modal can open once the network is gone. */
  preload(): Promise<unknown> {
    return this.loadController();
  }

  private loadController(): Promise<ModalController> {
    if (!this.controller) {
      const loading = import('@ionic/angular/modal-controller').then(({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      );
      // A failed load (no network) is tried again with the next modal.
      loading.catch(() => {
        if (this.controller === loading) {
          this.controller = null;
        }
      });
      this.controller = loading;
    }
    return this.controller;
  }
}
