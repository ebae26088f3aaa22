import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { remainingWords } from './vacation-period';

/** The time left of a vacation period in words; it does not count down. */
@Component({
  selector: 'app-out-of-office-timer',
  template: `{{ words() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OutOfOfficeTimerComponent {
  /** Seconds. */
  readonly time = input<number | null | undefined>(0);

  protected readonly words = computed(() => remainingWords(this.time() ?? 0));
}
