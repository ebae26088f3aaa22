import type {
  ConnectedPlatform,
  InfluencerPlatformsResult,
  JobRecord,
  MasterPlatform,
} from '../../core/api.models';

/** The record behind one card of the accounts page. */
export interface PlatformConnectionCard {
  /** The master entry's `name`: usually a platform key, but the backend may list others. */
  platformName: string;
  /** The connected, or last connected, account's name. */
  influencerName: string;
  /** Remaining time of a connection that must be renewed soon; empty otherwise. */
  expiresIn: string;
  /** Not connected now, but an account was connected before. */
  lastConnected: boolean;
  /** One of the influencer's current jobs runs on this platform. */
  hasActiveJobs: boolean;
}

export interface PlatformSections {
  needAttentionPlatforms: PlatformConnectionCard[];
  notConnectedPlatforms: PlatformConnectionCard[];
  connectedPlatforms: PlatformConnectionCard[];
}

/** The master list as stored at sign-in; anything but a list of named entries gives no cards. */
export { readMasterPlatforms } from '../../core/master-platforms';

/** The first current job on the platform; the job's key may differ in letter case. */
export function findActiveJob(
  activeJobs: readonly JobRecord[] | null | undefined,
  platform: string,
): JobRecord | undefined {
  if (!Array.isArray(activeJobs)) {
    return undefined;
  }
  return activeJobs.find(
    (job) => typeof job?.promoPlatform === 'string' && job.promoPlatform.toLowerCase() === platform,
  );
}

/** An entry of the platforms result by its own key; inherited names ("constructor") are no entry. */
function entryOf(
  result: InfluencerPlatformsResult | null | undefined,
  key: string,
): ConnectedPlatform | undefined {
  if (typeof result !== 'object' || result === null || !Object.hasOwn(result, key)) {
    return undefined;
  }
  const entry: unknown = result[key];
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry)
    ? (entry as ConnectedPlatform)
    : undefined;
}

function lastAccountKey(platform: string): string {
  return `last${platform.charAt(0).toUpperCase()}${platform.slice(1)}`;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Sorts one card per master entry, in master order, by the state of its connection: connected
 * with the reconnect warning on (Need Attention only), connected, or not connected (with the last
 * account's name when one is known). Platforms the master list does not name get no card.
 */
export function sortPlatformCards(
  masterPlatforms: readonly MasterPlatform[],
  result: InfluencerPlatformsResult | null | undefined,
  activeJobs: readonly JobRecord[] | null | undefined,
  toTimeString: (seconds: number | undefined) => string,
): PlatformSections {
  const sections: PlatformSections = {
    needAttentionPlatforms: [],
    notConnectedPlatforms: [],
    connectedPlatforms: [],
  };
  for (const { name } of masterPlatforms) {
    const card: PlatformConnectionCard = {
      platformName: name,
      influencerName: '',
      expiresIn: '',
      lastConnected: false,
      hasActiveJobs: false,
    };
    const connected = entryOf(result, name);
    if (connected) {
      card.influencerName = textOf(connected.name);
      card.hasActiveJobs = findActiveJob(activeJobs, name) !== undefined;
      if (connected.showReconnectWarning === true) {
        const seconds = connected.reconnectInSeconds;
        card.expiresIn = toTimeString(typeof seconds === 'number' ? seconds : undefined);
        sections.needAttentionPlatforms.push(card);
      } else {
        sections.connectedPlatforms.push(card);
      }
      continue;
    }
    const last = entryOf(result, lastAccountKey(name));
    if (last) {
      card.influencerName = textOf(last.name);
      card.lastConnected = true;
    }
    sections.notConnectedPlatforms.push(card);
  }
  return sections;
}
