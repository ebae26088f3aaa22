/*
 * Walks a new user through four slides, with `sliderIndex` as the state that the button rules and
 * the stored position follow. Continue and SKIP enter through `slideNext`, which saves the name,
 * starts a platform connection or moves on, depending on the current slide. A move goes through
 * the Swiper once it runs and otherwise sets the index directly; both ways end in `onSlideChange`.
 * The carousel and the animations load after the first render, independently of each other, so the
 * page works before they arrive or if they fail. Work that finishes late checks `destroyed` before
 * it touches the page.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  InjectionToken,
  type OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import type { AnimationItem } from 'lottie-web';
import { type Subscription } from 'rxjs';
import type { Swiper } from 'swiper/types';
import type { SwiperContainer } from 'swiper/element';
import { CommonService } from '../../core/common.service';
import { ConnectivityService } from '../../core/connectivity.service';
import { type PlatformKey, STATUS_BAR_COLOR, StorageKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { Logger } from '../../core/logger';
import { UserAuthService } from '../../core/user-auth.service';
import { OfflinePopup } from '../../shared/internet-connection-issue/offline-popup';
import { ConnectPlatformService } from '../../shared/connect-platform/connect-platform.service';
import { LOTTIE_PLAYER } from '../verify-email/mail-animation';

/**
 * Loads the carousel's custom elements and resolves to their registration. Fetched with the page;
 * tests that cannot run it leave the page switching slides in place.
 */
export const CAROUSEL_ELEMENTS = new InjectionToken<() => Promise<() => void>>(
  'CAROUSEL_ELEMENTS',
  {
    providedIn: 'root',
    // The imports from Swiper at the top of the file are types only, so the library's code is
    // fetched by this `import()` when the function is called.
    factory: () => () => import('swiper/element').then((module) => module.register),
  },
);

/** The onboarding keeps the back button, even while a popup is open. */
const BACK_BUTTON_PRIORITY = 99;

export const WELCOME_ANIMATION_PATH = 'assets/animation/welcome_animation.json';
export const ROCKET_ANIMATION_PATH = 'assets/animation/rocket_animation.json';

const DISPLAY_NAME_MAX_LENGTH = 20;
const DISPLAY_NAME_PLACEHOLDER = 'Ex: Rockstar';
/** At least one Latin letter anywhere: the pattern is deliberately not anchored. */
const HAS_LATIN_LETTER = /[a-zA-Z]+/;

/**
 * Slide indexes are zero-based: 0 to 3, with the username on 1 and the connection on 2. Reordering
 * the slides means changing these constants too, because the button rules and `slideNext` compare
 * against them.
 */
const SLIDE_COUNT = 4;
const USERNAME_SLIDE = 1;
const CONNECT_SLIDE = 2;

/** The platforms offered at the start, in this order. */
const FIRST_PLATFORMS: readonly PlatformKey[] = [
  'tiktok',
  'twitch',
  'facebook',
  'youtube',
  'instagram',
];

/**
 * The first screen of a new influencer: a welcome, the username, the first platform connection (or
 * none) and a closing slide that opens the dashboard. The slides only move forward, on the buttons.
 */
