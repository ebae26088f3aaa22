/*
 * Offers the way to changing the password and to deleting the account, depending on two flags kept
 * in local storage. Both flags are read once while the page object is built, and fixed fields hold
 * the outcome for the template and the click handlers. A flag stored later is therefore not seen
 * by an existing instance. Deletion has three states, and the handlers treat "unknown" differently
 * from "pending".
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CommonService } from '../../core/common.service';
import { StorageKey } from '../../core/constants';
import { LocalStorageService } from '../../core/local-storage.service';
import { NavigationService } from '../../core/navigation.service';
import { PageScreenDirective } from '../../shared/page-status/page-screen.directive';
import { PageStatus } from '../../shared/page-status/page-status';
import { PageStatusBannerComponent } from '../../shared/page-status/page-status-banner.component';
import { IonBackButton } from '../../core/ionic-navigation/back-button';

export const DELETION_IN_PROGRESS_MESSAGE = 'Account deletion is already in progress';

/** Reads a stored JSON flag; a missing or unreadable value is null. */
export function storedFlag(text: string | null): boolean | null {
  try {
    // A null text is parsed as "null" and ends up as null. Valid JSON of another type is dropped
    // too: the stored text "1" parses to a number and gives null, not true.
    const value: unknown = JSON.parse(text ?? 'null');
    return typeof value === 'boolean' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The two account operations: changing the password (for accounts that have one) and requesting
 * the account's deletion. Deletion is offered only once the settings list has loaded the profile and
 * found no request pending.
 */
@Component({
  selector: 'app-advanced-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    PageScreenDirective,
    PageStatusBannerComponent,
  ],
  templateUrl: './advanced-settings.page.html',
  styleUrl: './advanced-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdvancedSettingsPage {
  private readonly storage = inject(LocalStorageService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);

  protected readonly status = new PageStatus();
  /**
   * Unknown counts as no password here: null === true is false.
   */
  readonly passwordExists = storedFlag(this.storage.get(StorageKey.PASSWORD_EXISTS)) === true;
  /** Pending (true), none pending (false), or not known yet (null). */
  readonly deleteRequested = storedFlag(this.storage.get(StorageKey.ACCOUNT_DELETION_REQUEST));
  /**
   * Compared with false rather than negated, because !null would be true and would open deletion
   * while the state is unknown. It must stay below deleteRequested, as fields are initialised in
   * order.
   */
  readonly canDelete = this.deleteRequested === false;

  ionViewWillEnter(): void {
    this.status.enter();
  }

  ionViewWillLeave(): void {
    this.status.leave();
  }

  protected openChangePassword(): void {
    void this.navigation.forward('/tabs/settings/advanced-settings/change-password');
  }

  protected openDeleteAccount(): void {
    if (this.canDelete) {
      void this.navigation.forward('/tabs/settings/advanced-settings/delete-account');
    } else {
      // Reached for both true and null; showToaster tells them apart, so an unknown state gets no
      // message.
      this.showToaster();
    }
  }

  showToaster(): void {
    if (this.deleteRequested === true) {
      void this.common.showInfoToaster(null, DELETION_IN_PROGRESS_MESSAGE);
    }
  }
}
