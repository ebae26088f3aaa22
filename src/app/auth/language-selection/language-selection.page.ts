/*
 * Shows the language cards, keeps one marked, and applies the choice when it is confirmed. Marks
 * come from two sources, a tap and the translation service's current language, and both pass
 * through markCard(). The language is followed from view initialisation until the page is
 * destroyed, while the back button and the network are followed only between entering and leaving.
 * A return from offline runs setAppLanguage() again, which repeats the translation without
 * subscribing twice.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type Subscription, map } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { STATUS_BAR_COLOR } from '../../core/constants';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { AppLanguage, TranslationService } from '../../core/translation.service';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { NavigationService } from '../../core/navigation.service';

/** One card of the language choice. */
export interface LanguageCard {
  id: AppLanguage;
  name: string;
  /** Shown in brackets under the name. */
  abbrevation: string;
  imgSrc: string;
  /**
   * Derived by markCard() from the id; the ids differ, so at most one card is selected.
   */
  isSelected: boolean;
}

/**
 * Compared with the router's full address, query string included.
 */
export const LANGUAGE_SELECTION_ROUTE = '/language-selection';
/**
 * Ionic runs the handler with the highest priority first, so overlays, which register at 100,
 * still close before this page reacts.
 */
const BACK_BUTTON_PRIORITY = 10;

/**
 * Builds new objects on each call, so page instances share no marks. Both cards start unselected
 * until the translation service reports a language.
 */
function languageCards(): LanguageCard[] {
  return [
    {
      id: AppLanguage.english,
      name: 'English',
      abbrevation: 'US',
      imgSrc: '../../../assets/icon/US.svg',
      isSelected: false,
    },
    {
      id: AppLanguage.indonesia,
      name: 'Bahasa',
      abbrevation: 'Indonesia',
      imgSrc: '../../../assets/icon/Indonesia.svg',
      isSelected: false,
    },
  ];
}

/**
 * The display-language choice before sign-in: the first screen after installation, and reached from
 * the welcome page. A tap only marks a card; the language is applied on "CONFIRM".
 */
@Component({
  selector: 'app-language-selection',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton],
  templateUrl: './language-selection.page.html',
  styleUrl: './language-selection.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LanguageSelectionPage implements AfterViewInit, OnDestroy {
  private readonly translation = inject(TranslationService);
  private readonly common = inject(CommonService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly offlinePopup = inject(OfflinePopup);
  private readonly navController = inject(NavController);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly languagesData = signal<LanguageCard[]>(languageCards());
  /** The card tapped last; unset until the first tap. */
  selectedlanguageId: AppLanguage | undefined;
  /**
   * Only the exact text "true" counts; a missing key or another value such as "1" gives false.
   */
  readonly fromWelcome = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(map((query) => query.get('fromWelcome') === 'true')),
    { initialValue: false },
  );

  /**
   * The last status seen. It starts as true, so a first report of true changes nothing, and it is
   * kept across leaving and entering.
   */
  private isConnected: boolean | null = true;
  private languageFollowed = false;
  private backButton: Subscription | null = null;
  private network: Subscription | null = null;

  ngAfterViewInit(): void {
    this.setAppLanguage();
  }

  ionViewWillEnter(): void {
    // The colour waits for the default style, which would otherwise be able to land later and
    // replace it. Entering itself does not wait for either.
    void this.common
      .setDefaultStatusBar()
      .then(() => this.common.setStatusBarColor(STATUS_BAR_COLOR));
    if (this.deviceKind.isAndroid()) {
      // Drops a handler left from an earlier entry, so that one press is never handled twice.
      this.backButton?.unsubscribe();
      this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
        this.onBackButton(),
      );
    }
    this.network?.unsubscribe();
    const status = this.connectivity.getNetworkStatus();
    this.network = this.offlinePopup.followNetwork(status);
    // Added to the popup's subscription, so one unsubscribe in release() ends both.
    this.network.add(status.subscribe((connected) => this.onNetworkStatus(connected)));
  }

  ionViewWillLeave(): void {
    this.release();
  }

  /**
   * Ionic can keep a left page alive, and a page can be destroyed without a leave hook, so both
   * hooks release. A second call finds null and does nothing.
   */
  ngOnDestroy(): void {
    this.release();
  }

  /** Marks the card of the language in force, and keeps it marked as the language changes. */
  setAppLanguage(): void {
    // This method runs again after each return from offline; without the flag each run would add
    // another subscription.
    if (!this.languageFollowed) {
      this.languageFollowed = true;
      this.translation
        .getSelectedLanguageId()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((id) => this.markCard(id));
    }
    // Called without a language, so a card that was tapped but not confirmed is not applied here.
    this.translation.translateWebLanguage();
  }

  protected onLanguageChange(id: AppLanguage): void {
    this.selectedlanguageId = id;
    this.markCard(id);
  }

  protected onClickConfirmLanguageSetting(): void {
    // Still undefined if no card was tapped, in which case the call is the same as in
    // setAppLanguage().
    this.translation.translateWebLanguage(this.selectedlanguageId);
    void this.navigation.forward('/welcome');
  }

  private markCard(id: string): void {
    // New card objects in a new array give the signal a changed value, which the OnPush view needs
    // to redraw. An id that matches no card clears all marks.
    this.languagesData.update((cards) =>
      cards.map((card) => ({ ...card, isSelected: card.id === id })),
    );
  }

  private onBackButton(): void {
    // The second test catches entries with another query: "/language-selection?other=1" is not the
    // bare route, so the press goes back instead of applying the exit rule.
    if (this.fromWelcome() || this.router.url !== LANGUAGE_SELECTION_ROUTE) {
      this.navController.back();
      return;
    }
    this.common.shouldExitApp();
  }

  private onNetworkStatus(connected: boolean | null): void {
    if (connected === this.isConnected) {
      return;
    }
    // Read before the field is overwritten below. From false, both true and null count as back
    // online; a step from null to true does not.
    const wasOffline = this.isConnected === false;
    this.isConnected = connected;
    // Back online: the language in force may not have been applied while the widget was unreachable.
    if (wasOffline && connected !== false) {
      this.setAppLanguage();
    }
  }

  private release(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
    this.network?.unsubscribe();
    this.network = null;
  }
}
