import { InjectionToken } from '@angular/core';
import type { LottiePlayer } from 'lottie-web';

export const MAIL_ANIMATION_PATH = 'assets/animation/mail_animation.json';

/**
 * Loads the animation player: Lottie's light build, which plays bundled animations without
 * evaluating expressions. It is fetched with the first page that animates.
 */
export const LOTTIE_PLAYER = new InjectionToken<() => Promise<LottiePlayer>>('LOTTIE_PLAYER', {
  providedIn: 'root',
  factory: () => () =>
    import('lottie-web/build/player/esm/lottie_light.min.js').then((module) => module.default),
});
