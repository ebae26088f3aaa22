/** The longest a task put off until the page is idle waits, on a page that is never idle. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Settles once the browser has nothing more urgent to do (the page on screen is drawn), or after
 * `IDLE_TIMEOUT_MS` at the latest: for work that must not delay what the user sees.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      // Safari has no idle callback: a frame and a turn of the event loop let the page draw.
      requestAnimationFrame(() => setTimeout(resolve));
    }
  });
}

/**
 * Settles once the browser has painted the next frame and handled what was waiting: for work that
 * must come after what is on screen now, without waiting for the page to be idle.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
