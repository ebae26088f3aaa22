import { DestroyRef, effect, inject, signal, untracked } from '@angular/core';

/** Calls back once the next frame has been drawn; the returned function cancels the call. */
export type FrameScheduler = (callback: () => void) => () => void;

/**
 * After the next frame: the animation-frame callback runs just before the browser draws, and the
 * timeout set there runs in a task of its own once it has drawn, so each step's items are laid out
 * and painted before the next step adds more.
 */
export const afterNextFrame: FrameScheduler = (callback) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 16);
    return () => clearTimeout(timer!);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) {
      clearTimeout(timer);
    }
  };
};

export interface IncrementalListOptions {
  /** Items drawn at once when the list (re)starts; 0 leaves the first items to the next frame. */
  readonly first: number;
  /** Items added per frame after that. */
  readonly step: number;
  readonly scheduler?: FrameScheduler;
}

/**
 * Draws a long list a few items per frame, so that no single task of the page's thread builds the
 * whole list: the page shows `limit()` items, the first of them at once, and the rest follow a
 * step per frame until every item is drawn. Create it in a field initialiser with a function that
 * reads the list's length from signals; `restart()` when a new list arrives, `stop()` when the
 * page is left (nothing is drawn on a page no one sees), `resume()` to go on from where it stopped.
 */
export class IncrementalList {
  private readonly drawn: ReturnType<typeof signal<number>>;
  private readonly running = signal(false);
  private pending: (() => void) | null = null;
  private readonly scheduler: FrameScheduler;

  /** How many items are drawn. */
  readonly limit;

  constructor(
    private readonly total: () => number,
    private readonly options: IncrementalListOptions,
  ) {
    this.drawn = signal(options.first);
    this.limit = this.drawn.asReadonly();
    this.scheduler = options.scheduler ?? afterNextFrame;
    effect(() => {
      const more = this.running() && this.drawn() < this.total();
      untracked(() => {
        if (more) {
          this.schedule();
        } else {
          this.cancel();
        }
      });
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Draws from the first items again, then the rest a step per frame. */
  restart(): void {
    this.cancel();
    this.drawn.set(this.options.first);
    this.running.set(true);
  }

  /** Goes on drawing from where it stopped. */
  resume(): void {
    this.running.set(true);
  }

  /** Draws no more until restarted or resumed. */
  stop(): void {
    this.running.set(false);
    this.cancel();
  }

  /** The drawn part of `items`, for a list whose first `offset` items are drawn before them. */
  slice<T>(items: readonly T[], offset = 0): T[] {
    return items.slice(0, Math.max(0, this.drawn() - offset));
  }

  private schedule(): void {
    if (this.pending !== null) {
      return;
    }
    this.pending = this.scheduler(() => {
      this.pending = null;
      if (this.running()) {
        this.drawn.update((count) => Math.min(count + this.options.step, this.total()));
      }
    });
  }

  private cancel(): void {
    this.pending?.();
    this.pending = null;
  }
}
