import { PLATFORM_KEYS, type PlatformKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import type { PlatformCheckProblem } from '../../core/platform-checks';

/**
 * The switch order: the connected platforms first, in the reverse of the fixed order, then the
 * others in the fixed order (Facebook and YouTube connected: youtube, facebook, instagram, ...).
 */
export function sortPlatforms(connected: readonly string[]): PlatformKey[] {
  const sorted: PlatformKey[] = [];
  for (const platform of PLATFORM_KEYS) {
    if (connected.includes(platform)) {
      sorted.unshift(platform);
    } else {
      sorted.push(platform);
    }
  }
  return sorted;
}

export type SectionErrorName = PlatformCheckProblem | 'datafetcherror';

export interface SectionErrorState {
  error_name: SectionErrorName | '';
  main_text: string;
  sub_text: string;
  button_text?: string;
}

export const EMPTY_ERROR_STATE: SectionErrorState = { error_name: '', main_text: '', sub_text: '' };

/** The error state of the figures part, its texts naming the platform. */
export function sectionErrorState(
  name: SectionErrorName,
  platform: PlatformKey,
): SectionErrorState {
  const label = PlatformDisplayName[platform];
  switch (name) {
    case 'datasyncerror':
      return {
        error_name: name,
        main_text: 'Unable to sync data',
        sub_text: `Please reconnect your ${label} account to view the stats and start receiving job offers`,
        button_text: 'Reconnect',
      };
    case 'nocontent':
      return {
        error_name: name,
        main_text: 'Insufficient content',
        sub_text: `We are unable to fetch your stats as there’s not enough content on ${label}. Post more content to view the stats.`,
      };
    case 'oldcontent':
      return {
        error_name: name,
        main_text: `${label} content too old`,
        sub_text: `We are unable to fetch your ${label} stats since you don’t have any recent content on ${label}. Try posting something new.`,
      };
    case 'othererror':
      return {
        error_name: name,
        main_text: 'Something went wrong',
        sub_text:
          'We are currently experiencing a technical issue and our team is working to resolve it. Please check back in 24 hours.',
      };
    default:
      return {
        error_name: 'datafetcherror',
        main_text: 'Unable to fetch the data',
        sub_text: 'Please try refreshing the page or come back in some time',
        button_text: 'Refresh',
      };
  }
}

/** The pictures of the error states, bundled with the app. */
export const ERROR_STATE_ICONS: Readonly<Record<SectionErrorName, string>> = {
  datasyncerror: 'assets/icon/dashboard/datasyncerror.svg',
  nocontent: 'assets/icon/dashboard/nocontent.svg',
  oldcontent: 'assets/icon/dashboard/oldcontent.svg',
  othererror: 'assets/icon/dashboard/othererror.svg',
  datafetcherror: 'assets/icon/dashboard/datafetcherror.svg',
};

export interface PercentDetails {
  percent_stat?: 'NA';
  percent?: number;
  stat?: 'increase' | 'decrease' | 'nochange';
  icon?: 'arrow-up-outline' | 'arrow-down-outline';
  color?: 'success' | 'danger';
}

/** Two decimals at most, rounded on the exact double with a tie going up, no trailing zeros. */
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** The change over the last 30 days of a figure, from its current and previous values. */
export function percentDetails(current: unknown, previous: unknown): PercentDetails {
  if (typeof current === 'string' || typeof previous === 'string') {
    return { percent_stat: 'NA' };
  }
  const c = typeof current === 'number' ? current : undefined;
  const p = typeof previous === 'number' ? previous : undefined;
  if (c !== undefined && p !== undefined && p !== 0 && c !== p) {
    return c > p
      ? {
          percent: twoDecimals(((c - p) / p) * 100),
          stat: 'increase',
          icon: 'arrow-up-outline',
          color: 'success',
        }
      : {
          percent: twoDecimals(((p - c) / p) * 100),
          stat: 'decrease',
          icon: 'arrow-down-outline',
          color: 'danger',
        };
  }
  return { percent: 0, stat: 'nochange', color: 'success' };
}

export interface StatItem {
  name: string;
  value: number;
}

export interface StatGroup {
  name: string;
  total: number;
  /** In ascending order of their names by character code. */
  items: StatItem[];
}

export interface GroupedStats {
  /** In ascending order of their names by character code, as the group switch shows them. */
  groups: StatGroup[];
  /** The group of the first item, selected at first. */
  firstGroup: string | null;
}

/** Facebook names the group last, sometimes plural: "18-24_ages" becomes "age_18-24". */
export function facebookLabel(label: string): string {
  const parts = label.split('_');
  const first = parts[0] ?? '';
  let last = parts[parts.length - 1] ?? '';
  if (last.endsWith('s')) {
    last = last.slice(0, -1);
  }
  return `${last}_${first}`;
}

function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The audience statistics in groups: the group is the label's first part, the item its last. An
 * item named twice keeps its later value; the total adds every value received.
 */
export function segregateSocialStats(stats: unknown, platform: PlatformKey): GroupedStats {
  const groups = new Map<string, { total: number; items: Map<string, number> }>();
  let firstGroup: string | null = null;
  for (const stat of Array.isArray(stats) ? (stats as unknown[]) : []) {
    const record =
      typeof stat === 'object' && stat !== null ? (stat as Record<string, unknown>) : {};
    const rawLabel = record['label'];
    const value = record['value'];
    if (typeof rawLabel !== 'string' || typeof value !== 'number' || !Number.isFinite(value)) {
      continue;
    }
    const label = platform === 'facebook' ? facebookLabel(rawLabel) : rawLabel;
    const parts = label.split('_');
    const groupName = parts[0] ?? '';
    const itemName = parts[parts.length - 1] ?? '';
    let group = groups.get(groupName);
    if (!group) {
      group = { total: 0, items: new Map() };
      groups.set(groupName, group);
      firstGroup ??= groupName;
    }
    group.items.set(itemName, value);
    group.total += value;
  }
  return {
    firstGroup,
    groups: [...groups.entries()]
      .map(([name, group]) => ({
        name,
        total: group.total,
        items: [...group.items.entries()]
          .map(([item, value]) => ({ name: item, value }))
          .sort((a, b) => byCharCode(a.name, b.name)),
      }))
      .sort((a, b) => byCharCode(a.name, b.name)),
  };
}

/** A bar's fill, 0 to 1: the item's share of its own group's total. */
export function barFill(value: number, total: number): number {
  if (!value || !total || !Number.isFinite(value / total)) {
    return 0;
  }
  return Math.min(1, Math.max(0, value / total));
}

export const BAR_COLOURS = ['#549DFC', '#46C189', '#F59E0B', '#9E90EC'] as const;

/** The colour of the bar at a position; past the fourth the colours start again. */
export function barColour(index: number): string {
  return BAR_COLOURS[index % BAR_COLOURS.length]!;
}

const GROUP_ICONS: Readonly<Record<string, string>> = {
  age: 'assets/icon/dashboard/age.svg',
  gender: 'assets/icon/dashboard/gender.svg',
  country: 'assets/icon/dashboard/country.svg',
  city: 'assets/icon/dashboard/city.svg',
  language: 'assets/icon/dashboard/language.svg',
};
export const FALLBACK_GROUP_ICON = 'assets/icon/dashboard/stats.svg';

/** A group's picture from the bundled ones, never a path built from the backend's text. */
export function groupIcon(name: string): string {
  return Object.hasOwn(GROUP_ICONS, name.toLowerCase())
    ? GROUP_ICONS[name.toLowerCase()]!
    : FALLBACK_GROUP_ICON;
}

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
