/*
 * Holds the user on a waiting page until the verification link may be requested again. The
 * constructor takes the address and the page of origin from the route and starts the wait; steps
 * that need rendered elements follow in `ngAfterViewInit`. `resendLinkTimer` links the parts: the
 * end of the wait turns it off and shows the resend line, and a popup closed with `linksent` turns
 * it on and starts the next wait. Popups and the animation player can finish after the page is
 * gone, so `destroyed` is checked after those awaits.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnDestroy,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalService } from '../../core/modal.service';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { AnimationItem } from 'lottie-web';
import { type Subscription } from 'rxjs';
import { CommonService } from '../../core/common.service';
import { GestureService } from '../../core/gesture.service';
import { Logger } from '../../core/logger';
import { DeviceKindPlatform } from '../../core/platform/device-kind.platform';
import { ChallengeCentring } from '../../shared/captcha/challenge-centring';
import { CommonPopupsComponent } from '../../shared/common-popups/common-popups.component';
import { NetworkFollowing } from '../../shared/internet-connection-issue/network-following';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { LOTTIE_PLAYER, MAIL_ANIMATION_PATH } from './mail-animation';
import { IonRouterOutlet } from '../../core/ionic-navigation/router-outlet';

export const RESEND_WAIT_MINUTES = 1;
export const SIGNIN_ROUTE = '/signin';
/**
 * Ionic gives a back press to the handler with the highest priority, so this one runs ahead of the
 * router's own, which has priority 0.
 */
const BACK_BUTTON_PRIORITY = 99;

