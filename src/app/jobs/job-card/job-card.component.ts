/*
 * Presents one job as a card whose texts, chip, columns and note are all computed from the job
 * record and the kind of list it stands in. The kind selects the layout and the job's status
 * refines it. The card changes nothing itself: a click or the Enter key is passed to the parent
 * through an output.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircleOutline, informationCircleOutline } from 'ionicons/icons';
import { type JobRecord, getStatusColor, platformIcon } from '../../core/job-records';
import { CountDownTimerComponent } from '../../shared/count-down-timer/count-down-timer.component';
import { convertDateFormat } from '../job-dates';

// Registered once when the module loads; the names must match the icon names that the note
// returns.
addIcons({
  'information-circle-outline': informationCircleOutline,
  'alert-circle-outline': alertCircleOutline,
});

export type JobCardKind = 'offered' | 'active' | 'upcoming' | 'pendingReview' | 'past';

interface DateColumn {
  value: string;
  label: string;
}

/** One job on the jobs tab: its head, a countdown or status chip, three figures and a note. */
@Component({
  selector: 'app-job-card',
  imports: [CountDownTimerComponent, IonIcon],
  templateUrl: './job-card.component.html',
  styleUrl: './job-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'button',
    tabindex: '0',
    class: 'job-card',
    '(click)': 'opened.emit()',
    '(keydown.enter)': 'opened.emit()',
  },
})
export class JobCardComponent {
  readonly job = input.required<JobRecord>();
  readonly kind = input.required<JobCardKind>();
  /** When the card's countdown ends, in milliseconds since the epoch. */
  readonly deadline = input<number | undefined>();
  readonly countdownEnd = output<void>();
  readonly opened = output<void>();

  protected readonly icon = computed(() => platformIcon(this.job().promoPlatform));
  /**
   * Missing earnings leave a bare "$", while 0 is a real amount and gives "$0".
   */
  protected readonly earnings = computed(() => {
    const earnings = this.job().earnings;
    return `$${earnings === undefined || earnings === null ? '' : String(earnings)}`;
  });
  /**
   * Kinds that wait for no moment, "pendingReview" and "past", get null instead of a label.
   */
  protected readonly countdownLabel = computed(() => {
    switch (this.kind()) {
      case 'offered':
        return 'Expires in ';
      case 'active':
        return 'Ends in ';
      case 'upcoming':
        return 'Starts in ';
      default:
        return null;
    }
  });
  /**
   * An active job gets a chip just for a requested resubmission, beside its countdown label;
   * offered and upcoming jobs have none.
   */
  protected readonly chip = computed(() => {
    const { status } = this.job();
    switch (this.kind()) {
      case 'active':
        return status === 'Pending Resubmission' ? this.chipOf(status) : null;
      case 'pendingReview':
        // The text is replaced here but the colour is still looked up under the job's real status,
        // so "Success Review" reads "Pending Review" in its own colour.
        return status === 'Success Review'
          ? { text: 'Pending Review', ...getStatusColor('Success Review') }
          : this.chipOf(status);
      case 'past':
        return this.chipOf(status);
      default:
        return null;
    }
  });
  /**
   * Gives three columns with the earnings last. Past jobs show when they were accepted and how
   * they ended, the others their posting window; a date that cannot be read becomes an empty
   * value.
   */
  protected readonly columns = computed<DateColumn[]>(() => {
    const job = this.job();
    const earnings = { value: this.earnings(), label: 'Earnings (USD)' };
    if (this.kind() === 'past') {
      const withdrawn = job.status === 'Partner Withdrawn';
      return [
        { value: convertDateFormat(job.offerAcceptedDate), label: 'Accepted on' },
        withdrawn
          ? { value: convertDateFormat(job.offerPulledOutDate), label: 'Withdrawn on' }
          : { value: convertDateFormat(job.offerSubmittedDate), label: 'Submitted on' },
        earnings,
      ];
    }
    return [
      { value: convertDateFormat(job.promotionPostingStartDate), label: 'Posting Start' },
      { value: convertDateFormat(job.promotionPostingEndDate), label: 'Posting End' },
      earnings,
    ];
  });
  /**
   * At most one note applies, since the two cases belong to different kinds. An empty or non-text
   * re-offer label counts as no note.
   */
  protected readonly note = computed(() => {
    const job = this.job();
    if (this.kind() === 'offered' && typeof job.reOfferedLabel === 'string' && job.reOfferedLabel) {
      return { icon: 'information-circle-outline', text: job.reOfferedLabel };
    }
    if (this.kind() === 'active' && job.status === 'Pending Resubmission') {
      return { icon: 'alert-circle-outline', text: 'Please check the job description for details' };
    }
    return null;
  });

  /**
   * A status that is not text gives an empty chip text, while the colour lookup still receives the
   * raw value.
   */
  private chipOf(status: unknown): { text: string; color: string; background: string } {
    return { text: typeof status === 'string' ? status : '', ...getStatusColor(status) };
  }
}
