import { jobPlatform } from '../core/job-records';

/*
 * What counts as proof of a published post, per platform. The patterns are tested against the
 * entry exactly as typed: case-sensitive and untrimmed.
 */
export const youtubeRegExp =
  /^(?:https?:\/\/)?(?:www\.)?(?:m\.)?(?:youtu\.be\/|youtube\.com\/(?:embed\/|v\/|watch\?v=|watch\?.+&v=|shorts\/|live\/))([\w-]{11})(?:\S+)?$/;
export const twitchRegExp =
  /^(?:https?:\/\/)?(?:www\.)?(twitch\.tv\/(?:videos\/|[^/]+\/video\/|[^/]+\/v\/)([0-9]+))/;
export const tiktokRegExp = /^(?:https?:\/\/)?(?:www\.)?tiktok\.com\/(?:v|@[\w.]+\/video\/)?(\d+)/;
export const tiktokRegExpMobile = /(?:https?:\/\/)?(?:www\.)?(?:vt|vm)\.tiktok\.com\/(\w+)/;
export const instagramRegExp =
  /(https?:\/\/(?:www\.)?instagram\.com\/(?:p|share|tv|reel|stories)\/([^/?#&]+)).*/;
export const FbContentIdRegExp = /^[a-zA-Z0-9]+$/;

/**
 * Whether the entry passes the rule of the job's platform; undefined for a platform without a
 * rule, where the entry keeps whatever state it had.
 */
export function proofPasses(promoPlatform: unknown, entry: string): boolean | undefined {
  switch (jobPlatform(promoPlatform)) {
    case 'youtube':
      return youtubeRegExp.test(entry);
    case 'twitch':
      return twitchRegExp.test(entry);
    case 'tiktok':
      return tiktokRegExp.test(entry) || tiktokRegExpMobile.test(entry);
    case 'instagram':
      return instagramRegExp.test(entry);
    case 'facebook':
      return FbContentIdRegExp.test(entry);
    default:
      return undefined;
  }
}

export type FacebookWording = 'post' | 'reel' | 'short' | 'video';

/** What a Facebook job's proof is called, by its promotion format. */
export function facebookSubmissionText(promoFormat: unknown): FacebookWording {
  switch (promoFormat) {
    case 'reel':
      return 'reel';
    case 'short':
      return 'short';
    case 'livestream':
    case 'video':
      return 'video';
    default:
      return 'post';
  }
}

/** The refusal's reasons, one bullet each; none when the refusal carried no text. */
export function refusalBullets(message: unknown): string[] {
  if (typeof message !== 'string') {
    return [];
  }
  return message
    .split('|')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * A promotion link as it may be opened or copied: http and https links as given, a link without
 * a scheme with "https://" in front; anything else (javascript:, data:, a file path) is refused.
 */
export function promotionLinkAddress(link: unknown): string | undefined {
  if (typeof link !== 'string' || link.trim() === '') {
    return undefined;
  }
  const text = link.trim();
  const hasScheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text);
  const candidate = hasScheme ? text : `https://${text.replace(/^\/+/, '')}`;
  let url: URL;
  try {
    url = new URL(candidate);
  } catch {
    return undefined;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
    ? candidate
    : undefined;
}
