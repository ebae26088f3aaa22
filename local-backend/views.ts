/*
 * Turns stored influencers and jobs into the plain objects that replies carry. Most time-dependent
 * functions take `now` as a parameter, so the values of one record are measured from the same
 * moment. Remaining times are computed from stored timestamps on each call and never stored.
 * `settleJobs` is the exception to the read-only pattern: it changes job statuses, which
 * `jobGroup` then sorts by.
 */
import { JOB_GROUPS, PLATFORM_KEYS, RESTRICTED_COUNTRIES } from './data.ts';
import type { Influencer, JobData, JobListType, PlatformKey } from './data.ts';
import { absoluteUrl } from './state.ts';
import type { BackendState } from './state.ts';

/** The reply records, built from the stored data at the moment of each request. */

const DAY_SECONDS = 86_400;
/** Inside this window before a token runs out the app asks the influencer to reconnect. */
const RECONNECT_WARNING_SECONDS = 7 * DAY_SECONDS;

/**
 * Rounds down to whole seconds and never goes below 0: 1,500 ms ahead gives 1, while a past time
 * gives 0. A missing time also gives 0, so callers can't tell it from one that has passed.
 */
function secondsUntil(at: number | undefined, now: number): number {
  return at === undefined ? 0 : Math.max(0, Math.floor((at - now) / 1000));
}

/**
 * A missing time becomes an empty string, so the key is still present in the reply.
 */
function iso(at: number | undefined): string {
  return at === undefined ? '' : new Date(at).toISOString();
}

/** Offers whose answer time has run out stop being offers. */
export function settleJobs(influencer: Influencer, now: number = Date.now()): void {
  // Changes the stored jobs, so it has to run before `jobGroup` for expired offers to leave the
  // proposed group. Offers without an expiry time are left alone, and one that expires exactly at
  // `now` counts as expired.
  for (const job of influencer.jobs) {
    if (
      (JOB_GROUPS.proposed as readonly string[]).includes(job.status) &&
      job.offerExpiresAt !== undefined &&
      job.offerExpiresAt <= now
    ) {
      job.status = 'Partnership Expired';
    }
  }
}

/**
 * The first group whose status list contains the job's status wins, in the key order of
 * `JOB_GROUPS`. A status that is in no list gives undefined, which callers must handle.
 */
export function jobGroup(job: JobData): JobListType | undefined {
  for (const group of Object.keys(JOB_GROUPS) as JobListType[]) {
    if ((JOB_GROUPS[group] as readonly string[]).includes(job.status)) {
      return group;
    }
  }
  return undefined;
}

/**
 * The part shared by the list and details records. Posting dates are left out because the two
 * records format them differently.
 */
function jobCore(job: JobData, now: number): Record<string, unknown> {
  return {
    _id: job._id,
    referenceNumber: job.referenceNumber,
    status: job.status,
    brandName: job.brandName,
    promoType: job.promoType,
    promoPlatform: job.promoPlatform,
    promoFormat: job.promoFormat,
    expiringInSeconds: secondsUntil(job.offerExpiresAt, now),
    timeRemainingToStart: secondsUntil(job.postingStartAt, now),
    timeRemainingToEnd: secondsUntil(job.postingEndAt, now),
    offerAcceptedDate: iso(job.offerAcceptedAt),
    offerSubmittedDate: iso(job.offerSubmittedAt),
    offerPulledOutDate: iso(job.offerPulledOutAt),
    earnings: job.earnings,
    reOfferedLabel: job.reOfferedLabel,
  };
}

export function jobListRecord(job: JobData, now: number = Date.now()): Record<string, unknown> {
  return {
    ...jobCore(job, now),
    promotionPostingStartDate: iso(job.postingStartAt),
    promotionPostingEndDate: iso(job.postingEndAt),
  };
}

