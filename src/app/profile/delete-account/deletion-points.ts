/** One point of what deleting the account means, and in which case it is shown. */
export interface DeletionPoint {
  readonly text: string;
  readonly forUnresolvedJob: boolean;
  readonly forNoJobs: boolean;
}

export const POINTS_BEFORE_DELETION: readonly DeletionPoint[] = [
  {
    text: 'You will abandon all offered and accepted jobs.',
    forUnresolvedJob: true,
    forNoJobs: true,
  },
  {
    text: 'Our team will follow up with you regarding your submitted, flagged, or jobs under review, and pending payments. Once all the jobs and payments are cleared, your deletion request will be processed within 28 days.',
    forUnresolvedJob: true,
    forNoJobs: false,
  },
  {
    text: 'You will be automatically logged out of all devices.',
    forUnresolvedJob: true,
    forNoJobs: true,
  },
  {
    text: 'You will not be able to recover your account.',
    forUnresolvedJob: true,
    forNoJobs: true,
  },
  {
    text: 'You will receive a confirmation email once your account is deleted.',
    forUnresolvedJob: true,
    forNoJobs: false,
  },
  {
    text: 'Your deletion request will be processed within 28 days. You will receive a confirmation email once your account is deleted.',
    forUnresolvedJob: false,
    forNoJobs: true,
  },
];

/** Where the privacy note stands: right after the fourth point of the full list. */
const PRIVACY_NOTE_AFTER = 3;

/** One line of the list as shown: a point, or the privacy note with its link. */
export type DeletionLine = { kind: 'point'; text: string } | { kind: 'privacy' };

/** The lines for the count of unresolved jobs: a count above 0 selects the unresolved-jobs list. */
export function deletionLines(unResolvedJobsCount: unknown): DeletionLine[] {
  const unresolved = typeof unResolvedJobsCount === 'number' && unResolvedJobsCount > 0;
  const lines: DeletionLine[] = [];
  POINTS_BEFORE_DELETION.forEach((point, index) => {
    if (unresolved ? point.forUnresolvedJob : point.forNoJobs) {
      lines.push({ kind: 'point', text: point.text });
    }
    if (index === PRIVACY_NOTE_AFTER) {
      lines.push({ kind: 'privacy' });
    }
  });
  return lines;
}

/** The position of the reason that may carry the influencer's own words. */
export const CUSTOM_REASON_POSITION = 6;

/**
 * The reason sent for the popup's choice: the reason at the 1-based position, with the typed text
 * in parentheses after the sixth one. Null when the position is not in the list.
 */
export function deletionReason(
  reasons: readonly string[],
  reasonSelected: unknown,
  userCustomReason: unknown,
): string | null {
  if (typeof reasonSelected !== 'number' || !Number.isInteger(reasonSelected)) {
    return null;
  }
  const reason = reasons[reasonSelected - 1];
  if (typeof reason !== 'string') {
    return null;
  }
  if (
    reasonSelected === CUSTOM_REASON_POSITION &&
    typeof userCustomReason === 'string' &&
    userCustomReason !== ''
  ) {
    return `${reason} (${userCustomReason})`;
  }
  return reason;
}
