/*
 * Shows the address being opened as both title and text, reading it once from the router while the
 * page is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Stands on the routes whose screens are not in the app yet, so that every route opens. */
@Component({
  selector: 'app-placeholder',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ path }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-path">{{ path }}</p>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderPage {
  /**
   * The router has a current navigation only while one is running, so this has to be read during
   * construction. "/signup?x=1" becomes "/signup"; outside a navigation the fallback applies.
   */
  protected readonly path =
    inject(Router).getCurrentNavigation()?.finalUrl?.toString().split('?')[0] ?? '';
}
