/*
 * Checks the countdown text on its own, then the component in its two modes: counting a number of
 * seconds down by ticks, and following the clock to a deadline. Each mode has a small host
 * component whose signals feed the inputs and whose `ends` counter records how often the end was
 * reported. Fake timers drive both, so they must be in place before a host is created, because the
 * component starts its timer while it initialises. After time moves, a change detection pass is
 * needed before the new text can be read from the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownTimerComponent, countDownText } from './count-down-timer.component';

describe('countDownText', () => {
  // The last rows hold the edges: 90.4 is floored to 90, while 0.5 is above zero yet floors to 0,
  // so no part is written. `NaN` fails the `value > 0` test and reads as the end.
  it.each([
    [3725, '01h:02m:05s'],
    [3600, '01h'],
    [3605, '01h:05s'],
    [65, '01m:05s'],
    [60, '01m'],
    [59, '59s'],
    [9, '09s'],
    [7200, '02h'],
    [7199, '01h:59m:59s'],
    [360000, '100h'],
    [90.4, '01m:30s'],
    [0.5, ''],
    [0, '00h:00m:00s'],
    [-3, '00h:00m:00s'],
    [Number.NaN, '00h:00m:00s'],
  ])('%s seconds read "%s"', (value, text) => {
    expect(countDownText(value)).toBe(text);
  });
});

@Component({
  imports: [CountDownTimerComponent],
  template: `@if (shown()) {
    <app-count-down-timer
      [interval]="interval()"
      [pageName]="pageName()"
      (onComplete)="ends = ends + 1"
    />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly interval = signal<number | undefined>(undefined);
  readonly pageName = signal<string | undefined>(undefined);
  readonly shown = signal(true);
  ends = 0;
}

describe('CountDownTimerComponent', () => {
  let fixture: ComponentFixture<HostComponent>;

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The inputs are set before the first `detectChanges`, since the component reads its starting
  // figure once, in `ngOnInit`.
  function create(interval: number | undefined, pageName?: string): HostComponent {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.interval.set(interval);
    fixture.componentInstance.pageName.set(pageName);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function shownText(): string | undefined {
    return fixture.nativeElement.querySelector('.count-down-text')?.textContent;
  }

  function tick(seconds = 1): void {
    vi.advanceTimersByTime(seconds * 1000);
    fixture.detectChanges();
  }

  // `undefined` becomes `NaN`, which takes the same path as 0 and -5: the end is emitted inside
  // `ngOnInit` and no interval is started, so later ticks add nothing.
  it.each([[0], [-5], [undefined]])('ends during creation when given %s', (interval) => {
    const host = create(interval);
    expect(shownText()).toBe('00h:00m:00s');
    expect(host.ends).toBe(1);
    tick(3);
    expect(host.ends).toBe(1);
  });

  it('counts one second per tick and reports the end once', () => {
    const host = create(1);
    expect(shownText()).toBe('01s');
    expect(host.ends).toBe(0);
    tick();
    expect(shownText()).toBe('00h:00m:00s');
    expect(host.ends).toBe(1);
    tick(5);
    expect(host.ends).toBe(1);
  });

  // What is left goes 1.5, 0.5, -0.5: the middle value is still above zero, so the count has not
  // ended although nothing is shown.
  it('keeps a fraction: 1.5 shows 01s, then nothing, then the end', () => {
    const host = create(1.5);
    expect(shownText()).toBe('01s');
    tick();
    expect(shownText()).toBe('');
    expect(host.ends).toBe(0);
    tick();
    expect(shownText()).toBe('00h:00m:00s');
    expect(host.ends).toBe(1);
  });

  it('goes from two hours to 01h:59m:59s after the first tick, not before', () => {
    create(7200);
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(shownText()).toBe('02h');
    // Adds the one millisecond that completes the first 1000 ms interval.
    tick(0.001);
    expect(shownText()).toBe('01h:59m:59s');
  });

  it('counts down from a new figure given while running', () => {
    const host = create(100);
    tick(10);
    expect(shownText()).toBe('01m:30s');
    // The new figure replaces only what is left; the text and the running interval stay as they
    // are. The next tick therefore takes 5 to 4, and four more reach 0.
    host.interval.set(5);
    fixture.detectChanges();
    tick();
    expect(shownText()).toBe('04s');
    tick(4);
    expect(host.ends).toBe(1);
  });

  it('ignores new figures once it has ended', () => {
    const host = create(1);
    tick();
    host.interval.set(50);
    fixture.detectChanges();
    tick(2);
    expect(shownText()).toBe('00h:00m:00s');
    expect(host.ends).toBe(1);
  });

  it('stops and reports nothing once removed', () => {
    const host = create(2);
    host.shown.set(false);
    fixture.detectChanges();
    tick(5);
    expect(host.ends).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('marks its figures for the translation widget to leave alone and colours the lock time', () => {
    create(30, 'accountLock');
    const text = fixture.nativeElement.querySelector('.count-down-text') as HTMLElement;
    expect(text.classList).toContain('no-translation');
    expect(text.classList).toContain('account-lock');
  });
});

@Component({
  imports: [CountDownTimerComponent],
  template: `@for (deadline of deadlines(); track $index) {
    <app-count-down-timer [deadline]="deadline" (onComplete)="ends = ends + 1" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class DeadlineHostComponent {
  readonly deadlines = signal<number[]>([]);
  ends = 0;
}

describe('CountDownTimerComponent with a deadline', () => {
  let fixture: ComponentFixture<DeadlineHostComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse('2027-01-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // Takes offsets in seconds from the frozen clock; a negative one gives a deadline already past.
  function create(...inSeconds: number[]): DeadlineHostComponent {
    fixture = TestBed.createComponent(DeadlineHostComponent);
    fixture.componentInstance.deadlines.set(inSeconds.map((s) => Date.now() + s * 1000));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function texts(): string[] {
    return [...fixture.nativeElement.querySelectorAll('.count-down-text')].map(
      (element: Element) => element.textContent ?? '',
    );
  }

  it('counts the time left by the clock, also time in which no tick ran', () => {
    const host = create(90);
    expect(texts()).toEqual(['01m:30s']);
    // The device slept: the timer did not fire for a minute, but the clock moved on.
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    // 60 seconds of moved clock plus the 1 second tick leave 90 - 61 = 29.
    expect(texts()).toEqual(['29s']);
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(texts()).toEqual(['00h:00m:00s']);
    expect(host.ends).toBe(1);
  });

  it('runs many countdowns on one timer, which stops with the last of them', () => {
    // The spies go in before the host is created, because the shared timer starts with the first
    // countdown that follows it.
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const clearInterval = vi.spyOn(globalThis, 'clearInterval');
    const host = create(1, 2, 3, 4);
    expect(setInterval).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3000);
    fixture.detectChanges();
    expect(host.ends).toBe(3);
    expect(clearInterval).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    // The output calls the host's handler directly, so the count is current without another change
    // detection pass.
    expect(host.ends).toBe(4);
    expect(clearInterval).toHaveBeenCalledTimes(1);
  });

  it('ends at once for a deadline already past', () => {
    const setInterval = vi.spyOn(globalThis, 'setInterval');
    const host = create(-10);
    expect(texts()).toEqual(['00h:00m:00s']);
    expect(host.ends).toBe(1);
    // The past deadline completes the countdown before it would join the shared timer.
    expect(setInterval).not.toHaveBeenCalled();
  });
});
