import { Directive, afterNextRender, output } from '@angular/core';
import { whenIdle } from '../../core/when-idle';
import { placeLazyElement } from '../lazy-element/lazy-element';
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
    // Added once the page has been drawn and the browser is idle.
    const drawn = new Promise<void>((resolve) => afterNextRender(() => resolve()));
    placeLazyElement(
      () => drawn.then(whenIdle).then(loadPullToRefresh),
      (renderer) => {
        const refresher = renderer.createElement('ion-refresher') as HTMLElement;
        renderer.setAttribute(refresher, 'slot', 'fixed');
        renderer.appendChild(refresher, renderer.createElement('ion-refresher-content'));
        renderer.listen(refresher, 'ionRefresh', (event: Event) => this.refreshed.emit(event));
        return refresher;
      },
      'Pull-to-refresh could not be loaded',
    );
  }
}
