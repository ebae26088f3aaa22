/*
 * Shows Ionic's date wheels in a modal and returns the chosen date through the modal's dismissal.
 * "Done" does not close the sheet itself: it asks the wheels to confirm, their change event brings
 * the value to dateChanged, and that dismisses the modal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Logger } from '../../core/logger';

/**
 * The role a caller compares with to tell a chosen date from a sheet closed in another way.
 */
export const DATE_SELECTED = 'dateSelected';

/**
 * The date sheet: wheels for one date between two bounds ("YYYY-MM-DD" texts, each may be absent).
 * Turning the wheels changes nothing; "Done" commits the turned date, and that commit closes the
 * sheet with "dateSelected" and the date as ISO 8601 text.
 */
@Component({
  selector: 'app-datetime',
  imports: [IonDatetime, IonButtons, IonButton],
  template: `
    <ion-datetime
      class="date-wheels"
      presentation="date"
      [preferWheel]="true"
      [value]="dateValue() || null"
      [min]="minDate() || undefined"
      [max]="maxDate() || undefined"
      (ionChange)="dateChanged($event)"
    >
      <ion-buttons slot="buttons">
        <ion-button class="done-button" (click)="done()">Done</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
      padding-bottom: var(--ion-safe-area-bottom, 0px);
    }
    .date-wheels {
      width: 100%;
      max-width: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatetimeComponent {
  /**
   * Null when the component is not inside a modal; dateChanged then skips the dismissal and its
   * error handling together.
   */
  private readonly popup = inject(IonModalToken, { optional: true });
  private readonly logger = inject(Logger);
  /**
   * Read as an element, because confirm() is called on the native ion-datetime.
   */
  private readonly datetime = viewChild.required(IonDatetime, {
    read: ElementRef<HTMLIonDatetimeElement>,
  });

  readonly dateValue = input<string | null | undefined>();
  readonly maxDate = input<string | null | undefined>();
  readonly minDate = input<string | null | undefined>();

  /**
   * True from the first accepted date on, so a second change event cannot dismiss the modal twice.
   */
  private closing = false;

  protected done(): void {
    this.datetime()
      .nativeElement.confirm()
      .catch((error: unknown) => this.logger.error('Date could not be committed', error));
  }

  protected dateChanged(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const value = event.detail.value;
    // The event may carry a list of dates, of which the first is taken; null or an empty text
    // leaves the sheet open.
    const date = Array.isArray(value) ? value[0] : value;
    if (this.closing || typeof date !== 'string' || date === '') {
      return;
    }
    this.closing = true;
    this.popup?.dismiss(date, DATE_SELECTED).catch((error: unknown) => {
      // A failed dismissal leaves the sheet on screen, so "Done" must be able to work again.
      this.closing = false;
      this.logger.error('Date sheet could not be closed', error);
    });
  }
}
