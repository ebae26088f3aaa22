import { MimeType } from '../core/page-constants';

/** The row icon of a document, by its name. */
export function documentIcon(fileName: unknown): string {
  const name = typeof fileName === 'string' ? fileName : '';
  if (name.includes('.jpg') || name.includes('.png')) {
    return 'assets/icon/document.svg';
  }
  return name.includes('.mp4') ? 'assets/icon/video_icon.svg' : 'assets/icon/pdf_icon.svg';
}

const MAX_NAME_LENGTH = 120;
const FALLBACK_NAME = 'document';

/**
 * A name that is safe to save under: the last path component only, without control characters
 * or leading dots, "." and ".." replaced, and no longer than a file system takes.
 */
export function safeFileName(originalFileName: unknown): string {
  const text = typeof originalFileName === 'string' ? originalFileName : '';
  const base = text.split(/[\\/]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex -- control characters are what is removed here
  let name = base.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '').trim();
  name = name.replace(/^\.+/, '');
  if (name === '') {
    return FALLBACK_NAME;
  }
  if (name.length > MAX_NAME_LENGTH) {
    const { extension } = splitFileName(name);
    const keep = extension && extension.length < 16 ? `.${extension}` : '';
    name = name.slice(0, MAX_NAME_LENGTH - keep.length) + keep;
  }
  return name;
}

/** Splits at the last ".": the base before, the extension after (none without a "."). */
export function splitFileName(name: string): { base: string; extension: string | undefined } {
  const at = name.lastIndexOf('.');
  return at < 0
    ? { base: name, extension: undefined }
    : { base: name.slice(0, at), extension: name.slice(at + 1) };
}

/** The n-th candidate name: the name itself, then "base (n).ext". */
export function candidateName(name: string, n: number): string {
  if (n === 0) {
    return name;
  }
  const { base, extension } = splitFileName(name);
  return extension === undefined ? `${base} (${n})` : `${base} (${n}).${extension}`;
}

/** The first candidate that is free. */
export async function uniqueFileName(
  name: string,
  exists: (candidate: string) => Promise<boolean>,
  taken: ReadonlySet<string> = new Set(),
): Promise<string> {
  for (let n = 0; ; n += 1) {
    const candidate = candidateName(name, n);
    if (!taken.has(candidate) && !(await exists(candidate))) {
      return candidate;
    }
  }
}

/**
 * The content type a saved file is opened with: from our own table by its extension as written
 * (case-sensitive); undefined for every other file, which is only saved.
 */
export function openableContentType(name: string): string | undefined {
  const { extension } = splitFileName(name);
  return extension !== undefined && Object.hasOwn(MimeType, extension)
    ? MimeType[extension]
    : undefined;
}

/** Byte values as base64, in chunks so that a large file never overflows the call stack. */
export function bytesToBase64(bytes: ArrayLike<number>): string {
  const CHUNK = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = Array.prototype.slice.call(bytes, start, start + CHUNK) as number[];
    binary += String.fromCharCode(...chunk.map((value) => value & 0xff));
  }
  return btoa(binary);
}

/** The reply's bytes, when they are a list of byte values. */
export function documentBytes(fileData: unknown): Uint8Array | undefined {
  const data = (fileData as { data?: unknown } | null | undefined)?.data;
  if (!Array.isArray(data) || !data.every((value) => Number.isInteger(value))) {
    return undefined;
  }
  return Uint8Array.from(data as number[]);
}

/**
 * The notice id of a download: whole seconds since 1970, or one more than the last id given when
 * that is already taken, so that every download keeps a notice of its own.
 */
export function noticeId(now: number, lastId: number): number {
  return Math.max(Math.floor(now / 1000), lastId + 1);
}
