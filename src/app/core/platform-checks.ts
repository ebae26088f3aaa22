import type { PlatformCheck } from './api.models';
import type { PlatformKey } from './constants';

/** What a platform check says is wrong with one platform, by the name of its error state. */
export type PlatformCheckProblem = 'datasyncerror' | 'nocontent' | 'oldcontent' | 'othererror';

/** The entry that speaks of the platform: the first one holding the platform's key as a field. */
export function platformCheckOf(
  checks: readonly PlatformCheck[] | null | undefined,
  platform: PlatformKey,
): PlatformCheck | undefined {
  if (!Array.isArray(checks)) {
    return undefined;
  }
  return checks.find(
    (entry) => typeof entry === 'object' && entry !== null && Object.hasOwn(entry, platform),
  );
}

/**
 * The problem the checks report for the platform, or null when it is fine or has no entry. A
 * connection to renew wins over every content status.
 */
export function platformCheckProblem(
  checks: readonly PlatformCheck[] | null | undefined,
  platform: PlatformKey,
): PlatformCheckProblem | null {
  const entry = platformCheckOf(checks, platform);
  if (!entry) {
    return null;
  }
  if (entry[platform] === false) {
    return 'datasyncerror';
  }
  switch (entry.status) {
    case 'noContent':
      return 'nocontent';
    case 'contentOlderThanOneYear':
      return 'oldcontent';
    case 'others':
      return 'othererror';
    default:
      return null;
  }
}

/** True when some entry of the list has no asking prices (false or missing). */
export function someCheckLacksAskingPrices(
  checks: readonly PlatformCheck[] | null | undefined,
): boolean {
  return (
    Array.isArray(checks) &&
    checks.some((entry) => typeof entry === 'object' && entry !== null && !entry.hasAskingPrices)
  );
}
