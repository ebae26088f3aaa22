/*
 * Declares the back button element on Ionic's base class and passes that class its dependencies.
 * The outlet is looked up by the app's own outlet class, so the button finds the outlet that the
 * app's pages are shown in.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { IonBackButton as BackButtonBase } from '@ionic-angular-common/directives/navigation/back-button';
import { ProxyCmp } from '@ionic-angular-common/utils/proxy';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { IonRouterOutlet } from './router-outlet';

/** Ionic's back button over its base class (see router-outlet.ts for why). */
@ProxyCmp({ defineCustomElementFn: defineBackButton })
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonBackButton extends BackButtonBase {
  /**
   * The arguments are positional and must keep the base constructor's order. Outside an outlet the
   * lookup gives null, which the cast hides from the type checker only.
   */
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
