/** A link that opened the app, parsed. */
export interface DeepLinkUrl {
  scheme: string;
  host: string;
  path: string;
  /** The query text without the leading "?". */
  query: string;
  /** The whole link as it arrived. */
  url: string;
}

/** Parses a link; null for text that is not a URL. */
export function parseDeepLink(text: string): DeepLinkUrl | null {
  try {
    const url = new URL(text);
    return {
      scheme: url.protocol.replace(/:$/, ''),
      host: url.host,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      url: text,
    };
  } catch {
    return null;
  }
}