@Component({
  selector: 'app-onbording',
  imports: [IonHeader, IonToolbar, IonContent, IonFooter, IonButton, IonInput],
  templateUrl: './onbording.page.html',
  styleUrl: './onbording.page.scss',
  providers: [OfflinePopup],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnbordingPage implements OnDestroy {
  private readonly connectPlatformService = inject(ConnectPlatformService);
  private readonly userAuth = inject(UserAuthService);
  private readonly commonService = inject(CommonService);
  private readonly connectivity = inject(ConnectivityService);
  private readonly offlinePopup = inject(OfflinePopup);
  private readonly storage = inject(LocalStorageService);
  private readonly loadPlayer = inject(LOTTIE_PLAYER);
  private readonly loadCarousel = inject(CAROUSEL_ELEMENTS);
  private readonly logger = inject(Logger);

  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  private readonly welcomeAnimationHost = viewChild<ElementRef<HTMLElement>>('welcomeAnimation');
  private readonly rocketAnimationHost = viewChild<ElementRef<HTMLElement>>('rocketAnimation');

  /**
   * The pattern needs just one Latin letter, so "R2-D2" passes while "123" and an empty name fail.
   * The length is not validated here; `nameInput` cuts the text before it reaches the control.
   */
  readonly frmDisplayName = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(HAS_LATIN_LETTER)],
    }),
  });

  /** The slide on screen. */
  readonly sliderIndex = signal(0);
  /**
   * Platforms still open to connect. A connected one moves from here to `connectedPlatforms`, and
   * an empty list unlocks Continue on the connection slide.
   */
  readonly allPlatforms = signal<readonly PlatformKey[]>(FIRST_PLATFORMS);
  readonly connectedPlatforms = signal<readonly PlatformKey[]>([]);
  readonly selectedPlatform = signal<PlatformKey | null>(null);
  readonly selectedPlatformIndex = signal<number | null>(null);
  readonly displayNamePlaceholder = signal(DISPLAY_NAME_PLACEHOLDER);

  protected readonly displayName = signal('');
  protected readonly nameTouched = signal(false);
  /** Whether the carousel runs; until it does (or when it cannot), the slides switch in place. */
  protected readonly carouselReady = signal(false);
  protected readonly slides = Array.from({ length: SLIDE_COUNT }, (_, index) => index);
  protected readonly displayNameMaxLength = DISPLAY_NAME_MAX_LENGTH;

  /** The form's validity, kept as a signal for the template. */
  protected readonly nameValid = signal(false);
  /**
   * Covers only the empty field. For "123" this stays false although the name is invalid, and the
   * disabled Continue button is the sign that something is missing.
   */
  protected readonly showNameRequired = computed(
    () => this.nameTouched() && this.displayName() === '',
  );
  /**
   * On the connection slide, Continue needs a selected tile as long as tiles remain. After one of
   * five is connected the selection is cleared and four remain, so Continue is disabled again
   * until another is picked; with none left it is enabled without a selection.
   */
  protected readonly continueDisabled = computed(() => {
    switch (this.sliderIndex()) {
      case USERNAME_SLIDE:
        return !this.nameValid();
      case CONNECT_SLIDE:
        return this.selectedPlatform() === null && this.allPlatforms().length > 0;
      default:
        return false;
    }
  });

  /**
   * Null until `startCarousel` has finished initializing, and again after destruction.
   * `moveToNextSlide` reads null as the order to switch slides in place.
   */
  private swiper: Swiper | null = null;
  private animations: AnimationItem[] = [];
  private readonly backButton: Subscription;
  private networkSubscription: Subscription | null = null;
  private readonly destroyRef = inject(DestroyRef);
  /**
   * True while a name request is running, so a second press cannot send another one.
   */
  private savingName = false;
  private destroyed = false;

  constructor() {
    // The handler does nothing and does not pass the event on, so back button handlers with a
    // lower priority are not reached. The subscription is global to the platform and must be ended
    // in `ngOnDestroy`, or the back button would stay blocked on later pages.
    this.backButton = inject(Platform).backButton.subscribeWithPriority(
      BACK_BUTTON_PRIORITY,
      () => undefined,
    );
    // The carousel and animation hosts are view children, which exist only once the view has
    // rendered. Each starter catches its own loading errors, so neither promise needs to be
    // awaited.
    afterNextRender(() => {
      void this.startCarousel();
      void this.startAnimations();
    });
  }

  /**
   * Ionic can enter a page again without recreating it. Dropping the earlier subscription first
   * keeps a single network follower per page.
   */
  ionViewWillEnter(): void {
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = this.offlinePopup.followNetwork(
      this.connectivity.getNetworkStatus(),
    );
  }

  ionViewWillLeave(): void {
    this.networkSubscription?.unsubscribe();
    this.networkSubscription = null;
  }

  ngOnDestroy(): void {
    // Set before the cleanup, because pending loads and popups test this flag when they resume and
    // would otherwise create things nobody disposes of.
    this.destroyed = true;
    this.backButton.unsubscribe();
    this.networkSubscription?.unsubscribe();
    for (const animation of this.animations) {
      animation.destroy();
    }
    this.animations = [];
    this.swiper = null;
  }

  // ---- Buttons ----

  /** Continue, or SKIP with "skip". */
  slideNext(trigger?: 'skip'): void {
    if (this.swiper) {
      // Once past the welcome, there is no way back.
      this.swiper.allowSlidePrev = false;
    }
    const index = this.sliderIndex();
    // The username slide ignores the trigger: even "skip" submits the name, and only a successful
    // save moves on.
    if (index === USERNAME_SLIDE) {
      this.submitDisplayName();
      return;
    }
    const selected = this.selectedPlatform();
    // A selected tile turns Continue into a connection attempt, and the slide stays until the
    // success popup is answered. "skip" moves on even with a tile selected.
    if (index === CONNECT_SLIDE && selected !== null && trigger !== 'skip') {
      this.connectPlatform(selected, this.selectedPlatformIndex() ?? -1);
      return;
    }
    this.moveToNextSlide();
  }

  /** Get Started: the dashboard becomes the only page. */
  async getStarted(): Promise<void> {
    this.storage.remove(StorageKey.SLIDER_INDEX);
    await this.commonService.setDefaultStatusBar();
    await this.commonService.setStatusBarColor(STATUS_BAR_COLOR);
    await this.commonService.navigateToRootPage('/tabs/dashboard');
  }

  // ---- Username ----

  submitDisplayName(): void {
    // Both failure and success reset `savingName`, so the user can try again after an error. An
    // invalid form returns without any message.
    if (this.frmDisplayName.invalid || this.savingName) {
      return;
    }
    this.savingName = true;
    this.userAuth
      .setDisplayName({ displayName: this.frmDisplayName.controls.name.value }, this.influencerId())
      .subscribe({
        next: () => {
          this.savingName = false;
          this.storage.remove(StorageKey.SLIDER_INDEX);
          // Moving on stores the new slide index again under the key just removed.
          this.moveToNextSlide();
        },
        error: (error: unknown) => {
          this.savingName = false;
          void this.showApiErrorToast(error);
        },
      });
  }

  /** A blank cannot be typed at the very start of the field. */
  protected refuseLeadingBlank(event: KeyboardEvent): void {
    const input = event.target as HTMLInputElement | null;
    // The caret position decides, not the content: a blank is refused at position 0 even when text
    // follows. An unknown position counts as 0.
    if (event.key === ' ' && (input?.selectionStart ?? 0) === 0) {
      event.preventDefault();
    }
  }

  /** Leading blanks (of a paste, say) go at once; the form sees the trimmed value. */
  protected nameInput(event: CustomEvent<{ value?: string | null }>): void {
    // The cut to 20 characters comes before the trim, so a paste of 3 blanks and 20 letters keeps
    // 17 letters. The field is rewritten only when the result differs from what it holds.
    const typed = (event.detail.value ?? '').slice(0, DISPLAY_NAME_MAX_LENGTH);
    const value = typed.trimStart();
    if (value !== (event.detail.value ?? '')) {
      const field = event.target as HTMLIonInputElement | null;
      if (field) {
        field.value = value;
      }
    }
    this.nameTouched.set(true);
    this.displayName.set(value);
    this.frmDisplayName.controls.name.setValue(value);
    // Read after `setValue`, which runs the validators synchronously; read earlier, it would hold
    // the validity of the previous text.
    this.nameValid.set(this.frmDisplayName.valid);
  }

  protected nameFocus(): void {
    this.displayNamePlaceholder.set('');
  }

  protected nameBlur(): void {
    this.displayNamePlaceholder.set(DISPLAY_NAME_PLACEHOLDER);
    // Leaving the field counts as touching it, so an empty name shows the required message even if
    // nothing was typed.
    this.nameTouched.set(true);
  }

  // ---- Platforms ----

  protected selectPlatform(platform: PlatformKey, index: number): void {
    this.selectedPlatform.set(platform);
    this.selectedPlatformIndex.set(index);
  }

  protected platformLabel(platform: PlatformKey): string {
    return PlatformDisplayName[platform].trim();
  }

  connectPlatform(platform: PlatformKey, _index: number): void {
    void this.connect(platform);
  }

  /**
   * Marks the platform connected: its tile leaves the choices (found by its key, since the list may
   * have changed while the connection ran) and the success popup tells how many are connected.
   */
  async updatePlatformStatusAndShowSuccessPopup(platform: PlatformKey): Promise<void> {
    if (this.destroyed) {
      return;
    }
    // Cleared before the popup opens, so that `slideNext` moves on afterwards instead of
    // connecting the same platform again.
    this.selectedPlatform.set(null);
    this.selectedPlatformIndex.set(null);
    this.allPlatforms.update((platforms) => platforms.filter((entry) => entry !== platform));
    // A platform reported twice is listed once, which keeps the popup's count right: a second
    // "tiktok" leaves a list of one at one.
    this.connectedPlatforms.update((platforms) =>
      platforms.includes(platform) ? platforms : [...platforms, platform],
    );
    try {
      const { role } = await this.connectPlatformService.showSuccessConfirmationPopup(
        'onboardingSuccessPopup',
        platform,
        this.connectedPlatforms().length,
      );
      // The page may have been destroyed while the popup was open, hence the second check. Any
      // other role leaves the user on this slide to connect more.
      if (role === 'goNext' && !this.destroyed) {
        this.slideNext();
      }
    } catch (error) {
      this.logger.error('The connection popup could not be shown', error);
    }
  }

  /** A return that arrives after the onboarding is gone has nothing left to update here. */
  private async connect(platform: PlatformKey): Promise<void> {
    const id = this.influencerId();
    const outcome = await this.connectPlatformService.connect(platform, id, {
      until: this.destroyRef,
    });
    // The platform comes from the outcome, not from the tile that was pressed. A closed chooser
    // only triggers a status check whose result is not used here, and other outcomes change
    // nothing.
    if (outcome.kind === 'connected') {
      await this.updatePlatformStatusAndShowSuccessPopup(outcome.platform);
    } else if (outcome.kind === 'chooserClosed') {
      this.userAuth.checkPlatformStatuses(id).subscribe({
        error: (error: unknown) => this.logger.warn('Platform check failed', error),
      });
    }
  }

  // ---- Carousel ----

  private async startCarousel(): Promise<void> {
    const element = this.carousel()?.nativeElement;
    if (!element) {
      return;
    }
    try {
      const register = await this.loadCarousel();
      register();
      if (this.destroyed) {
        return;
      }
      // The parameters must be on the element before `initialize`, which builds the Swiper from
      // them. Touch moves are off, so swiping cannot bypass the checks behind the buttons.
      Object.assign(element, {
        allowTouchMove: false,
        speed: 300,
        on: {
          slideChangeTransitionStart: (swiper: Swiper) => this.onSlideChange(swiper.activeIndex),
        },
      });
      element.initialize();
      this.swiper = element.swiper;
      // The carousel moves its slides by transform; a browser that scrolls its clipped frame (to
      // show something found or focused off-screen) would leave every slide shifted from then on.
      const frame = this.swiper.el;
      frame.addEventListener('scroll', () => {
        if (frame.scrollLeft !== 0 || frame.scrollTop !== 0) {
          frame.scrollTo(0, 0);
        }
      });
      // The user may have moved on in place while the carousel was loading. This jumps to that
      // slide without animation, and `false` suppresses the callbacks, so `onSlideChange` does not
      // run for it.
      this.swiper.slideTo(this.sliderIndex(), 0, false);
      this.carouselReady.set(true);
    } catch (error) {
      this.logger.error('The carousel could not be started', error);
    }
    // Also reached after a failed start, since the catch does not return; the position is stored
    // with or without a carousel.
    this.storeSliderIndex(this.sliderIndex());
  }

  private moveToNextSlide(): void {
    // The closing slide, index 3, is the end: a further call does nothing.
    if (this.sliderIndex() >= SLIDE_COUNT - 1) {
      return;
    }
    if (this.swiper) {
      // The index is not set here; the transition event reports it to `onSlideChange`.
      this.swiper.slideNext();
      return;
    }
    this.onSlideChange(this.sliderIndex() + 1);
  }

  private onSlideChange(index: number): void {
    this.sliderIndex.set(index);
    this.storeSliderIndex(index);
  }

  private storeSliderIndex(index: number): void {
    this.storage.setJson(StorageKey.SLIDER_INDEX, index);
  }

  // ---- Animations ----

  private async startAnimations(): Promise<void> {
    try {
      const player = await this.loadPlayer();
      const hosts: [HTMLElement | undefined, string][] = [
        [this.welcomeAnimationHost()?.nativeElement, WELCOME_ANIMATION_PATH],
        [this.rocketAnimationHost()?.nativeElement, ROCKET_ANIMATION_PATH],
      ];
      for (const [container, path] of hosts) {
        // Checked after the player has loaded: an animation created after destruction would miss
        // the cleanup loop and keep running.
        if (container && !this.destroyed) {
          this.animations.push(
            player.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, path }),
          );
        }
      }
    } catch (error) {
      this.logger.warn('The animations could not be played', error);
    }
  }

  // ---- Helpers ----

  private influencerId(): string {
    return this.storage.get(StorageKey.INFLUENCER_ID) ?? '';
  }

  private async showApiErrorToast(error: unknown): Promise<void> {
    await this.commonService.showAPIErrorToaster(error);
  }
}
