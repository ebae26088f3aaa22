import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as RouterOutletBase } from '@ionic-angular-common/directives/navigation/router-outlet';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

/*
 * Ionic's router outlet, back button and tabs, built on Ionic's own base classes.
 *
 * Ionic ships these three as standalone components that import its `common` entry point, which
 * also re-exports the form value accessors and with them all of @angular/forms. Anything that
 * reaches that entry point from start-up puts it in the start-up bundle, whatever is used, so the
 * app declares the three components over the base classes' own modules, one file each, so that
 * start-up brings only the outlet. They are the same components (selectors, inputs, outputs,
 * templates and injection), and the only ones the app uses: pages that need the outlet inject this
 * `IonRouterOutlet`.
 */

@ProxyCmp({ defineCustomElementFn: defineRouterOutlet })
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  // Routed pages live in this component's own view: an OnPush outlet would hide them from checks.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
})
export class IonRouterOutlet extends RouterOutletBase {
  /** Resolved before the first check, so that the first page is created inside the outlet. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  override readonly parentOutlet: IonRouterOutlet | undefined;

  constructor() {
    const parentOutlet = inject(IonRouterOutlet, { skipSelf: true, optional: true }) ?? undefined;
    // An absent attribute reads as null, as the base class expects.
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parentOutlet,
    );
    this.parentOutlet = parentOutlet;
  }
}
