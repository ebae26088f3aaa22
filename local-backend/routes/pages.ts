/*
 * Answers GET requests with complete HTML or SVG documents built from constants in memory, without
 * needing an influencer. Each entry of LEGAL_PAGES becomes a route of its own, rendered by
 * legalHtml and sent by sendHtml with its headers. Avatars share one route that looks the name up
 * in AVATARS and draws the picture on the spot.
 */
import { Router } from 'express';
import type { Response } from 'express';
import { AVATARS } from '../data.ts';
import { sendError } from '../http.ts';

/** The legal pages the app links to, and the small pictures the demo data points at. */

interface LegalPage {
  /**
   * Registered as an Express route, so it needs the leading slash and must be unique: the first
   * entry with a path answers it.
   */
  path: string;
  title: string;
  /**
   * Inserted into the page as HTML, so a literal '<' or '&' has to be written as an entity.
   */
  paragraphs: string[];
}

/**
 * Adding an entry is enough to publish a page; pageRoutes registers whatever is listed here.
 */
const LEGAL_PAGES: LegalPage[] = [
  {
    path: '/privacy-policy',
    title: 'Privacy Policy',
    paragraphs: [
      'Kestrova collects the details you give us when you create an account, the statistics of the social accounts you connect, and the jobs you take part in.',
      'We use them to match you with brands, to pay you for completed jobs and to keep your account safe. We never sell your personal data.',
      'You can ask us to delete your account at any time from the app’s settings.',
    ],
  },
  {
    path: '/terms-of-service',
    title: 'Terms of Service',
    paragraphs: [
      'By using Kestrova you agree to publish promotions only as the brand’s brief describes, to disclose paid partnerships, and to submit honest proof of publication.',
      'Payouts are made to the PayPal account linked in the app once a job has been approved.',
      'Abandoning accepted jobs may lower your VaskPower and the number of offers you receive.',
    ],
  },
  {
    path: '/dpa',
    title: 'Data Processing Agreement',
    paragraphs: [
      'This agreement describes how Kestrova processes personal data on behalf of the brands that run campaigns on the marketplace.',
      'Personal data is processed only to deliver campaigns, kept no longer than needed, and protected by appropriate technical and organisational measures.',
    ],
  },
];

function sendHtml(res: Response, html: string): void {
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // Lets the page's inline style block work and blocks other loads: a script or image added to
  // legalHtml would not run or show under this policy.
  res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
  res.send(html);
}

function legalHtml(page: LegalPage): string {
  const body = page.paragraphs.map((text) => `    <p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${page.title} · Kestrova</title>
    <style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#222}h1{color:#a00003}</style>
  </head>
  <body>
    <h1>${page.title}</h1>
${body}
  </body>
</html>
`;
}

export function pageRoutes(): Router {
  const router = Router();
  for (const page of LEGAL_PAGES) {
    router.get(page.path, (_req, res) => sendHtml(res, legalHtml(page)));
  }
  router.get('/media/avatar/:name', (req, res) => {
    // The suffix is optional and case-sensitive: 'ab.svg' and 'ab' find the same avatar, 'ab.SVG'
    // does not.
    const key = String(req.params['name']).replace(/\.svg$/, '');
    // The own-key test keeps inherited names such as 'constructor' from being returned as an
    // avatar.
    const avatar = Object.hasOwn(AVATARS, key) ? AVATARS[key] : undefined;
    if (!avatar) {
      sendError(res, 404, 'Picture not found');
      return;
    }
    res.setHeader('Content-Type', 'image/svg+xml');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // A corner radius of 48 on a 96-unit square draws a full circle.
    res.send(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
        `<rect width="96" height="96" rx="48" fill="${avatar.colour}"/>` +
        `<text x="48" y="58" font-family="sans-serif" font-size="32" fill="#fff" text-anchor="middle">${avatar.initials}</text></svg>`,
    );
  });
  return router;
}