/** The countdown text for a time left of `ms`: two-digit minutes and seconds, e.g. "00:59". */
export function countdownText(ms: number): string {
  // Rounding down keeps a started second from showing as a full one: 59,999 ms reads "00:59". A
  // negative rest, from a tick that came late, becomes 0.
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  // 125,000 ms is 125 seconds, so 2 minutes and 5 seconds: "02:05". There is no hour part; minutes
  // simply go on counting past 59.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * Asks the influencer to follow the verification link mailed to them, and offers to send it again
 * once a minute has passed. Its back step is the sign-in page, never the form that led here.
 */
@Component({
  selector: 'app-verify-email',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter],
  templateUrl: './verify-email.page.html',
  styleUrl: './verify-email.page.scss',
  providers: [OfflinePopup],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyEmailPage implements AfterViewInit, OnDestroy {
  private readonly common = inject(CommonService);
  private readonly modalController = inject(ModalService);
  private readonly navController = inject(NavController);
  private readonly gestures = inject(GestureService);
  private readonly platform = inject(Platform);
  private readonly deviceKind = inject(DeviceKindPlatform);
  /**
   * Optional, because the page can also be created outside an outlet; the swipe switch is then
   * skipped.
   */
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });
  private readonly loadPlayer = inject(LOTTIE_PLAYER);
  private readonly logger = inject(Logger);
  /**
   * Without `read` the query would return the `IonContent` instance, while the gesture service is
   * given the DOM element.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef });
  private readonly animationHost = viewChild<ElementRef<HTMLElement>>('animation');

  /** The address waiting for verification, handed to the resend popup. */
  readonly verifyEmail: string | undefined;
  readonly fromPage: string | undefined;
  readonly display = signal(countdownText(RESEND_WAIT_MINUTES * 60_000));
  /** The mail animation's settings. */
  readonly options = {
    renderer: 'svg',
    loop: true,
    autoplay: true,
    path: MAIL_ANIMATION_PATH,
  } as const;
  /** True: the countdown line shows; false: the resend line. */
  readonly resendLinkTimer = signal(true);

  /**
   * Null whenever no countdown runs. `stopTick` relies on this, so a new interval must be stored
   * here and nowhere else.
   */
  private timerInterval: ReturnType<typeof setInterval> | null = null;
  private backButton: Subscription | null = null;
  private readonly network = new NetworkFollowing();
  /** The resend popup's captcha challenge, kept centred while the popup is open. */
  private readonly centring = new ChallengeCentring();
  private animation: AnimationItem | null = null;
  /**
   * Set once and never cleared; awaited work checks it before starting something that
   * `ngOnDestroy` could no longer stop.
   */
  private destroyed = false;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    // `||` also turns an empty address into undefined, so `resendLink` has a single "no address"
    // case to refuse.
    this.verifyEmail = params.get('verifyEmail') || undefined;
    this.fromPage = params.get('fromPage') ?? undefined;
    if (this.fromPage === 'forgot-password') {
      // Someone sent here from the forgot-password page may ask for a link at once. The timer
      // below still runs in that case, unseen, and its end sets the same false again.
      this.resendLinkTimer.set(false);
      void this.common.showWarningToaster(
        'Check your mail inbox to activate or click on \u2018Resend link\u2019 to get a new verification link',
        'Activate your account',
        'wrap-text',
      );
    }
    this.timer(RESEND_WAIT_MINUTES);
  }

  ngAfterViewInit(): void {
    if (this.deviceKind.isIos()) {
      if (this.routerOutlet) {
        // The outlet's own swipe would go back to whatever page came before; the gesture set up
        // below leads to sign-in instead.
        this.routerOutlet.swipeGesture = false;
      }
      const content = this.content()?.nativeElement as HTMLElement | undefined;
      if (content) {
        this.gestures.setUpCustomSwipeGesture(content, SIGNIN_ROUTE);
      }
    }
    // The subscription is kept so that leaving or destroying the page can hand the button back.
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () =>
      this.onBackButton(),
    );
    void this.playAnimation();
  }

  ionViewWillEnter(): void {
    this.network.start();
  }

  ionViewWillLeave(): void {
    // Ionic may keep a left page alive, and its handler would then go on catching back presses
    // meant for the next page. The countdown is not stopped here, only on destroy.
    this.backButton?.unsubscribe();
    this.backButton = null;
    this.centring.stop();
    this.network.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.deviceKind.isIos() && this.routerOutlet) {
      // The outlet outlives this page, so its swipe-back must be switched on again for the pages
      // that follow.
      this.routerOutlet.swipeGesture = true;
    }
    this.stopTick();
    this.backButton?.unsubscribe();
    this.animation?.destroy();
  }

  /** Runs the wait before a new link may be asked for. */
  timer(minutes: number): void {
    // A fixed end time, not a count of ticks: if the browser delays a tick by 10 seconds, the next
    // one still shows the right rest.
    const end = Date.now() + minutes * 60_000;
    // Clears a wait that is still running, so there is at most one interval and an older end time
    // cannot switch the line early.
    this.stopTick();
    // The first tick is a second away, so the full time is shown now.
    this.updateDisplay(end - Date.now());
    this.timerInterval = setInterval(() => {
      const left = end - Date.now();
      // With punctual ticks the 59th leaves 1,000 ms and shows "00:01"; the 60th leaves 0 and ends
      // the wait, so "00:00" is not shown then.
      if (left > 0) {
        this.updateDisplay(left);
      } else {
        this.resendLinkTimer.set(false);
        this.stopTick();
      }
    }, 1000);
  }

  /**
   * Without a known address the resend popup has nowhere to send to. Signing in with the unverified
   * address brings the user back here with it, and with it the resend line.
   */
  protected signInForNewLink(): void {
    void this.navController.navigateRoot(SIGNIN_ROUTE);
  }

  /** Shows the time left of the wait, `ms` from now. */
  updateDisplay(ms: number): void {
    this.display.set(countdownText(ms));
  }

  /**
   * Follows one popup from creation to close. A popup that cannot be created or presented is
   * logged and leaves the resend line in place, so the user can try again.
   */
  async resendLink(): Promise<void> {
    if (!this.verifyEmail) {
      return;
    }
    let popup: HTMLIonModalElement;
    try {
      popup = await this.modalController.create({
        component: CommonPopupsComponent,
        componentProps: { verifyEmail: this.verifyEmail },
        cssClass: 'account-lock-popup',
        backdropDismiss: false,
      });
      await popup.present();
    } catch (error) {
      this.logger.error('Resend popup could not be shown', error);
      return;
    }
    this.centring.startSoon();
    const { role } = await popup.onDidDismiss();
    // Runs for every role, since the captcha challenge goes away with the popup however it was
    // closed.
    this.centring.stop();
    // The page may have been destroyed while the popup was open. Starting the timer then would
    // leave an interval that nothing clears.
    if (role === 'linksent' && !this.destroyed) {
      this.display.set(countdownText(RESEND_WAIT_MINUTES * 60_000));
      this.resendLinkTimer.set(true);
      this.timer(RESEND_WAIT_MINUTES);
    }
  }

  private async onBackButton(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top) {
      // Dismissed without a role, so when this is the resend popup, `resendLink` does not take it
      // for a sent link and starts no new wait.
      await top.dismiss();
      return;
    }
    // Replacing the history entry keeps a later back step from returning to this page.
    await this.navController.navigateBack(SIGNIN_ROUTE, { replaceUrl: true });
  }

  private async playAnimation(): Promise<void> {
    const container = this.animationHost()?.nativeElement;
    if (!container) {
      return;
    }
    try {
      const player = await this.loadPlayer();
      // The player loads on demand and may arrive after `ngOnDestroy`, which by then has found no
      // animation to destroy. Starting one now would leave it running.
      if (this.destroyed) {
        return;
      }
      this.animation = player.loadAnimation({ container, ...this.options });
    } catch (error) {
      // The picture is decoration: the page works without it.
      this.logger.warn('The mail animation could not be shown', error);
    }
  }

  private stopTick(): void {
    if (this.timerInterval !== null) {
      clearInterval(this.timerInterval);
      this.timerInterval = null;
    }
  }
}
