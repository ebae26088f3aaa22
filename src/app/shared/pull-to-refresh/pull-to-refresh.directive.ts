import {
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  afterNextRender,
  inject,
  output,
} from '@angular/core';
import { Logger } from '../../core/logger';
import { whenIdle } from '../../core/when-idle';
import { loadPullToRefresh } from './pull-to-refresh-elements';

/**
 * A page's pull-to-refresh, placed where this container is (a direct child of the page's
 * `ion-content`). It stays hidden until pulled, so it is added once the page has been drawn and
 * the browser is idle, and its code does not weigh on the page's first view. It is the one place
 * where a deferred view would do; Angular's deferred views would bring their runtime (about 10 kB)
 * into the start-up bundle.
 */
@Directive({ selector: 'ng-container[appPullToRefresh]' })
export class PullToRefreshDirective {
  /** The pull was released far enough: the event's target is the refresher to complete. */
  readonly refreshed = output<Event>();

  constructor() {
    const anchor = inject<ElementRef<Comment>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    const logger = inject(Logger);
    let refresher: HTMLElement | null = null;
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      refresher?.remove();
    });
    afterNextRender(() => {
      whenIdle()
        .then(loadPullToRefresh)
        .then(
          () => {
            if (destroyed || !anchor.parentNode) {
              return;
            }
            refresher = renderer.createElement('ion-refresher') as HTMLElement;
            renderer.setAttribute(refresher, 'slot', 'fixed');
            renderer.appendChild(refresher, renderer.createElement('ion-refresher-content'));
            renderer.listen(refresher, 'ionRefresh', (event: Event) => this.refreshed.emit(event));
            renderer.insertBefore(anchor.parentNode, refresher, anchor);
          },
          (error: unknown) => logger.error('Pull-to-refresh could not be loaded', error),
        );
    });
  }
}
