import { randomBytes } from 'node:crypto';
import type { Response } from 'express';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML text and quoted attributes. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

export interface HandoffPageOptions {
  /** The colour of the heading and the buttons. */
  accent?: string;
  /** False when the body brings its own heading. */
  heading?: boolean;
}

/**
 * The one script of the hand-off pages. On a device the "return" link opens the app through its URL
 * scheme; a desktop browser has no app behind that scheme. There the app tab that opened the page
 * (its origin remembered from the first page of the hand-off, loopback or the native shell only) is
 * handed the link by message instead, and the tab closes, as the device's browser would.
 */
const RETURN_SCRIPT = `(() => {
  const key = 'kestrova:app-origin';
  const appOrigin = /^(http:\\/\\/(localhost|127\\.0\\.0\\.1)(:\\d{1,5})?|capacitor:\\/\\/localhost)$/;
  try {
    const from = document.referrer ? new URL(document.referrer).origin : '';
    if (from !== location.origin && appOrigin.test(from)) {
      sessionStorage.setItem(key, from);
    }
  } catch {}
  const link = document.getElementById('return-link');
  const target = sessionStorage.getItem(key);
  if (!link || !window.opener || !target) {
    return;
  }
  link.addEventListener('click', (event) => {
    event.preventDefault();
    window.opener.postMessage({ type: 'kestrova:open-url', url: link.getAttribute('href') }, target);
    window.close();
  });
})();`;

/**
 * Sends one of the browser hand-off pages (sign-in, platform connection, PayPal): a small form page
 * that runs only its own return script, posts only to itself and is never cached.
 */
export function sendHandoffPage(
  res: Response,
  status: number,
  title: string,
  body: string,
  options: HandoffPageOptions = {},
): void {
  const accent = options.accent ?? '#a00003';
  res.status(status);
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Cache-Control', 'no-store');
  const nonce = randomBytes(16).toString('base64');
  res.setHeader(
    'Content-Security-Policy',
    `default-src 'none'; style-src 'unsafe-inline'; script-src 'nonce-${nonce}'; form-action 'self'`,
  );
  const heading = options.heading === false ? '' : `    <h1>${escapeHtml(title)}</h1>\n`;
  res.send(`<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${escapeHtml(title)} · Kestrova</title>
    <style>body{font-family:system-ui,sans-serif;max-width:32rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:${accent};font-size:1.4rem}fieldset{border:1px solid #ccc;border-radius:8px;margin:1rem 0}label{display:block;margin:.4rem 0}input[type=text],input[type=email],select{width:100%;padding:.4rem;box-sizing:border-box}button,a.return,a.button{display:inline-block;margin:.5rem .5rem 0 0;background:${accent};color:#fff;border:0;border-radius:6px;padding:.6rem 1.2rem;font-size:1rem;text-decoration:none}code{word-break:break-all}.error{color:#a00003}</style>
  </head>
  <body>
${heading}${body}
    <script nonce="${nonce}">${RETURN_SCRIPT}</script>
  </body>
</html>
`);
}
