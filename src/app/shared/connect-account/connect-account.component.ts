import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CommonService } from '../../core/common.service';
import { StorageKey, isPlatformKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { NavigationService } from '../../core/navigation.service';
import { UserAuthService } from '../../core/user-auth.service';
import {
  type ConnectionOutcome,
  ConnectPlatformService,
} from '../connect-platform/connect-platform.service';

/**
 * The empty-state card that other screens place where they have nothing to show: a picture, a
 * heading, a text and, when asked for, a button that connects one platform in place and tells the
 * host when it is connected. The connection work is the connect-platform service's.
 */
@Component({
  selector: 'app-connect-account',
  imports: [IonButton],
  template: `
    <div class="connect-account" [class.padded]="addPadding()">
      <img class="empty-picture" src="assets/imgs/emptyBox.svg" alt="" />
      @if (header()) {
        <h3 class="empty-header">{{ header() }}</h3>
      }
      @if (subText()) {
        <p class="empty-text">{{ subText() }}</p>
      }
      @if (showButton()) {
        <ion-button class="connect-button" (click)="connectAccounts()">
          {{ ' CONNECT ACCOUNT ' }}
        </ion-button>
      }
    </div>
  `,
  styles: `
    .connect-account {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      text-align: center;
    }
    .connect-account.padded {
      padding: 24px 16px;
    }
    .empty-picture {
      width: 140px;
      max-width: 50%;
      margin-bottom: 12px;
    }
    .empty-header {
      margin: 0 0 6px;
      font-size: 16px;
      font-weight: 600;
    }
    .empty-text {
      margin: 0 0 12px;
      font-size: 13px;
      color: #5f6368;
    }
    .connect-button {
      margin-top: 4px;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectAccountComponent {
  private readonly connectPlatform = inject(ConnectPlatformService);
  private readonly userAuth = inject(UserAuthService);
  private readonly common = inject(CommonService);
  private readonly storage = inject(LocalStorageService);
  private readonly logger = inject(Logger);
  private readonly navigation = inject(NavigationService);

  readonly header = input<string | null | undefined>('');
  readonly subText = input<string | null | undefined>('');
  readonly showButton = input<boolean | null | undefined>(true);
  readonly addPadding = input<boolean | null | undefined>(false);
  readonly platformName = input<string | null | undefined>();

  /** A connection or reconnection of `platformName` succeeded; the host reloads what it shows. */
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts bind this name
  readonly onSuccessfullConnection = output<void>();

  /** A connection may end after the host removed the card; its event then reaches nobody. */
  private destroyed = false;
  private readonly notifyConnected = (): void => {
    if (!this.destroyed) {
      this.onSuccessfullConnection.emit();
    }
  };

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Connects `platformName`. A card that names no platform (the notification centre's, for an
   * influencer with nothing connected yet) opens the accounts tab, where every platform can be
   * connected, rather than showing a button that does nothing.
   */
  async connectAccounts(): Promise<void> {
    const platform = this.platformName();
    if (isPlatformKey(platform)) {
      await this.report(await this.connectPlatform.connect(platform, this.influencerId()));
    } else if (!platform) {
      await this.navigation.url('/tabs/accounts');
    }
  }

  /** Confirms or cancels a reconnection of `platformName`. */
  async reconnectPlatform(): Promise<void> {
    const platform = this.platformName();
    if (!isPlatformKey(platform)) {
      return;
    }
    try {
      await this.report(
        await this.connectPlatform.reconnectPlatform(platform, this.influencerId()),
      );
    } catch (error) {
      this.logger.error('Reconnection could not be completed', error);
    }
  }

  private async report(outcome: ConnectionOutcome): Promise<void> {
    if (outcome.kind === 'connected') {
      await this.connectPlatform.showSuccessToasterAndReloadPage(this.notifyConnected);
    } else if (outcome.kind === 'chooserClosed') {
      this.userAuth.checkPlatformStatuses(this.influencerId()).subscribe({
        error: (error: unknown) => this.logger.warn('Platform check failed', error),
      });
    }
  }

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }
}
