import {
  DestroyRef,
  Directive,
  ElementRef,
  Renderer2,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { Logger } from '../../core/logger';

/**
 * The vacation banner's switch, placed where this container is. Few users are on vacation, so
 * Ionic's toggle is fetched with the banner that shows it rather than with the dashboard (see
 * PullToRefreshDirective for why this is not a deferred view). `shown` tells when it is there,
 * so that the banner can hold its place until then.
 */
@Directive({ selector: 'ng-container[appVacationSwitch]', exportAs: 'vacationSwitch' })
export class VacationSwitchDirective {
  readonly checked = input.required<boolean>();
  /** The user turned the switch: the event's target is the toggle. */
  readonly changed = output<Event>();
  readonly shown = signal(false);

  private toggle: HTMLIonToggleElement | null = null;

  constructor() {
    const anchor = inject<ElementRef<Comment>>(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    const logger = inject(Logger);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      this.toggle?.remove();
    });
    effect(() => {
      const checked = this.checked();
      if (this.toggle) {
        this.toggle.checked = checked;
      }
    });
    import('@ionic/core/components/ion-toggle.js').then(
      ({ defineCustomElement }) => {
        if (destroyed || !anchor.parentNode) {
          return;
        }
        defineCustomElement();
        const toggle = renderer.createElement('ion-toggle') as HTMLIonToggleElement;
        renderer.addClass(toggle, 'vacation-toggle');
        renderer.setAttribute(toggle, 'mode', 'ios');
        renderer.setAttribute(toggle, 'aria-label', 'Vacation mode');
        toggle.checked = this.checked();
        renderer.listen(toggle, 'ionChange', (event: Event) => this.changed.emit(event));
        renderer.insertBefore(anchor.parentNode, toggle, anchor);
        this.toggle = toggle;
        this.shown.set(true);
      },
      (error: unknown) => logger.error('The vacation switch could not be loaded', error),
    );
  }
}
