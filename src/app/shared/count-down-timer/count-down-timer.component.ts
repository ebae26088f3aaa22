import {
  ChangeDetectionStrategy,
  Component,
  type OnChanges,
  type OnDestroy,
  type OnInit,
  type SimpleChanges,
  input,
  output,
  signal,
} from '@angular/core';

export const COUNT_DOWN_DONE_TEXT = '00h:00m:00s';

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * The text for a number of seconds still to count, e.g. 3725 gives "01h:02m:05s" and 3605 gives
 * "01h:05s". Only the parts above zero are written, seconds also when nothing came before; a value
 * between 0 and 1 gives the empty text, and the end (0 or less) "00h:00m:00s".
 */
export function countDownText(value: number): string {
  if (!(value > 0)) {
    return COUNT_DOWN_DONE_TEXT;
  }
  const whole = Math.floor(value);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const seconds = whole % 60;
  const parts: string[] = [];
  if (hours > 0) {
    parts.push(`${twoDigits(hours)}h`);
  }
  if (minutes > 0) {
    parts.push(`${twoDigits(minutes)}m`);
  }
  if (seconds > 0 || (parts.length === 0 && whole > 0)) {
    parts.push(`${twoDigits(seconds)}s`);
  }
  return parts.join(':');
}

const TICK_MS = 1000;

/**
 * One timer for every countdown that follows the clock: a screen with hundreds of cards wakes once
 * a second, not once per card.
 */
const clockListeners = new Set<() => void>();
let clockTimer: ReturnType<typeof setInterval> | null = null;

function followClock(listener: () => void): () => void {
  clockListeners.add(listener);
  clockTimer ??= setInterval(() => clockListeners.forEach((each) => each()), TICK_MS);
  return () => {
    clockListeners.delete(listener);
    if (clockListeners.size === 0 && clockTimer !== null) {
      clearInterval(clockTimer);
      clockTimer = null;
    }
  };
}

/**
 * Counts a number of seconds down, one per tick, and reports the end once. Each tick takes exactly
 * one second off, so a timer held back by the device runs late rather than skipping figures.
 *
 * Given a `deadline` (milliseconds since the epoch) instead, it shows the time left until that
 * moment by the clock, so time the app spent in the background or the page spent hidden counts,
 * and a card drawn again later shows the same figure rather than starting over.
 */
@Component({
  selector: 'app-count-down-timer',
  template: `<span
    class="count-down-text no-translation"
    [class.account-lock]="pageName() === 'accountLock'"
    >{{ text() }}</span
  >`,
  styles: `
    .account-lock {
      color: #a00003;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountDownTimerComponent implements OnInit, OnChanges, OnDestroy {
  /** Seconds still to count; may carry a fraction, which is floored for display. */
  readonly interval = input<number | null | undefined>();
  /** "accountLock" draws the figures in the brand red; otherwise they take the host's colour. */
  readonly pageName = input<string | null | undefined>();
  /** The moment the count ends; when given, `interval` is not read. */
  readonly deadline = input<number | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts' own event name
  readonly onComplete = output<void>();

  protected readonly text = signal('');
  private remaining = 0;
  private completed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private stopFollowing: (() => void) | null = null;

  get isCompleted(): boolean {
    return this.completed;
  }

  ngOnInit(): void {
    const deadline = this.deadline();
    if (typeof deadline === 'number') {
      this.showTimeTo(deadline);
      if (!this.completed) {
        this.stopFollowing = followClock(() => this.showTimeTo(this.deadline() ?? deadline));
      }
      return;
    }
    const start = Number(this.interval());
    if (start > 0) {
      this.remaining = start;
      this.text.set(countDownText(start));
      this.timer = setInterval(() => this.tick(), TICK_MS);
    } else {
      this.complete();
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['interval'];
    // A new figure from the host replaces what is left; the next tick counts down from it.
    if (change && !change.firstChange && !this.completed) {
      this.remaining = Number(change.currentValue);
    }
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  private showTimeTo(deadline: number): void {
    const left = Math.ceil((deadline - Date.now()) / TICK_MS);
    if (!(left > 0)) {
      this.complete();
      return;
    }
    this.text.set(countDownText(left));
  }

  private tick(): void {
    this.remaining -= 1;
    if (!(this.remaining > 0)) {
      this.complete();
      return;
    }
    this.text.set(countDownText(this.remaining));
  }

  private complete(): void {
    this.stopTimer();
    this.text.set(COUNT_DOWN_DONE_TEXT);
    if (!this.completed) {
      this.completed = true;
      this.onComplete.emit();
    }
  }

  private stopTimer(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
