// The start-up files marked for eager compilation. V8 compiles a function the first time it is
// called, on the main thread, and start-up calls most of main and of its first screen's chunks at
// once: on a slow phone that compiling is a large share of a cold start. A file that begins with
// the magic comment below is compiled whole while it streams in, mostly off the main thread, by
// the Chromium web view (Android, and the desktop browsers built on it); other engines read it as a
// comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The script text marked for eager compilation (once: a marked file is left as it is). */
export function withCompileHint(text) {
  return text.startsWith(COMPILE_HINT) ? text : COMPILE_HINT + text;
}

/**
 * The source map of a file that got the hint: the comment is one more line at the top, so every
 * mapped line moves down by one (an empty first line in the mappings).
 */
export function shiftedSourceMap(mapText) {
  const map = JSON.parse(mapText);
  if (typeof map.mappings !== 'string') {
    throw new Error('A source map without line mappings cannot be shifted for the compile hint');
  }
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Marks the initial files and every chunk a first screen preloads (`chunks` as the first-screen
 * preload map has them), with their source maps where the build wrote them.
 */
export function addCompileHints(dir, initialFiles, chunks) {
  const files = new Set([...initialFiles, ...Object.values(chunks).flat()]);
  for (const file of files) {
    const scriptPath = path.join(dir, file);
    const text = readFileSync(scriptPath, 'utf8');
    const marked = withCompileHint(text);
    if (marked === text) {
      continue;
    }
    // The map first: one that cannot be moved stops the build before its script is changed.
    const mapPath = `${scriptPath}.map`;
    if (existsSync(mapPath)) {
      writeFileSync(mapPath, shiftedSourceMap(readFileSync(mapPath, 'utf8')));
    }
    writeFileSync(scriptPath, marked);
  }
}
