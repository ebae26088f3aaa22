import type { NotificationRecord } from '../../core/api.models';
import { isJobReference } from '../../core/job-records';

export type NotificationSegment = 'all' | 'jobs' | 'accounts';
export const NOTIFICATION_SEGMENTS: readonly { value: NotificationSegment; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'jobs', label: 'Jobs' },
  { value: 'accounts', label: 'Accounts' },
];

/** The types whose tap checks the job first; they make up the Jobs segment. */
export const jobNotifications: readonly string[] = [
  'partneredjobabouttoexpire',
  'offeredjobabouttoexpire',
  'promotionoffer',
];

const ICON_FOLDER = 'assets/icon/notifications/';
/** Icons by type; the file names are ours, never taken from a record. */
const NOTIFICATION_ICONS: Readonly<Record<string, string>> = {
  nocontentcategoriesset: 'interest.svg',
  noaccountsconnected: 'accounts.svg',
  reconnectsocialaccount: 'connection-expired.svg',
  profileincomplete: 'profile.svg',
  noaskingpricesset: 'asking-price.svg',
  askingpricerecommendation: 'asking-price-recomendation.svg',
  promotionoffer: 'job.svg',
  partneredjobabouttoexpire: 'submit.svg',
  offeredjobabouttoexpire: 'expires.svg',
  promotionpaymentcompleted: 'payment-completed.svg',
};

/** Routes of the types that open a screen of their own. */
const TYPE_ROUTES: Readonly<Record<string, string>> = {
  nocontentcategoriesset: '/tabs/interests',
  noaccountsconnected: '/tabs/accounts',
  reconnectsocialaccount: '/tabs/accounts',
  profileincomplete: '/tabs/settings/profile',
  noaskingpricesset: '/tabs/earnings',
  askingpricerecommendation: '/tabs/earnings',
};

export const JOB_DETAILS_ROUTE = '/tabs/jobs/job-details';

/** Every comparison of types is made on the lower-cased type. */
export function notificationType(record: Pick<NotificationRecord, 'type'>): string {
  return typeof record.type === 'string' ? record.type.toLowerCase() : '';
}

export function isJobNotification(record: Pick<NotificationRecord, 'type'>): boolean {
  return jobNotifications.includes(notificationType(record));
}

/** The icon of the record's type; none for a type outside the table. */
export function getNotificationIcon(record: Pick<NotificationRecord, 'type'>): string | null {
  const file = NOTIFICATION_ICONS[notificationType(record)];
  return file ? ICON_FOLDER + file : null;
}

export function inSegment(record: NotificationRecord, segment: NotificationSegment): boolean {
  switch (segment) {
    case 'jobs':
      return isJobNotification(record);
    case 'accounts':
      return notificationType(record) === 'noaccountsconnected';
    default:
      return true;
  }
}

export function unreadCount(
  records: readonly NotificationRecord[],
  segment: NotificationSegment,
): number {
  return records.filter((record) => record.isRead !== true && inSegment(record, segment)).length;
}

export type NotificationGroupKey = 'today' | 'yesterday' | 'lastWeek' | 'lastMonth' | 'others';
export const NOTIFICATION_GROUPS: readonly { key: NotificationGroupKey; header: string }[] = [
  { key: 'today', header: 'Today' },
  { key: 'yesterday', header: 'Yesterday' },
  { key: 'lastWeek', header: 'Last week' },
  { key: 'lastMonth', header: 'Last Month' },
  { key: 'others', header: 'Older notifications' },
];
export type GroupedNotifications = Record<NotificationGroupKey, NotificationRecord[]>;

function calendarDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The same clock time a number of calendar days back, in local time. */
function daysBack(now: Date, days: number): Date {
  const back = new Date(now.getTime());
  back.setDate(back.getDate() - days);
  return back;
}

/** Each record, in list order, into the first group that fits its local date. */
export function groupNotifications(
  records: readonly NotificationRecord[],
  now: Date = new Date(),
): GroupedNotifications {
  const groups: GroupedNotifications = {
    today: [],
    yesterday: [],
    lastWeek: [],
    lastMonth: [],
    others: [],
  };
  const today = calendarDay(now);
  const yesterday = calendarDay(daysBack(now, 1));
  const weekAgo = daysBack(now, 7).getTime();
  const monthAgo = daysBack(now, 30).getTime();
  for (const record of records) {
    const created = new Date(record.createdAt);
    const time = created.getTime();
    if (Number.isNaN(time)) {
      groups.others.push(record);
    } else if (calendarDay(created) === today) {
      groups.today.push(record);
    } else if (calendarDay(created) === yesterday) {
      groups.yesterday.push(record);
    } else if (time > weekAgo) {
      groups.lastWeek.push(record);
    } else if (time > monthAgo) {
      groups.lastMonth.push(record);
    } else {
      groups.others.push(record);
    }
  }
  return groups;
}

const PLATFORM_WORD = /youtube|facebook|tiktok|twitch|instagram/i;

/** The platform first named in the title (markup included), lower-cased; the empty text if none. */
export function titlePlatform(title: unknown): string {
  const match = typeof title === 'string' ? PLATFORM_WORD.exec(title) : null;
  return match ? match[0].toLowerCase() : '';
}

export interface NotificationTarget {
  /** Route segments: a reference is one segment of its own, never parsed as a path. */
  commands: string[];
  queryParams?: Record<string, string>;
}

/**
 * Where a tap leads. Job types and the payment type open the job's details by its reference; a
 * type without a route of its own, or a job type without a reference of the known form, opens
 * nothing.
 */
export function notificationTarget(record: NotificationRecord): NotificationTarget | null {
  const type = notificationType(record);
  const route = TYPE_ROUTES[type];
  if (route === '/tabs/earnings') {
    return { commands: [route], queryParams: { segmentValue: titlePlatform(record.title) } };
  }
  if (route) {
    return { commands: [route] };
  }
  if (isJobNotification(record) || type === 'promotionpaymentcompleted') {
    const reference = record.promotionReferenceNumber;
    return isJobReference(reference) ? { commands: [JOB_DETAILS_ROUTE, reference] } : null;
  }
  return null;
}
