/** Calls a hook a browser seam registered on `window.kestrova`, as an end-to-end test would. */
export function callBrowserHook(name: string, ...args: unknown[]): unknown {
  const hook = window.kestrova?.[name];
  if (typeof hook !== 'function') {
    throw new Error(`no browser hook "${name}"`);
  }
  return Reflect.apply(hook, undefined, args);
}
