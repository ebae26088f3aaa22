// The hooks through which the browser build receives what a device would deliver from outside.
export {};

declare global {
  interface Window {
    kestrova?: {
      openUrl?(url: string): void;
      backButton?(): void;
      [hook: string]: ((...args: never[]) => unknown) | undefined;
    };
  }
}
