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
 * Sends one of the browser hand-off pages (sign-in, platform connection, PayPal): a small form page
 * that runs no script, posts only to itself and is never cached.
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
  res.setHeader(
    'Content-Security-Policy',
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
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
  </body>
</html>
`);
}
