import { DestroyRef, ElementRef, Renderer2, inject } from '@angular/core';
import { Logger } from '../../core/logger';

/**
 * Places an element of Ionic's, whose code `load` fetches, where the calling directive's container
 * is, once the load has settled; it stands in for a deferred view, whose runtime would join the
 * start-up bundle. `create` builds the element with the host component's renderer, so that the
 * component's styles reach it. Nothing is placed once the directive is gone, and the element
 * leaves with it; a failed load is logged as `failure`. Call it in the directive's constructor.
 */
export function placeLazyElement(
  load: () => Promise<unknown>,
  create: (renderer: Renderer2) => HTMLElement,
  failure: string,
  placed: (element: HTMLElement) => void = () => undefined,
): void {
  const anchor = inject<ElementRef<Comment>>(ElementRef).nativeElement;
  const renderer = inject(Renderer2);
  const logger = inject(Logger);
  let element: HTMLElement | null = null;
  let destroyed = false;
  inject(DestroyRef).onDestroy(() => {
    destroyed = true;
    element?.remove();
  });
  load().then(
    () => {
      if (destroyed || !anchor.parentNode) {
        return;
      }
      element = create(renderer);
      renderer.insertBefore(anchor.parentNode, element, anchor);
      placed(element);
    },
    (error: unknown) => logger.error(failure, error),
  );
}
