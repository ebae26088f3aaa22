import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  inject,
  input,
  computed,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalService } from '../../core/modal.service';
import { Platform } from '@ionic/angular/platform';
import { type Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { STATUS_BAR_COLOR, StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { StatusBarStyle } from '../../core/platform/status-bar.platform';
import { APP_RELOAD } from './app-reload';
import {
  CONNECTION_ISSUE_CONTENT,
  type ConnectionIssueContent,
  type ConnectionIssueType,
} from './connection-issue';
import { PullToRefreshDirective } from '../pull-to-refresh/pull-to-refresh.directive';

const BACK_BUTTON_PRIORITY = 10;

/**
 * The full-area screen shown while the device is offline or while platform maintenance is under
 * way, inline in a page or as a full-screen popup. Its one action is pull to refresh, which
 * restarts the app once the cause is gone.
 */
@Component({
  selector: 'app-internet-connection-issue',
  imports: [IonContent, PullToRefreshDirective],
  templateUrl: './internet-connection-issue.component.html',
  styleUrl: './internet-connection-issue.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InternetConnectionIssueComponent implements OnInit, OnDestroy {
  private readonly common = inject(CommonService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly storage = inject(LocalStorageService);
  private readonly modalController = inject(ModalService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly reloadApp = inject(APP_RELOAD);
  private readonly logger = inject(Logger);

  readonly errorType = input<ConnectionIssueType | null | undefined>('internet');

  /**
   * What the screen shows. It follows `errorType`, so a host that keeps the screen while the cause
   * changes (offline, then back online into maintenance) shows the current one.
   */
  protected readonly errorContent = computed<ConnectionIssueContent>(
    () => CONNECTION_ISSUE_CONTENT[this.issueType()],
  );
  /** True while a toast of this screen is visible, so that pulls do not stack copies. */
  private isToastShown = false;
  private backButton: Subscription | null = null;
  private destroyed = false;

  ngOnInit(): void {
    void this.setUp();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.backButton?.unsubscribe();
    this.backButton = null;
    void this.restoreStatusBar();
  }

  /** Pull to refresh: restart the app when the cause is gone, else say that it persists. */
  async reloadContent(event: Event): Promise<void> {
    try {
      if (this.issueType() === 'maintenance') {
        if (this.storage.get(StorageKey.MAINTENANCE_STARTED) === 'false') {
          await this.restart();
        } else {
          await this.showToast(
            'Maintenance in progress',
            'We will come back soon with a better experience. We appreciate your patience.',
          );
        }
      } else if (await this.connectivity.checkNetworkStatus()) {
        await this.restart();
      } else {
        await this.showToast('No Internet Access', 'Check your internet connection and retry.');
      }
    } catch (error) {
      this.logger.error('Refresh of the offline screen failed', error);
    } finally {
      await (event.target as HTMLIonRefresherElement | null)?.complete?.();
    }
  }

  private issueType(): ConnectionIssueType {
    return this.errorType() === 'maintenance' ? 'maintenance' : 'internet';
  }

  private async setUp(): Promise<void> {
    await this.common.setDefaultStatusBar();
    await this.common.setStatusBarColor(STATUS_BAR_COLOR);
    await this.common.setStatusBarStyle(StatusBarStyle.Dark);
    if (this.destroyed) {
      return;
    }
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.common.shouldExitApp(),
    );
  }

  private async restoreStatusBar(): Promise<void> {
    const url = this.router.url;
    if (!url.includes('/tabs') && !url.includes('/notifications')) {
      await this.common.setTransparentStatusBar();
    }
    if (url.includes('/welcome')) {
      await this.common.setStatusBarStyle(StatusBarStyle.Light);
    }
  }

  private async restart(): Promise<void> {
    try {
      const top = await this.modalController.getTop();
      await top?.dismiss();
    } catch (error) {
      this.logger.error('Popup could not be closed', error);
    }
    this.reloadApp();
  }

  private async showToast(header: string, message: string): Promise<void> {
    if (this.isToastShown) {
      return;
    }
    this.isToastShown = true;
    const toast = await this.common.showErrorToaster(header, message, 'wrap-text', undefined, true);
    if (toast) {
      void toast.onDidDismiss().then(() => (this.isToastShown = false));
    } else {
      this.isToastShown = false;
    }
  }
}
