/**
 * Types for browser.mjs, through which TypeScript code such as the Playwright config gets its
 * phone and Chromium.
 */
export declare const CHROMIUM_ARGS: string[];

export declare const PHONE: {
  viewport: { width: number; height: number };
  screen: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
  userAgent: string;
  locale: string;
  timezoneId: string;
};

export declare function chromiumPath(env?: NodeJS.ProcessEnv): string;
