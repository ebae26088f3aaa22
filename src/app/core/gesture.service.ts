import { DestroyRef, ElementRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { GestureController } from '@ionic/angular/gesture-controller';
import { Logger } from './logger';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { IonRouterOutlet } from './ionic-navigation/router-outlet';

type Gesture = ReturnType<GestureController['create']>;
type GestureDetail = Parameters<
  NonNullable<Parameters<GestureController['create']>[0]['onEnd']>
>[0];

/** Horizontal movement before the swipe counts as started, in px. */
export const SWIPE_THRESHOLD = 10;
/** Rightward travel that a swipe must exceed to open its route, in px. */
export const SWIPE_DISTANCE = 50;

/**
 * The iOS swipe-back of pages whose back step is a fixed route rather than the previous page. The
 * pages switch the router outlet's own swipe-back off while they exist.
 */
@Injectable({ providedIn: 'root' })
export class GestureService {
  private readonly gestureController = inject(GestureController);
  private readonly router = inject(Router);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly logger = inject(Logger);

  /** The gesture set up last; each lives on its element and ends with it. */
  gesture: Gesture | null = null;

  /** On iOS, a left-to-right swipe across the element opens `url`; elsewhere nothing is set up. */
  setUpCustomSwipeGesture(element: HTMLElement, url: string): void {
    if (!this.deviceKind.isIos()) {
      return;
    }
    this.gesture = this.gestureController.create(
      {
        el: element,
        gestureName: 'swipe',
        direction: 'x',
        threshold: SWIPE_THRESHOLD,
        onStart: (detail) => detail.event.preventDefault(),
        onEnd: (detail) => this.onSwipeEnd(detail, url),
      },
      true,
    );
    this.gesture.enable(true);
  }

  private onSwipeEnd(detail: GestureDetail, url: string): void {
    if (detail.deltaX <= SWIPE_DISTANCE) {
      return;
    }
    // The verification page is not kept behind the sign-in page it swipes to.
    this.router.navigateByUrl(url, { replaceUrl: url === '/signin' }).catch((error: unknown) => {
      this.logger.error('Swipe navigation failed', error);
    });
  }
}

/**
 * On iOS, the swipe-back of the page being created opens `url` instead of the previous page: the
 * router outlet's own swipe-back is off while the page exists. Call it where `inject` works (the
 * page's constructor or a field initialiser); elsewhere than on iOS it does nothing.
 */
export function swipeBackTo(url: string): void {
  if (!inject(DeviceKindPlatform).isIos()) {
    return;
  }
  const outlet = inject(IonRouterOutlet, { optional: true });
  const setOutletSwipe = (enabled: boolean): void => {
    if (outlet) {
      outlet.swipeGesture = enabled;
    }
  };
  setOutletSwipe(false);
  inject(GestureService).setUpCustomSwipeGesture(
    inject(ElementRef<HTMLElement>).nativeElement,
    url,
  );
  inject(DestroyRef).onDestroy(() => setOutletSwipe(true));
}
