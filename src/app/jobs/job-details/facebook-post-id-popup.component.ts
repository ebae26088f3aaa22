/*
 * Explains in a swipeable popup how to find the id of a Facebook post, with the wording (post,
 * reel and so on) supplied by whoever opens it. The slides are computed from that wording, and the
 * carousel around them is a custom element whose code is loaded on demand. It is started by hand
 * once that code is registered and the popup has been rendered, because its settings must be in
 * place first.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalService } from '../../core/modal.service';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Logger } from '../../core/logger';
import type { SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { CAROUSEL_DOT_STYLES } from '../../shared/carousel/carousel-dots';
import type { FacebookWording } from '../proof-rules';

addIcons({ close });

interface SlidePiece {
  text: string;
  bold?: boolean;
}

/** Each word capitalised: "reel id" gives "Reel Id". */
function capitalised(text: string): string {
  // Touches the first letter of a word and leaves the rest, so "reel ID" becomes "Reel ID" and the
  // capitals of "ID" survive.
  return text.replace(/\b\w/g, (letter) => letter.toUpperCase());
}

/** How to find the id of a Facebook post, in four pictures. */
@Component({
  selector: 'app-facebook-post-id-popup',
  imports: [IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    @if (facebookAddPost()) {
      <div class="popup">
        <div class="head">
          <h2>How to find ‘{{ wording() }} ID’</h2>
          <ion-button fill="clear" class="close" aria-label="Close" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </div>
        <swiper-container #carousel class="slides" init="false">
          @for (slide of slides(); track slide.image) {
            <swiper-slide>
              <img class="picture" [src]="slide.image" alt="" />
              <p class="text">
                @for (piece of slide.pieces; track $index) {
                  @if (piece.bold) {
                    <b>{{ piece.text }}</b>
                  } @else {
                    {{ piece.text }}
                  }
                  {{ ' ' }}
                }
              </p>
            </swiper-slide>
          }
        </swiper-container>
      </div>
    }
  `,
  styleUrl: './facebook-post-id-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacebookPostIdPopupComponent {
  private readonly modalController = inject(ModalService);

  /**
   * Works as a switch: the template draws nothing while this is empty, so whoever opens the popup
   * has to pass some non-empty text.
   */
  readonly facebookAddPost = input<string | null | undefined>();
  readonly facebookSubmissionText = input<FacebookWording | string | null | undefined>('post');

  /**
   * The input's default covers a value that was not passed; this fallback also covers null and the
   * empty text.
   */
  protected readonly wording = computed(() => this.facebookSubmissionText() || 'post');
  /**
   * The template tracks slides by their image address, so the addresses have to differ from each
   * other.
   */
  protected readonly slides = computed(() => {
    // The wording picks the last picture and the id's name. "reel" gives facebook-slide-4-reel.svg
    // and "Reel ID"; a wording outside the four listed falls back to the post picture but still
    // appears in the text.
    const wording = this.wording();
    const slides: { image: string; pieces: SlidePiece[] }[] = [
      {
        image: 'assets/imgs/facebook-add-1.svg',
        pieces: [
          { text: 'Go to your' },
          { text: '‘Facebook page’', bold: true },
          { text: 'and from the' },
          { text: '‘Profile section’', bold: true },
          { text: 'or from the side' },
          { text: '‘Your shortcuts’', bold: true },
          { text: 'section and select' },
          { text: '‘Meta Business suite’', bold: true },
        ],
      },
      {
        image: 'assets/imgs/facebook-add-2.svg',
        pieces: [
          { text: 'Select' },
          { text: '‘Content’', bold: true },
          { text: 'from the' },
          { text: '‘Left Menu Panel’', bold: true },
        ],
      },
      {
        image: 'assets/imgs/facebook-add-3.svg',
        pieces: [
          { text: 'Go to your' },
          { text: '‘Post and reels’', bold: true },
          { text: 'in the' },
          { text: '‘Content section’', bold: true },
        ],
      },
      {
        image: `assets/imgs/facebook-slide-4-${['post', 'reel', 'video', 'short'].includes(wording) ? wording : 'post'}.svg`,
        pieces: [
          { text: 'Go to your preferred post and from' },
          { text: '‘Kebab Menu’', bold: true },
          { text: 'copy the' },
          { text: `‘${capitalised(`${wording} ID`)}’`, bold: true },
        ],
      },
    ];
    return slides;
  });

  /**
   * Undefined while the template's condition is false, as the carousel is then not in the page.
   */
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  constructor() {
    const logger = inject(Logger);
    // Loading may finish after the popup was closed; the flag keeps the carousel from being
    // started on an element that is gone.
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    // Loading starts at once, alongside rendering. Until the elements are registered, the carousel
    // tag is an unknown element without an initialize method.
    const registered = import('swiper/element').then((module) => module.register());
    afterNextRender(() => {
      registered
        .then(() => {
          const element = this.carousel()?.nativeElement;
          // An element that already has a swiper has been started, and starting it again is
          // skipped.
          if (destroyed || !element || element.swiper) {
            return;
          }
          // The element build of the carousel brings no modules: the dots are its pagination
          // module, and their look is given to its shadow root here.
          Object.assign(element, {
            modules: [Pagination],
            pagination: { clickable: true },
            centeredSlides: true,
            slidesPerView: 1,
            injectStyles: [CAROUSEL_DOT_STYLES],
          });
          // The element carries init="false", so it waits for this call. The settings assigned
          // above have to come first, because they are read at the start.
          element.initialize();
        })
        .catch((error: unknown) => logger.error('Slides could not be loaded', error));
    });
  }

  protected dismiss(): void {
    void this.modalController.dismiss();
  }
}
