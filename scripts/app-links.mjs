// The links that open the app: its own URL scheme (browser hand-off returns, e-mail links) and the
// https host whose links the phone hands to the app (App Links on Android, universal links on iOS).
// Both come from the build's environment; the local backend writes its links with the same scheme.

/** The scheme when the build names none. */
export const DEFAULT_APP_LINK_SCHEME = 'kestrova';

// RFC 3986 scheme, and a DNS host name: both end up inside XML and plist files, so nothing else passes.
const SCHEME_FORM = /^[a-z][a-z0-9+.-]{0,62}$/;
const HOST_FORM =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * `APP_LINK_SCHEME` (default "kestrova") and `APP_LINK_HOST`; without a host, the host of an https
 * `APP_BACKEND_URL` is used, and without either the app registers its scheme alone.
 * @returns {{ scheme: string, host: string | undefined }}
 */
export function appLinksFromEnv(env = process.env) {
  const scheme = (env.APP_LINK_SCHEME?.trim() || DEFAULT_APP_LINK_SCHEME).toLowerCase();
  if (!SCHEME_FORM.test(scheme)) {
    throw new Error(
      `APP_LINK_SCHEME "${scheme}" is not a URL scheme (a letter, then letters, digits, "+", "-", ".")`,
    );
  }
  let host = env.APP_LINK_HOST?.trim().toLowerCase() || undefined;
  if (!host) {
    const backend = env.APP_BACKEND_URL?.trim();
    if (backend) {
      try {
        const url = new URL(backend);
        host = url.protocol === 'https:' ? url.hostname : undefined;
      } catch {
        host = undefined;
      }
    }
  }
  if (host !== undefined && !HOST_FORM.test(host)) {
    throw new Error(`APP_LINK_HOST "${host}" is not a host name (no scheme, port or path)`);
  }
  return { scheme, host };
}
