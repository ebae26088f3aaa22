/*
 * Shows the warning cards as slides and turns them into a Swiper carousel once its code has
 * loaded. An effect watches the rendered container and the card list and schedules layOut on a
 * timer; layOut waits for register, then either starts Swiper on the container or updates the one
 * already running. The loading promise is shared by all layouts of an instance. If loading fails,
 * the cards stay on the page without the carousel behaviour. A tap on a card's button takes a
 * separate path through the router.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  InjectionToken,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperModule } from 'swiper/types';
import { Logger } from '../../core/logger';
import { CAROUSEL_DOT_STYLES } from '../../shared/carousel/carousel-dots';
import { type WarningToaster, warningQueryParams } from './summary-rules';

/** What starts the carousel: the custom elements' registration and the modules it uses. */
export interface WarningCarouselKit {
  /**
   * Must run before initialize is called on a container, since it defines the custom elements that
   * provide that method.
   */
  register: () => void;
  modules: SwiperModule[];
}

/** Loads the carousel's custom elements and modules; a test double leaves the cards in a plain row. */
export const WARNING_CAROUSEL = new InjectionToken<() => Promise<WarningCarouselKit>>(
  'WARNING_CAROUSEL',
  {
    providedIn: 'root',
    // Two functions deep on purpose: the injector runs the outer one and hands out the inner one,
    // and the dynamic imports start when that is called. Injecting the token therefore loads no
    // Swiper code; the first layout with cards does.
    factory: () => () =>
      Promise.all([import('swiper/element'), import('./warning-carousel-modules')]).then(
        ([element, modules]) => ({
          register: element.register,
          modules: modules.WARNING_CAROUSEL_MODULES,
        }),
      ),
  },
);

/** The warning cards in a carousel under the score; each button opens what closes its gap. */
@Component({
  selector: 'app-job-warnings',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (toasters().length > 0) {
      <swiper-container #carousel init="false" class="warnings">
        @for (card of toasters(); track card.header) {
          <swiper-slide>
            <article class="warning-card" [class.info]="card.type !== 'warning'">
              <img
                class="warning-icon"
                [src]="
                  card.type === 'warning'
                    ? 'assets/icon/alert_warning.svg'
                    : 'assets/icon/alert_info.svg'
                "
                alt=""
              />
              <div class="warning-texts">
                <h3 class="warning-header">{{ card.header }}</h3>
                <p class="warning-message">{{ card.message }}</p>
                @if (card.buttonText) {
                  <button
                    type="button"
                    class="warning-button"
                    (click)="navigate(card.routerLink, card.navigateToSegment)"
                  >
                    {{ card.buttonText.toUpperCase() }}
                  </button>
                }
              </div>
            </article>
          </swiper-slide>
        }
      </swiper-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .warnings {
      --swiper-pagination-bullet-size: 6px;
      --swiper-pagination-color: #9f4f18;
      --swiper-pagination-bottom: 0px;
    }
    /* Room under each card for the dots. */
    swiper-slide {
      height: auto;
      padding-bottom: 16px;
      box-sizing: border-box;
    }
    .warning-card {
      display: flex;
      gap: 10px;
      margin: 0 4px;
      padding: 12px;
      border: 1px solid #f9e1d0;
      border-radius: 12px;
      background: #fff;
      box-sizing: border-box;
    }
    .warning-icon {
      flex: 0 0 auto;
      width: 24px;
      height: 24px;
    }
    .warning-header {
      margin: 0 0 4px;
      font-size: 15px;
      font-weight: 600;
      color: #9f4f18;
    }
    .warning-message {
      margin: 0 0 10px;
      font-size: 13px;
      color: #c46d31;
    }
    .warning-button {
      padding: 6px 12px;
      border: 1px solid #c46d31;
      border-radius: 6px;
      background: transparent;
      color: #c46d31;
      font: inherit;
      font-size: 12px;
      font-weight: 600;
      cursor: pointer;
    }
    .warning-card.info {
      border-color: #d0d7f9;
    }
    .info .warning-header {
      color: #346774;
    }
    .info .warning-message {
      color: #197aa1;
    }
    .info .warning-button {
      border-color: #197aa1;
      color: #346774;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobWarningsComponent {
  private readonly router = inject(Router);
  private readonly logger = inject(Logger);
  private readonly loadCarousel = inject(WARNING_CAROUSEL);

  readonly toasters = input<readonly WarningToaster[]>([]);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');
  /**
   * Null until the first layout asks for the carousel, then one promise for the life of the
   * component. It resolves to null when loading failed, and that result is kept too, so later
   * lists neither load again nor log again.
   */
  private registered: Promise<SwiperModule[] | null> | null = null;
  /**
   * The layout waiting for its turn, or null when none is pending.
   */
  private relayout: ReturnType<typeof setTimeout> | null = null;
  /**
   * Needed beside clearing the timer, because a layout that is already waiting for the modules can
   * no longer be cancelled by clearTimeout.
   */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      if (this.relayout !== null) {
        clearTimeout(this.relayout);
      }
    });
    // A new list (after the first) lays the carousel out again on the next turn, so that added
    // or removed slides take their places.
    effect(() => {
      const element = this.carousel()?.nativeElement;
      // Read for the dependency alone: without this call the effect would not run again when the
      // list changes while the container stays the same.
      this.toasters();
      // With an empty list the template draws no container, so there is nothing to lay out. When
      // cards come back a new container appears and the effect runs again for it.
      if (!element) {
        return;
      }
      // Replaces a layout still waiting, so two list changes in quick succession lead to one
      // layout instead of two.
      if (this.relayout !== null) {
        clearTimeout(this.relayout);
      }
      this.relayout = setTimeout(() => {
        this.relayout = null;
        void this.layOut(element);
      }, 0);
    });
  }

  /**
   * The route is both the target and an input to the query parameters, together with the card's
   * optional segment. A rejected navigation is logged and the user stays where they are.
   */
  navigate(route: string, segment?: string): void {
    this.router
      .navigate([route], {
        queryParams: warningQueryParams({ routerLink: route, navigateToSegment: segment }),
      })
      .catch((error: unknown) =>
        this.logger.error('A warning card could not open its page', error),
      );
  }

  private async layOut(element: SwiperContainer): Promise<void> {
    const modules = await this.register();
    // Both conditions are tested after the wait: the modules may have failed to load, and the
    // component may have been destroyed in the meantime.
    if (!modules || this.destroyed) {
      return;
    }
    // A container that already runs Swiper gets a recalculation of its slides; initializing is for
    // a container seen for the first time.
    if (element.swiper) {
      element.swiper.update();
      return;
    }
    // The element build brings no modules: the dots and the automatic advance are modules, and
    // the dots' look is given to the carousel's shadow root.
    Object.assign(element, {
      modules,
      injectStyles: [CAROUSEL_DOT_STYLES],
      slidesPerView: 1.1,
      centeredSlides: true,
      autoHeight: true,
      autoplay: true,
      pagination: true,
      observer: true,
      observeParents: true,
    });
    // The template sets init="false" so that Swiper waits for this call. The options must be
    // assigned before it, because they are read when the carousel starts.
    element.initialize();
  }

  private register(): Promise<SwiperModule[] | null> {
    this.registered ??= this.loadCarousel()
      .then(({ register, modules }) => {
        register();
        return modules;
      })
      .catch((error: unknown) => {
        this.logger.error('The warning carousel could not be started', error);
        // Turning the failure into null keeps the shared promise from rejecting, so layOut can
        // simply stop and needs no error handling of its own.
        return null;
      });
    return this.registered;
  }
}
