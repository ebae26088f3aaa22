import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineIonHeader } from '@ionic/core/components/ion-header.js';
import { CommonService } from '../../core/common.service';
import { NavigationService } from '../../core/navigation.service';
import { StorageService } from '../../core/storage.service';

/**
 * The header of a tab page: the menu button that opens the settings (which return to this tab),
 * the page's title, and the bell that opens the notification centre and shows whether any is
 * unread. It is the page's `ion-header` itself, so that Ionic finds the header and its toolbars
 * where it looks for them; what the page puts inside comes under the title bar.
 */
@Component({
  // Ionic's header element itself, not a wrapper around it: see above.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appTabHeader]',
  imports: [IonToolbar, IonButtons, IonButton, IonTitle],
  templateUrl: './tab-header.component.html',
  styleUrl: './tab-header.component.scss',
  host: { class: 'ion-no-border', '[class.white]': "background() === 'white'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabHeaderComponent {
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);

  readonly pageTitle = input.required<string>();
  /** The tab's own route, where the settings return to. */
  readonly tabRoute = input.required<string>();
  readonly background = input<'grey' | 'white'>('grey');
  readonly centredTitle = input(false, { transform: booleanAttribute });

  private readonly notifications = toSignal(inject(StorageService).notificationsData, {
    initialValue: [],
  });
  protected readonly notificationIcon = computed(() => {
    this.notifications();
    return this.common.getNotificationIcon();
  });

  constructor() {
    // The element is Ionic's header: defined here, as Ionic's own wrapper would.
    defineIonHeader();
  }

  protected openSettings(): void {
    void this.navigation.route(['/tabs/settings'], {
      queryParams: { previousRoute: this.tabRoute() },
    });
  }

  protected openNotifications(): void {
    void this.navigation.url('/notifications');
  }
}
