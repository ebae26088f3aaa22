/*
 * Checks how the list grows, with hand-run frames in place of the browser's. `setUp` queues each
 * callback the list asks for, and `frame()` runs the oldest one between two ticks: the first lets
 * the list's effect ask for a frame, the second lets it react to the new count. The tests read the
 * growth from what `slice` returns and look at the queue to see whether a frame is still wanted.
 */
import { computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IncrementalList } from './incremental-list';

/** A list over `items` whose frames run only when the test says so. */
function setUp(count: number, first = 3, step = 2) {
  const items = signal(Array.from({ length: count }, (_, index) => `item ${index}`));
  const frames: (() => void)[] = [];
  const list = TestBed.runInInjectionContext(
    () =>
      new IncrementalList(() => items().length, {
        first,
        step,
        scheduler: (callback) => {
          frames.push(callback);
          return () => {
            // A callback that has run was already shifted out, so `indexOf` gives -1; without the
            // check below, `splice(-1, 1)` would drop the last waiting frame instead.
            const at = frames.indexOf(callback);
            if (at >= 0) {
              frames.splice(at, 1);
            }
          };
        },
      }),
  );
  const shown = computed(() => list.slice(items()));
  /** Lets pending effects run, then draws the next frame if one is asked for. */
  const frame = () => {
    TestBed.tick();
    frames.shift()?.();
    TestBed.tick();
  };
  return { items, list, shown, frame, frames };
}

describe('IncrementalList', () => {
  it('draws the first items at once, then a step per frame, in order, until every item is drawn', () => {
    const { list, shown, frame, frames, items } = setUp(8);
    list.restart();
    const drawn = [shown().length];
    for (let turn = 0; turn < 5; turn += 1) {
      frame();
      drawn.push(shown().length);
    }
    // From 3 in steps of 2: 5, 7, then min(9, 8) = 8. The last two turns find no frame to run.
    expect(drawn).toEqual([3, 5, 7, 8, 8, 8]);
    expect(shown()).toEqual(items());
    TestBed.tick();
    expect(frames).toHaveLength(0);
  });

  it('starts over from the first items when restarted mid-way', () => {
    const { list, shown, frame } = setUp(10);
    list.restart();
    frame();
    frame();
    expect(shown()).toHaveLength(7);
    list.restart();
    TestBed.tick();
    expect(shown()).toEqual(['item 0', 'item 1', 'item 2']);
    frame();
    expect(shown()).toHaveLength(5);
  });

  it('draws nothing more once stopped, and goes on from there when resumed', () => {
    const { list, shown, frame, frames } = setUp(10);
    list.restart();
    TestBed.tick();
    expect(frames).toHaveLength(1);
    list.stop();
    expect(frames).toHaveLength(0);
    frame();
    frame();
    expect(shown()).toHaveLength(3);
    list.resume();
    frame();
    expect(shown()).toHaveLength(5);
  });

  it('a frame that was already under way when the list stopped adds nothing', () => {
    const { list, shown, frames } = setUp(10);
    list.restart();
    TestBed.tick();
    // Kept before `stop()` empties the queue, to be called as a frame whose cancelling came too
    // late.
    const pending = frames[0]!;
    list.stop();
    pending();
    TestBed.tick();
    expect(shown()).toHaveLength(3);
  });

  it('draws items that arrive after the list was fully drawn', () => {
    const { list, shown, frame, items } = setUp(2, 2, 2);
    list.restart();
    frame();
    expect(shown()).toHaveLength(2);
    // The list is still running, and its effect reads the length, so growth from 2 to 5 makes it
    // ask for a frame again.
    items.update((list) => [...list, 'item 2', 'item 3', 'item 4']);
    frame();
    expect(shown()).toEqual(['item 0', 'item 1', 'item 2', 'item 3']);
    frame();
    expect(shown()).toHaveLength(5);
  });

  it('with no first items draws the first step in the next frame', () => {
    const { list, shown, frame } = setUp(5, 0, 4);
    list.restart();
    TestBed.tick();
    expect(shown()).toEqual([]);
    frame();
    expect(shown()).toHaveLength(4);
  });

  // With three items drawn, a section gets max(0, 3 - offset) of its own: one at offset 2, none at
  // 5, where a plain -2 would cut from the end instead.
  it.each([
    [0, ['a', 'b', 'c']],
    [2, ['a']],
    [3, []],
    [5, []],
  ])('slices a section drawn after %i earlier items', (offset, expected) => {
    const { list } = setUp(3);
    list.restart();
    expect(list.slice(['a', 'b', 'c', 'd'], offset)).toEqual(expected);
  });
});
