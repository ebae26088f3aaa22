import type { EarningsAndJobsCount, PlatformCheck, ProfileDetails } from '../../core/api.models';
import { DashboardSummaryCards, type SummaryCard } from '../../core/page-constants';
import { someCheckLacksAskingPrices } from '../../core/platform-checks';
import { isProfileFullyComplete } from '../../core/profile-record';

export const NO_SCORE = '-NA-';
export type VaskPower = number | typeof NO_SCORE;

/** A number, or a text that reads whole as one; undefined otherwise. */
function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const figure = Number(value);
    return Number.isFinite(figure) ? figure : undefined;
  }
  return undefined;
}

/** The score as a refresh reads it: its number, else "-NA-". */
export function readVaskPower(score: unknown): VaskPower {
  if (score === NO_SCORE) {
    return NO_SCORE;
  }
  return readNumber(score) ?? NO_SCORE;
}

/**
 * The score's change in percent. A full refresh leaves out a change of 0; the score-only reload
 * shows it.
 */
export function readVaskPowerChange(change: unknown, keepZero: boolean): number | null {
  if (change === 'N/A') {
    return null;
  }
  const figure = readNumber(change);
  if (figure === undefined || (figure === 0 && !keepZero && typeof change === 'number')) {
    return null;
  }
  return figure;
}

/** The welcome line's name: at most 15 text units, else the first 15 and "..". */
export function truncatedDisplayName(name: string): string {
  return name.length > 15 ? `${name.slice(0, 15)}..` : name;
}

function countOrZero(value: unknown): string | number {
  return value === undefined || value === null || value === 0 || value === ''
    ? '0'
    : (value as string | number);
}

/** The four cards' values: "--" everywhere until the profile is exactly 100 % complete. */
export function summaryCardValues(
  profile: ProfileDetails | null | undefined,
  counts: EarningsAndJobsCount | null | undefined,
): SummaryCard[] {
  const complete = isProfileFullyComplete(profile);
  const values: Record<string, unknown> = {
    'Offered Jobs': counts?.offeredJobsCount,
    'Active Jobs': counts?.myJobsCount,
    'Completed Jobs': counts?.pastJobsCount,
    Earnings: counts?.totalCash,
  };
  return DashboardSummaryCards.map((card) => ({
    ...card,
    value: complete ? (countOrZero(values[card.title]) as string) : '--',
  }));
}

/** One warning card of the dashboard. */
export interface WarningToaster {
  header: string;
  message: string;
  type: 'warning' | 'info' | string;
  buttonText?: string;
  routerLink: string;
  navigateToSegment?: string;
}

/**
 * The gaps in the influencer's set-up as warning cards, in their fixed order. At a completion of
 * exactly 100 only the platform checks decide whether asking prices are missing.
 */
export function constructWarningToasters(
  profile: ProfileDetails | null | undefined,
  checks: readonly PlatformCheck[] | null | undefined,
): WarningToaster[] {
  const cards: WarningToaster[] = [];
  if (!profile?.isSocialAccountConnected) {
    cards.push({
      header: 'Connect socials',
      message: 'Link at least 1 social media account to start collaborating with brands',
      type: 'warning',
      buttonText: 'Link Account',
      routerLink: '/tabs/accounts',
    });
  }
  if (!profile?.isProfileCompleted) {
    cards.push({
      header: 'Complete your profile',
      message: 'Add all the details to your profile to get matched with the right brands',
      type: 'warning',
      buttonText: 'Complete Profile',
      routerLink: '/tabs/settings/profile',
    });
  }
  if (!profile?.isContentCategoriesSet) {
    cards.push({
      header: 'Add your niche',
      message: 'Select your niche to match with brands that align with your content',
      type: 'warning',
      buttonText: 'Add niche',
      routerLink: '/tabs/interests',
    });
  }
  const complete = profile?.profileCompletionPct === 100;
  if (
    (!profile?.isAskingPricesSet && !complete) ||
    (complete && someCheckLacksAskingPrices(checks))
  ) {
    cards.push({
      header: 'Set your asking price',
      message: 'Let brands know how much you charge for collaborations',
      type: 'warning',
      buttonText: 'Set Price',
      routerLink: '/tabs/earnings',
    });
  }
  if (!profile?.isBillingDetailSet) {
    cards.push({
      header: 'No Payment method linked',
      message: 'Connect your PayPal account to accept jobs and receive payments on time',
      type: 'info',
      buttonText: 'LINK PAYPAL',
      routerLink: '/tabs/settings/get-paid',
    });
  }
  return cards;
}

/** The query keys of a warning card's button. */
export function warningQueryParams(
  card: Pick<WarningToaster, 'routerLink' | 'navigateToSegment'>,
): Record<string, string> {
  const params: Record<string, string> = { fromPage: 'jobs' };
  if (card.navigateToSegment) {
    params['segmentValue'] = card.navigateToSegment;
  }
  if (card.routerLink === '/tabs/settings/profile') {
    params['warning'] = 'locationError';
  }
  return params;
}
