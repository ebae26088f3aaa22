import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';

/*
 * Ionic's segment without its form value accessor.
 *
 * Ionic's own standalone segment is a value accessor: it imports @angular/forms and Ionic's
 * `common` entry point, which put all of the forms package wherever it is used. A segment bound
 * with `[value]` and `(ionChange)`, as on the dashboard, needs none of it. This is the same
 * component (selector, inputs and the element's definition, whose `ionChange` event templates bind
 * directly) without the accessor; a segment inside a form uses Ionic's own.
 */

const SEGMENT_INPUTS = [
  'color',
  'disabled',
  'mode',
  'scrollable',
  'selectOnFocus',
  'swipeGesture',
  'value',
];

@ProxyCmp({ defineCustomElementFn: defineSegment, inputs: SEGMENT_INPUTS })
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-segment',
  template: '<ng-content></ng-content>',
  // The inputs are the element's properties, forwarded by ProxyCmp.
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: SEGMENT_INPUTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSegment {
  /** Used by the forwarded inputs. */
  protected readonly z = inject(NgZone);
  readonly el: HTMLIonSegmentElement =
    inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;

  constructor() {
    // The element draws itself: Angular has nothing to check inside it.
    inject(ChangeDetectorRef).detach();
  }
}
