import { Directive, effect, input, output, signal } from '@angular/core';
import { placeLazyElement } from '../lazy-element/lazy-element';

/**
 * The vacation banner's switch, placed where this container is. Few users are on vacation, so
 * Ionic's toggle is fetched with the banner that shows it rather than with the dashboard (see
 * placeLazyElement for why this is not a deferred view). `shown` tells when it is there,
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
    effect(() => {
      const checked = this.checked();
      if (this.toggle) {
        this.toggle.checked = checked;
      }
    });
    placeLazyElement(
      () => import('@ionic/core/components/ion-toggle.js').then((m) => m.defineCustomElement()),
      (renderer) => {
        const toggle = renderer.createElement('ion-toggle') as HTMLIonToggleElement;
        renderer.addClass(toggle, 'vacation-toggle');
        renderer.setAttribute(toggle, 'mode', 'ios');
        renderer.setAttribute(toggle, 'aria-label', 'Vacation mode');
        toggle.checked = this.checked();
        renderer.listen(toggle, 'ionChange', (event: Event) => this.changed.emit(event));
        return toggle;
      },
      'The vacation switch could not be loaded',
      (toggle) => {
        this.toggle = toggle as HTMLIonToggleElement;
        this.shown.set(true);
      },
    );
  }
}
