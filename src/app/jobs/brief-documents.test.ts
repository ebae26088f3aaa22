/*
 * Pins down how a brief's attachment goes from an untrusted name and payload to a saved file: icon
 * and type lookup, name cleaning, collision numbering, byte conversion and notice ids. The helpers
 * are called directly, with taken names and the previous id passed in as arguments, so no file
 * system or clock is needed and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  bytesToBase64,
  documentBytes,
  documentIcon,
  noticeId,
  openableContentType,
  safeFileName,
  splitFileName,
  uniqueFileName,
} from './brief-documents';

describe('brief documents', () => {
  // Icon and content type are checked separately because one does not imply the other: photo.jpeg
  // opens as image/jpeg yet shows pdf_icon. Matching is case-sensitive for the type, so BRIEF.PDF
  // gives undefined.
  it.each<[string, string, string | undefined]>([
    ['brief.pdf', 'pdf_icon', 'application/pdf'],
    ['logo.png', 'document', 'image/png'],
    ['photo.jpg', 'document', 'image/jpeg'],
    ['photo.jpeg', 'pdf_icon', 'image/jpeg'],
    ['BRIEF.PDF', 'pdf_icon', undefined],
    ['teaser.mp4', 'video_icon', undefined],
    ['script.docx', 'pdf_icon', undefined],
    ['plan.final.png', 'document', 'image/png'],
    ['README', 'pdf_icon', undefined],
  ])('%s shows %s and opens as %s', (name, icon, contentType) => {
    expect(documentIcon(name)).toBe(`assets/icon/${icon}.svg`);
    expect(openableContentType(name)).toBe(contentType);
  });

  // Only the last path segment survives, and a name with nothing left becomes "document". The long
  // case keeps the extension and cuts the base: 116 characters plus ".pdf" makes 120.
  it.each<[unknown, string]>([
    ['brief.pdf', 'brief.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['folder\\inner\\plan.png', 'plan.png'],
    ['.hidden', 'hidden'],
    ['..', 'document'],
    ['.', 'document'],
    ['', 'document'],
    [undefined, 'document'],
    ['re\u0000port\u001f.pdf', 'report.pdf'],
    ['a<b>:c|d?.pdf', 'abcd.pdf'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(116)}.pdf`],
  ])('saves %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('splits at the last dot', () => {
    expect(splitFileName('plan.final.png')).toEqual({ base: 'plan.final', extension: 'png' });
    expect(splitFileName('README')).toEqual({ base: 'README', extension: undefined });
  });

  // The counter starts at 1 and goes before the last extension, moving on until a candidate is
  // free.
  it.each<[string, string[], string]>([
    ['brief.pdf', [], 'brief.pdf'],
    ['brief.pdf', ['brief.pdf'], 'brief (1).pdf'],
    ['brief.pdf', ['brief.pdf', 'brief (1).pdf'], 'brief (2).pdf'],
    ['plan.final.png', ['plan.final.png'], 'plan.final (1).png'],
    ['README', ['README'], 'README (1)'],
  ])('%s with %j taken is saved as %s', async (name, taken, saved) => {
    const files = new Set(taken);
    expect(await uniqueFileName(name, (candidate) => Promise.resolve(files.has(candidate)))).toBe(
      saved,
    );
  });

  // Nothing is on disk yet here, so only the third argument can force the "(1)".
  it('keeps a name picked by a running download for that download', async () => {
    const none = () => Promise.resolve(false);
    expect(await uniqueFileName('brief.pdf', none, new Set(['brief.pdf']))).toBe('brief (1).pdf');
  });

  // The last byte, 199,999 % 256 = 63, would be wrong if a chunk were lost or padded midway.
  it('encodes large files in chunks', () => {
    const bytes = new Uint8Array(200_000).map((_, i) => i % 256);
    const decoded = atob(bytesToBase64(bytes));
    expect(decoded.length).toBe(200_000);
    expect(decoded.charCodeAt(199_999)).toBe(199_999 % 256);
  });

  it('reads only a list of byte values as a file', () => {
    expect(documentBytes({ data: [37, 80, 68, 70] })).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(documentBytes({ data: 'JVBERg==' })).toBeUndefined();
    // A Uint8Array would silently truncate 1.5 to 1, so the list must be refused beforehand.
    expect(documentBytes({ data: [1.5] })).toBeUndefined();
    expect(documentBytes(null)).toBeUndefined();
  });

  it('gives each download its own notice id, also within one second', () => {
    const at = Date.parse('2027-01-01T10:00:00.700Z');
    const first = noticeId(at, 0);
    expect(first).toBe(Math.floor(at / 1000));
    // 700 ms plus 200 ms stays in the same second, so the id comes from the previous one plus 1; a
    // minute later the clock is ahead again and wins.
    expect(noticeId(at + 200, first)).toBe(first + 1);
    expect(noticeId(at + 60_000, first + 1)).toBe(first + 60);
  });
});
