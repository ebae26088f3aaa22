import type { JobRecord, JobType } from '../core/job-records';
import { jobEarnings, jobTime } from '../core/job-records';

/** One choice of the sort sheet: its label and the job field it sorts by. */
export interface SortOption {
  name: string;
  value: keyof JobRecord & string;
}

export const SORT_OPTIONS: Readonly<Record<JobType, readonly SortOption[]>> = {
  OfferedJobs: [
    { name: 'Offer Expires In', value: 'expiringInSeconds' },
    { name: 'Earnings', value: 'earnings' },
    { name: 'Submission Due Date', value: 'promotionPostingEndDate' },
  ],
  MyJobs: [
    { name: 'Earnings', value: 'earnings' },
    { name: 'Posting Start Date', value: 'promotionPostingStartDate' },
    { name: 'Submission Due Date', value: 'promotionPostingEndDate' },
  ],
  PastJobs: [
    { name: 'Accepted Date', value: 'offerAcceptedDate' },
    { name: 'Submission Date', value: 'offerSubmittedDate' },
    { name: 'Earnings', value: 'earnings' },
  ],
};

/** The sort each segment starts with. */
export const DEFAULT_SORT: Readonly<Record<JobType, SortOption>> = {
  OfferedJobs: SORT_OPTIONS.OfferedJobs[0]!,
  MyJobs: SORT_OPTIONS.MyJobs[2]!,
  PastJobs: SORT_OPTIONS.PastJobs[1]!,
};

/** The keys for which an applied option and the direction button sort. */
export const JOBS_SORTING_VALUES: ReadonlySet<string> = new Set([
  'promotionPostingStartDate',
  'promotionPostingEndDate',
  'earnings',
  'expiringInSeconds',
  'offerSubmittedDate',
  'offerPulledOutDate',
  'offerAcceptedDate',
]);

export type SortKind = 'number' | 'date' | '';

export function getValueConversionType(key: string): SortKind {
  switch (key) {
    case 'expiringInSeconds':
    case 'earnings':
      return 'number';
    case 'promotionPostingStartDate':
    case 'promotionPostingEndDate':
    case 'offerPulledOutDate':
    case 'offerSubmittedDate':
    case 'offerAcceptedDate':
      return 'date';
    default:
      return '';
  }
}

/** Where a pass takes a job's value from: withdrawn past jobs count by their withdrawal date. */
export interface SortContext {
  pastSubmissionDate?: boolean;
}

function rawValue(job: JobRecord, key: string, context: SortContext): unknown {
  if (context.pastSubmissionDate && key === 'offerSubmittedDate') {
    const pulledOut = job.offerPulledOutDate;
    if (typeof pulledOut === 'string' && pulledOut !== '') {
      return pulledOut;
    }
  }
  return job[key];
}

/** A job's sort value as a number; undefined when absent or unreadable as the key's kind. */
export function sortValue(
  job: JobRecord,
  key: string,
  context: SortContext = {},
): number | undefined {
  const kind = getValueConversionType(key);
  const value = rawValue(job, key, context);
  if (kind === 'number') {
    return jobEarnings(value);
  }
  return kind === 'date' ? jobTime(value) : undefined;
}

/**
 * Sorts the items in place by one job field, stable: equal values keep their order. Values that
 * are absent or unreadable go last in both directions, so reversing never brings a job without a
 * date to the top. A field of no kind leaves the list as it is.
 */
export function sortJobs<T>(
  items: T[],
  jobOf: (item: T) => JobRecord,
  key: string,
  ascending: boolean,
  context: SortContext = {},
): T[] {
  if (getValueConversionType(key) === '') {
    return items;
  }
  const keyed = items.map((item, index) => ({
    item,
    index,
    value: sortValue(jobOf(item), key, context),
  }));
  keyed.sort((a, b) => {
    if (a.value === undefined || b.value === undefined) {
      if (a.value === undefined && b.value === undefined) {
        return a.index - b.index;
      }
      return a.value === undefined ? 1 : -1;
    }
    const order = ascending ? a.value - b.value : b.value - a.value;
    return order !== 0 ? order : a.index - b.index;
  });
  keyed.forEach((entry, index) => (items[index] = entry.item));
  return items;
}

/** The label of a key among a segment's options; the key itself when the segment lacks it. */
export function sortOptionName(jobType: JobType | string, key: string): string {
  const options = SORT_OPTIONS[jobType as JobType] ?? [];
  return options.find((option) => option.value === key)?.name ?? key;
}
