import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Logger } from './logger';
import { NetworkPlatform } from './platform/network.platform';

/**
 * The app's one loading overlay. Showing and hiding run one after another in call order, so that
 * two quick `showLoader` calls leave a single overlay and a `dimissLoader` right after a
 * `showLoader` hides the overlay that call is still creating instead of leaving it up for good.
 */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);
  private readonly network = inject(NetworkPlatform);
  private readonly logger = inject(Logger);

  private loader: HTMLIonLoadingElement | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** Shows the loading overlay, replacing the one shown; offline it does nothing. */
  showLoader(): Promise<void> {
    return this.enqueue(async () => {
      if (!(await this.network.isConnected())) {
        return;
      }
      await this.dismissShown();
      const loader = await this.loadingController.create({
        cssClass: 'loader-gif-class',
        backdropDismiss: false,
      });
      this.loader = loader;
      await loader.present();
    });
  }

  /** Hides the loading overlay, if one is shown. */
  dimissLoader(): Promise<void> {
    return this.enqueue(() => this.dismissShown());
  }

  private async dismissShown(): Promise<void> {
    const loader = this.loader;
    this.loader = null;
    if (loader) {
      await loader.dismiss();
    }
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step).catch((error: unknown) => {
      this.logger.error('Loading overlay failed', error);
    });
    this.queue = run;
    return run;
  }
}
