/** Test helpers for the browser hand-off pages: open one, and post a choice to it. */

export async function page(url: URL | string): Promise<{ status: number; html: string }> {
  const response = await fetch(url);
  return { status: response.status, html: await response.text() };
}

/** Posts the form's fields and reads the app link the page answers with. */
export async function choose(
  url: URL,
  fields: Record<string, string>,
): Promise<{ status: number; html: string; link: string | undefined }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  const html = await response.text();
  const link = /id="return-link" href="([^"]+)"/.exec(html)?.[1]?.replaceAll('&amp;', '&');
  return { status: response.status, html, link };
}
