import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { IonPopover as PopoverBase } from '@ionic-angular-common/overlays/popover';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';

/*
 * Ionic's inline popover over its base class.
 *
 * Ionic ships the inline popover as a standalone component that imports its `common` entry point,
 * and with it all of @angular/forms (see segment.ts). This is the same component (selector, inputs,
 * outputs, methods and template) built on the base class's own module.
 */
@ProxyCmp({ defineCustomElementFn: definePopover })
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-popover',
  imports: [NgTemplateOutlet],
  template: `
    @if (isCmpOpen || keepContentsMounted) {
      <ng-container [ngTemplateOutlet]="template" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonPopover extends PopoverBase {
  constructor() {
    super(inject(ChangeDetectorRef), inject(ElementRef), inject(NgZone));
  }
}
