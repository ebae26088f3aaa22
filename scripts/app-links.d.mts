/**
 * Types for app-links.mjs, whose function throws on a malformed scheme or host.
 */
export declare const DEFAULT_APP_LINK_SCHEME: string;

export declare function appLinksFromEnv(env?: NodeJS.ProcessEnv): {
  scheme: string;
  host: string | undefined;
};
