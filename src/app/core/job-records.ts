import type { JobRecord } from './api.models';
import { isPlatformKey, type PlatformKey } from './constants';
import { type JobType } from './page-constants';

/*
 * The vocabulary every job screen shares: statuses, groups, list query values, chip colours, the
 * section of a current job and the statuses that mark a job as no longer open. Data and pure rules
 * only; the pages decide what to do with them.
 */

export type { JobRecord, JobType };

/** The seventeen known job statuses, compared exactly as written. */
export const JOB_STATUSES = [
  'Partnership Offered',
  'Proposal Opened',
  'Partnered',
  'Success Review',
  'Contested',
  'Pending Resubmission',
  'Partnership Success',
  'Partner Withdrawn',
  'Payment Success',
  'Partnership Unsuccessful',
  'Partnership Unseen',
  'Partnership Declined',
  'Partnership Ignored',
  'Partnership Expired',
  'Partnership Suspended',
  'Proposal Declined',
  'Proposal Ignored',
] as const;
export type JobStatus = (typeof JOB_STATUSES)[number];

export function isJobStatus(value: unknown): value is JobStatus {
  return typeof value === 'string' && (JOB_STATUSES as readonly string[]).includes(value);
}

/** The value of the list request's query key `type`, one per group. */
export type JobListType = 'proposed' | 'assigned' | 'done';

export const JOB_LIST_TYPE: Readonly<Record<JobType, JobListType>> = {
  OfferedJobs: 'proposed',
  MyJobs: 'assigned',
  PastJobs: 'done',
};

export function isJobType(value: unknown): value is JobType {
  return value === 'OfferedJobs' || value === 'MyJobs' || value === 'PastJobs';
}

const STATUS_GROUP: Readonly<Partial<Record<string, JobType>>> = {
  'Partnership Offered': 'OfferedJobs',
  'Proposal Opened': 'OfferedJobs',
  Partnered: 'MyJobs',
  'Success Review': 'MyJobs',
  Contested: 'MyJobs',
  'Pending Resubmission': 'MyJobs',
  'Partnership Success': 'PastJobs',
  'Partner Withdrawn': 'PastJobs',
  'Payment Success': 'PastJobs',
  'Partnership Unsuccessful': 'PastJobs',
};

/** The group a status belongs to; undefined for the statuses of no group, unknown ones and none. */
export function jobTypeOfStatus(status: unknown): JobType | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_GROUP, status)
    ? STATUS_GROUP[status]
    : undefined;
}

export interface StatusColor {
  /** Text colour. */
  color: string;
  background: string;
}

const GREEN_CHIP: StatusColor = { color: '#008000', background: '#E9F6EC' };
const RED_CHIP: StatusColor = { color: '#DC5151', background: '#FFF3F3' };
const CHIP_COLORS: Readonly<Partial<Record<string, StatusColor>>> = {
  'Payment Success': GREEN_CHIP,
  'Partnership Success': GREEN_CHIP,
  'Success Review': { color: '#FB8E00', background: '#FFF8EE' },
  'Pending Resubmission': { color: '#C26531', background: '#FFF5F0' },
};

/** The colours of a status chip; every status without colours of its own is red. */
export function getStatusColor(status: unknown): StatusColor {
  const colors =
    typeof status === 'string' && Object.hasOwn(CHIP_COLORS, status) ? CHIP_COLORS[status] : null;
  return { ...(colors ?? RED_CHIP) };
}

/** Statuses of a job that is no longer open. */
export const EXPIRED_JOB_STATUSES: ReadonlySet<string> = new Set<JobStatus>([
  'Partnership Unseen',
  'Partnership Declined',
  'Partnership Ignored',
  'Partnership Expired',
  'Partnership Unsuccessful',
  'Proposal Declined',
  'Partner Withdrawn',
  'Partnership Suspended',
  'Proposal Ignored',
]);

export function isExpiredStatus(status: unknown): boolean {
  return typeof status === 'string' && EXPIRED_JOB_STATUSES.has(status);
}

/** The sections of the My Jobs list. */
export type MyJobsSection = 'active' | 'upcoming' | 'pendingReview';

/** Reads a list record's date-time text as milliseconds since the epoch; undefined when unreadable. */
export function jobTime(value: unknown): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') {
    return undefined;
  }
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : time;
}

/**
 * The section of a current job. A job whose start date cannot be read counts as active: hiding it
 * would leave an accepted job nowhere on the tab, while under Active Submission its details and
 * proof entry stay reachable.
 */
export function myJobsSection(job: JobRecord, now: number = Date.now()): MyJobsSection {
  if (job.status === 'Success Review' || job.status === 'Contested') {
    return 'pendingReview';
  }
  const start = jobTime(job.promotionPostingStartDate);
  return start !== undefined && start > now ? 'upcoming' : 'active';
}

export interface MyJobsSections {
  active: JobRecord[];
  upcoming: JobRecord[];
  pendingReview: JobRecord[];
}

/** Splits the My Jobs list into its sections, each in the order of the list. */
export function splitMyJobs(
  jobs: readonly JobRecord[],
  now: () => number = Date.now,
): MyJobsSections {
  const sections: MyJobsSections = { active: [], upcoming: [], pendingReview: [] };
  for (const job of jobs) {
    sections[myJobsSection(job, now())].push(job);
  }
  return sections;
}

/** The job's earnings as a number (a numeric text counts as its number); undefined otherwise. */
export function jobEarnings(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * Job references and ids arrive from links, pushes, notifications and the backend; only these
 * forms are ever put into a route or a request path.
 */
const JOB_REFERENCE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export function isJobReference(value: unknown): value is string {
  return typeof value === 'string' && JOB_REFERENCE_PATTERN.test(value);
}

/** A job's backend id: the same safe form as a reference. */
export function isJobId(value: unknown): value is string {
  return isJobReference(value);
}

/** The platform of a job as a `PlatformKey`, whatever the letter case; undefined when unknown. */
export function jobPlatform(promoPlatform: unknown): PlatformKey | undefined {
  const key = typeof promoPlatform === 'string' ? promoPlatform.trim().toLowerCase() : '';
  return isPlatformKey(key) ? key : undefined;
}

export const FALLBACK_PLATFORM_ICON = 'assets/icon/globe.svg';

/** The icon of a job's platform, picked from the known keys, never built from the backend's text. */
export function platformIcon(promoPlatform: unknown): string {
  const key = jobPlatform(promoPlatform);
  return key ? `assets/icon/accounts/${key}.svg` : FALLBACK_PLATFORM_ICON;
}
