/*
 * Lays out tab content between an optional top slot and the remaining content, in one of two
 * modes. With no ion-tab children it renders a router outlet and forwards its stack events to the
 * base class; otherwise it projects the ion-tab elements and has no outlet.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  ViewChild,
} from '@angular/core';
import type { QueryList } from '@angular/core';
import { IonTabs as TabsBase } from '@ionic-angular-common/directives/navigation/tabs';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonRouterOutlet } from './router-outlet';

/** Ionic's tabs over their base class (see router-outlet.ts for why). */
@Component({
  // Ionic's own element.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        ></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      bottom: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
  // The tab bar and the outlet are Ionic's: the base class follows them through its own events.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
})
export class IonTabs extends TabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!:
    IonRouterOutlet | undefined;
  /**
   * Finds the first tab bar at any depth of the projected content, whereas the list below takes
   * direct children only.
   */
  @ContentChild(IonTabBar, { static: false }) tabBar!: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  /**
   * Decides the template's branch; content queries are filled before the view is checked, so its
   * length can be read there.
   */
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}
