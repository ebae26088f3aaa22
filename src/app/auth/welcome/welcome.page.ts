/*
 * Offers the ways on from the signed-out start and holds shared device resources only while it is
 * shown. Entering makes the status bar transparent, takes the Android back button and starts
 * following the network; leaving restores the bar's text style and releases the other two.
 * Destroying releases them as well, through the same `release()`.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { Platform } from '@ionic/angular/platform';
import { type Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { StatusBarStyle } from '../../core/platform/status-bar.platform';
import { NetworkFollowing } from '../../shared/internet-connection-issue/network-following';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { NavigationService } from '../../core/navigation.service';

/**
 * Above the router's own back handler at priority 0, so a press reaches the exit rule instead of
 * going back a page.
 */
const BACK_BUTTON_PRIORITY = 10;

/** The signed-out home screen: the way to sign-up, to sign-in and to the language choice. */
@Component({
  selector: 'app-welcome',
  imports: [IonContent, IonFooter, IonButton],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomePage implements OnDestroy {
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly deviceKind = inject(DeviceKindPlatform);

  private backButton: Subscription | null = null;
  private readonly network = new NetworkFollowing();

  ionViewWillEnter(): void {
    // The page's picture runs under the status bar; dark status-bar text suits its light top.
    void this.common
      .setTransparentStatusBar()
      .then(() => this.common.setStatusBarStyle(StatusBarStyle.Light));
    if (this.deviceKind.isAndroid()) {
      // If the page is entered again without having left, the earlier handler is dropped first;
      // otherwise it would stay subscribed with no reference left to release it.
      this.backButton?.unsubscribe();
      this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        this.common.shouldExitApp(),
      );
    }
    this.network.start();
  }

  ionViewWillLeave(): void {
    // The other pages sit under the red status bar, which takes light text.
    void this.common.setStatusBarStyle(StatusBarStyle.Dark);
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  protected open(route: string, queryParams?: Record<string, string>): void {
    // Without parameters the extras are undefined, not an object with an empty `queryParams`.
    void this.navigation.forward(route, queryParams ? { queryParams } : undefined);
  }

  /**
   * May run twice, on leaving and again on destroy. Setting the subscription to null makes the
   * second unsubscribe a no-op.
   */
  private release(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
    this.network.stop();
  }
}
