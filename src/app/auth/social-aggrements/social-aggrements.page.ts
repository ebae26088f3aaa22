import { ChangeDetectionStrategy, Component, type OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { SocialSignupState } from '../../core/api.models';
import { CommonService, type LegalPage } from '../../core/common.service';
import { Logger } from '../../core/logger';
import { NetworkFollowing } from '../../shared/internet-connection-issue/network-following';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { NavigationService } from '../../core/navigation.service';

/** The terms page keeps the back button even while a popup is open. */
export const TERMS_BACK_BUTTON_PRIORITY = 99;

/** The navigation state the page was opened with, when it is a complete first sign-up. */
export function signupStateOf(state: unknown): SocialSignupState | null {
  if (typeof state !== 'object' || state === null) {
    return null;
  }
  const { email, socialIdToken } = state as Record<string, unknown>;
  return typeof email === 'string' && typeof socialIdToken === 'string' && socialIdToken !== ''
    ? { email, socialIdToken }
    : null;
}

/**
 * The last step of a first sign-up through a provider: the influencer accepts the terms, and the
 * agreement's reply signs them in. Opened with the provider's address and `socialIdToken` as its
 * navigation state; without it (a reload) it goes back to the sign-in choice.
 */
@Component({
  selector: 'app-social-aggrements',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    IonCheckbox,
  ],
  templateUrl: './social-aggrements.page.html',
  styleUrl: './social-aggrements.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialAggrementsPage implements OnDestroy {
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly logger = inject(Logger);

  /** The first sign-up, read once from the navigation that opened the page. */
  readonly data = signupStateOf(inject(Router).currentNavigation()?.extras.state);
  protected readonly isChecked = signal(false);

  // Taken for as long as the page exists, so that the back button leaves it where it is.
  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(
    TERMS_BACK_BUTTON_PRIORITY,
    () => undefined,
  );
  private readonly network = new NetworkFollowing();

  constructor() {
    addIcons({ arrowBack });
    if (!this.data) {
      this.logger.warn('Terms page opened without a sign-up');
      void this.navigation.root('/signin-all');
    }
  }

  ionViewWillEnter(): void {
    this.network.start();
  }

  ionViewWillLeave(): void {
    this.network.stop();
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  protected toggle(event: CustomEvent<{ checked: boolean }>): void {
    this.isChecked.set(event.detail.checked);
  }

  /** JOIN: each press sends the agreement again, until its reply signs the influencer in. */
  join(): void {
    if (this.data && this.isChecked()) {
      this.common.aggrementApi(this.data);
    }
  }

  goBack(): void {
    void this.navigation.back('/signin-all');
  }

  protected openLegalPage(event: Event, page: LegalPage): void {
    event.stopPropagation();
    void this.common.navigateTo(page);
  }
}
