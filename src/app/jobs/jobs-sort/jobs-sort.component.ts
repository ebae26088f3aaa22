/*
 * Offers the sort options of one segment as radio buttons and returns the choice through the
 * dismissal of the modal. The opener passes in the segment and the key in force, and a pick stays
 * local until Apply sends it back with its label. Both ways out go through the same dismiss call,
 * and the role tells the opener which was taken.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalService } from '../../core/modal.service';
import type { JobType } from '../../core/page-constants';
import { SORT_OPTIONS, type SortOption, sortOptionName } from '../job-sorting';

export const APPLY_SORTING_ROLE = 'applySorting';
export const CANCEL_SORTING_ROLE = 'Cancel';

/** The sort sheet of the jobs tab: one choice per option of the shown segment. */
@Component({
  selector: 'app-jobs-sort',
  imports: [IonButton, IonRadio, IonRadioGroup],
  template: `
    <div class="sheet">
      <h2 class="heading">Sort By</h2>
      <ion-radio-group [value]="chosen()" (ionChange)="handleSortingChanges($event.detail.value)">
        @for (option of options(); track option.value) {
          <ion-radio
            class="option"
            [value]="option.value"
            labelPlacement="start"
            justify="space-between"
          >
            {{ option.name }}
          </ion-radio>
        }
      </ion-radio-group>
      <div class="buttons">
        <ion-button class="cancel" fill="outline" (click)="dismissModal()">Cancel</ion-button>
        <ion-button class="apply" (click)="applySorting()">Apply</ion-button>
      </div>
    </div>
  `,
  styleUrl: './jobs-sort.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JobsSortComponent {
  private readonly modalController = inject(ModalService);

  readonly jobType = input<JobType | string>();
  /** The sort key in force. */
  readonly modalData = input<string>();

  /**
   * A missing or unknown segment gives an empty list instead of an error.
   */
  protected readonly options = computed<readonly SortOption[]>(
    () => SORT_OPTIONS[this.jobType() as JobType] ?? [],
  );
  /**
   * Null means nothing was picked yet, so the key in force stays selected and Apply without a pick
   * returns that same key.
   */
  private readonly picked = signal<string | null>(null);
  protected readonly chosen = computed(() => this.picked() ?? this.modalData());

  handleSortingChanges(value: unknown): void {
    // The event value is untyped, and only text can be a sort key.
    if (typeof value === 'string') {
      this.picked.set(value);
    }
  }

  applySorting(): Promise<boolean> {
    // The label is looked up here so that the opener can show it without knowing the options.
    const value = this.chosen() ?? '';
    return this.modalController.dismiss(
      { name: sortOptionName(this.jobType() ?? '', value), value },
      APPLY_SORTING_ROLE,
    );
  }

  dismissModal(): Promise<boolean> {
    return this.modalController.dismiss(this.jobType(), CANCEL_SORTING_ROLE);
  }
}
