/** Lets the page draw and take taps between two steps of a long job. */
export type Pause = () => Promise<void>;
export const nextTask: Pause = () => new Promise((resolve) => setTimeout(resolve));

const RUN_LENGTH = 4096;
const MERGE_STEP = 16384;

/**
 * Sorts a long list with the comparison, a few thousand entries per step and a pause between the
 * steps, so that no single step holds the page for long: runs are sorted one by one, then merged
 * pairwise. Gives the same order as a stable sort of the whole list.
 */
export async function sortInSteps<T>(
  list: readonly T[],
  compare: (a: T, b: T) => number,
  pause: Pause = nextTask,
): Promise<T[]> {
  let runs: T[][] = [];
  for (let start = 0; start < list.length; start += RUN_LENGTH) {
    runs.push(list.slice(start, start + RUN_LENGTH).sort(compare));
    await pause();
  }
  while (runs.length > 1) {
    const merged: T[][] = [];
    for (let index = 0; index < runs.length; index += 2) {
      const left = runs[index] as T[];
      const right = runs[index + 1];
      if (!right) {
        merged.push(left);
        continue;
      }
      const out: T[] = [];
      let i = 0;
      let j = 0;
      let done = 0;
      while (i < left.length && j < right.length) {
        // Ties keep the left run first, which keeps the sort stable.
        out.push(compare(right[j] as T, left[i] as T) < 0 ? (right[j++] as T) : (left[i++] as T));
        if (++done % MERGE_STEP === 0) {
          await pause();
        }
      }
      merged.push(out.concat(left.slice(i), right.slice(j)));
    }
    runs = merged;
    await pause();
  }
  return runs[0] ?? [];
}
