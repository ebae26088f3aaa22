/*
 * Adding a vendor's script to the page: the part of the page scripts (page-scripts.ts) that the
 * translation widget needs at start-up, kept apart so that the other SDKs' loaders stay out of the
 * start-up bundle.
 */

/** A setting the SDK needs is empty: the SDK is not loaded at all. */
export class MissingSettingError extends Error {
  constructor(setting: string) {
    super(`${setting} is not set`);
    this.name = 'MissingSettingError';
  }
}

export interface ScriptOptions {
  /** The element's id; an element with this id already on the page counts as loaded. */
  id?: string;
  /** Inserted before the page's first script element, as the Facebook loader expects. */
  beforeFirstScript?: boolean;
}

const loads = new Map<string, Promise<void>>();

/**
 * Adds one script element for the address and resolves when it has run. Asking again while it
 * loads or after it loaded gives the same answer; after a failed load the element is removed, so
 * that a later call (back online) tries again.
 */
export function loadScript(src: string, options: ScriptOptions = {}): Promise<void> {
  const known = loads.get(src);
  if (known) {
    return known;
  }
  if (options.id && document.getElementById(options.id)) {
    return Promise.resolve();
  }
  const load = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    if (options.id) {
      script.id = options.id;
    }
    script.addEventListener('load', () => resolve());
    script.addEventListener('error', () => {
      loads.delete(src);
      script.remove();
      reject(new Error(`Could not load ${new URL(src).host}`));
    });
    const firstScript = options.beforeFirstScript ? document.querySelector('script') : null;
    if (firstScript?.parentNode) {
      firstScript.parentNode.insertBefore(script, firstScript);
    } else {
      document.body.appendChild(script);
    }
  });
  loads.set(src, load);
  return load;
}

/** The global a vendor script sets; its absence after the load is a failure. */
export function requireGlobal<T>(value: T | undefined, name: string): T {
  if (value === undefined || value === null) {
    throw new Error(`${name} is missing after its script loaded`);
  }
  return value;
}

/** The load, after which `forget` runs when it fails, so that the next call tries again. */
export function forgetOnFailure<T>(load: Promise<T>, forget: () => void): Promise<T> {
  load.catch(forget);
  return load;
}

/** Forgets every script load; for tests, which start each case from an empty page. */
export function resetScriptLoads(): void {
  loads.clear();
}