export function jobDetailsRecord(
  influencer: Influencer,
  job: JobData,
  now: number = Date.now(),
): Record<string, unknown> {
  const zone = influencerTimeZone(influencer);
  // Spread order matters: a key in `job.details` replaces one of the same name above it, while
  // `promotionDocs` comes last and can't be replaced. Just the id and file name of each document
  // are passed on.
  return {
    ...jobCore(job, now),
    promotionPostingStartDate: formatDetailsDate(job.postingStartAt, zone),
    promotionPostingEndDate: formatDetailsDate(job.postingEndAt, zone),
    ...job.details,
    promotionDocs: job.docs.map((doc) => ({
      _id: doc._id,
      originalFileName: doc.originalFileName,
    })),
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The `Intl` constructor throws for a zone it doesn't know, so the exception is the test.
 */
function isKnownTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * The zone named by the influencer's last `TimeZoneLabel`, else this machine's own zone (the
 * browser that tests the app runs on the same machine).
 */
export function influencerTimeZone(influencer: Influencer): string {
  // Cuts the offset prefix from a label: "(UTC+02:00) Europe/Athens" becomes "Europe/Athens". A
  // label without the prefix is only trimmed, and an empty or unknown result falls through to the
  // machine's zone.
  const named = influencer.timeZone?.replace(/^\(UTC[^)]*\)/, '').trim();
  if (named && isKnownTimeZone(named)) {
    return named;
  }
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** "DD MMM YYYY/hh:mm A" in the given zone, the form of the job details reply. */
export function formatDetailsDate(at: number, zone: string): string {
  // The formatter is used for the zone conversion alone. Its numeric parts are picked by type and
  // put together again below, so the locale's own order and separators don't matter.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(new Date(at));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  // Guards against midnight being reported as 24, which would otherwise end up as PM.
  const hour = part('hour') % 24;
  // On a 12-hour clock both 0 and 12 are written as 12: 00:30 gives "12:30 AM" and 14:05 gives
  // "02:05 PM".
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(part('day'))} ${MONTHS[part('month') - 1]} ${part('year')}/${pad(twelve)}:${pad(part('minute'))} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Looks only at whether a current connection is stored; one whose token has expired still counts
 * as connected.
 */
export function isConnected(influencer: Influencer, platform: PlatformKey): boolean {
  return influencer.platforms[platform].current !== undefined;
}

export function connectedPlatforms(influencer: Influencer): PlatformKey[] {
  return PLATFORM_KEYS.filter((platform) => isConnected(influencer, platform));
}

/**
 * Builds reply keys: "twitch" gives `lastTwitch`.
 */
function capitalised(platform: PlatformKey): string {
  return platform.charAt(0).toUpperCase() + platform.slice(1);
}

export function platformsResult(
  influencer: Influencer,
  now: number = Date.now(),
): Record<string, unknown> {
  // Each platform appears under its own name when connected, under its `last…` key when just an
  // earlier connection is known, and not at all otherwise.
  const result: Record<string, unknown> = { platforms: connectedPlatforms(influencer) };
  for (const platform of PLATFORM_KEYS) {
    const state = influencer.platforms[platform];
    if (state.current) {
      // The warning starts at exactly 604,800 seconds, or 7 days, and stays on after expiry, when
      // the value is 0. A connection without an expiry time also yields 0 and so shows the
      // warning.
      const reconnectInSeconds = secondsUntil(state.current.expiresAt, now);
      result[platform] = {
        name: state.current.name,
        showReconnectWarning: reconnectInSeconds <= RECONNECT_WARNING_SECONDS,
        reconnectInSeconds,
      };
    } else if (state.last) {
      result[`last${capitalised(platform)}`] = { name: state.last.name };
    }
  }
  return result;
}

/**
 * One priced promotion is enough; an asking price of 0 counts as not set.
 */
export function hasAskingPrices(influencer: Influencer, platform: PlatformKey): boolean {
  return influencer.promotions[platform].some((promotion) => Boolean(promotion.askingPrice));
}

/** One entry per connected platform: false where the connection must be renewed. */
export function platformChecks(
  influencer: Influencer,
  now: number = Date.now(),
): Record<string, unknown>[] {
  return connectedPlatforms(influencer).map((platform) => {
    // The assertion holds because `connectedPlatforms` keeps only platforms with a current
    // connection.
    const current = influencer.platforms[platform].current!;
    // The exact opposite of `showReconnectWarning`: 604,800 seconds left is no longer healthy,
    // 604,801 is.
    const healthy = secondsUntil(current.expiresAt, now) > RECONNECT_WARNING_SECONDS;
    const entry: Record<string, unknown> = {
      [platform]: healthy,
      hasAskingPrices: hasAskingPrices(influencer, platform),
    };
    // Missing statistics are reported only for a healthy connection, so the need to reconnect
    // takes precedence. Twitch is exempt from this check.
    if (healthy && influencer.socialStats[platform].length === 0 && platform !== 'twitch') {
      entry['status'] = 'noContent';
    }
    return entry;
  });
}

/**
 * Ignores case and surrounding spaces in the given country; the name must otherwise match in full.
 */
export function isCountryRestricted(country: string): boolean {
  return RESTRICTED_COUNTRIES.some((name) => name.toLowerCase() === country.trim().toLowerCase());
}

export function vacationSecondsRemaining(influencer: Influencer, now: number = Date.now()): number {
  return secondsUntil(influencer.vacation?.endsAt, now);
}

export function onboardingSteps(influencer: Influencer): Record<string, boolean> {
  const profile = influencer.profile;
  // A gender of "NA" counts as not filled in, and the profile's `state` isn't required. Asking
  // prices count only on a platform that is connected now, so disconnecting can undo that step.
  return {
    isSocialAccountConnected: connectedPlatforms(influencer).length > 0,
    isContentCategoriesSet: influencer.categories.some((category) => category.isChecked),
    isProfileCompleted: Boolean(
      profile.displayName &&
      profile.fullName &&
      profile.dob &&
      profile.gender &&
      profile.gender !== 'NA' &&
      profile.city &&
      profile.country &&
      profile.languages.length > 0,
    ),
    isAskingPricesSet: PLATFORM_KEYS.some(
      (platform) => isConnected(influencer, platform) && hasAskingPrices(influencer, platform),
    ),
    isBillingDetailSet: influencer.paypal !== undefined,
  };
}

export function profileDetails(
  influencer: Influencer,
  now: number = Date.now(),
): Record<string, unknown> {
  const profile = influencer.profile;
  const steps = onboardingSteps(influencer);
  // Each step weighs the same: 3 of the 5 done gives 60 percent. A step added to `onboardingSteps`
  // changes the weights and, through the spread below, also appears in the reply.
  const done = Object.values(steps).filter(Boolean).length;
  const vacationLeft = vacationSecondsRemaining(influencer, now);
  const record: Record<string, unknown> = {
    _id: influencer._id,
    displayName: profile.displayName,
    fullName: profile.fullName,
    email: influencer.email,
    dob: profile.dob,
    gender: profile.gender,
    city: profile.city,
    state: profile.state,
    country: profile.country,
    languages: [...profile.languages],
    adminSSOAsInfluencer: { allowed: profile.canAdminLogin },
    referenceNumber: profile.referenceNumber,
    ...steps,
    profileCompletionPct: (done * 100) / Object.keys(steps).length,
    isOutOfOffice: vacationLeft > 0,
    numOfDaysRemaining: vacationLeft,
    isDeletionRequested: influencer.deletionRequest !== undefined,
    canShowReviewPopup: profile.canShowReviewPopup,
  };
  if (profile.gender === 'other') {
    record['otherGenderValue'] = profile.otherGenderValue;
  }
  // A stored vacation that has ended is ignored. The option is copied, so changing the reply
  // record doesn't touch its stored fields.
  if (vacationLeft > 0 && influencer.vacation) {
    record['outOfOfficeNumOfDays'] = { ...influencer.vacation.option };
  }
  // The key is sent only for a restricted country; its absence means there is no restriction to
  // report.
  if (profile.country && isCountryRestricted(profile.country)) {
    record['isCountryAllowed'] = false;
  }
  return record;
}

/**
 * The password hash and PayPal data are reduced to booleans, so neither value enters the reply.
 */
export function loginResponse(influencer: Influencer, token: string): Record<string, unknown> {
  return {
    message: 'Signed in successfully',
    data: {
      token,
      result: {
        _id: influencer._id,
        displayName: influencer.profile.displayName,
        email: influencer.email,
        isPasswordExist: influencer.passwordHash !== undefined,
        isBillingDetailSet: influencer.paypal !== undefined,
      },
    },
  };
}

/**
 * Gives null without a picture. The address is built on `state.baseUrl`, which `startServer` sets
 * once it listens, so this must not be called before then.
 */
export function imageUrl(state: BackendState, influencer: Influencer): string | null {
  return influencer.profileImage
    ? absoluteUrl(state, `media/profile/${influencer._id}/${influencer.profileImage.id}`)
    : null;
}
