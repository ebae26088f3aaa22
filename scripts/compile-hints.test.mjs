/*
 * Runs the marking of build files against a real temporary folder. The folder tests each build a
 * small output, call addCompileHints on it, read the files back and remove the folder in a finally
 * block, so a failed assertion leaves nothing behind. The fixture has a script with a map, a
 * script without one and a script that no screen asks for, which covers moving a map, going on
 * without one and leaving other files alone.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, addCompileHints, withCompileHint } from './compile-hints.mjs';

describe('withCompileHint', () => {
  it('puts the hint first, once', () => {
    const marked = withCompileHint('let a=1;\n');
    assert.equal(marked, `${COMPILE_HINT}let a=1;\n`);
    assert.equal(withCompileHint(marked), marked);
  });
});

describe('addCompileHints', () => {
  const map = (mappings) => JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings });

  function buildDir() {
    const dir = mkdtempSync(path.join(tmpdir(), 'compile-hints-'));
    const files = {
      'main-A.js': 'console.log(1);\n//# sourceMappingURL=main-A.js.map\n',
      'main-A.js.map': map('AAAA,QAAQ;AACA'),
      'chunk-screen.js': 'export const a=1;\n',
      'chunk-later.js': 'export const b=2;\n',
      'chunk-later.js.map': map('AAAA'),
    };
    for (const [file, text] of Object.entries(files)) {
      writeFileSync(path.join(dir, file), text);
    }
    return dir;
  }
  const read = (dir, file) => readFileSync(path.join(dir, file), 'utf8');

  it('marks main and the first screens’ chunks, and moves their source maps down a line', () => {
    const dir = buildDir();
    try {
      // Both keys name the same chunk, so the set of files to mark holds it once. It has no map
      // beside it, so only its script is written.
      const chunks = { '/welcome': ['chunk-screen.js'], web: ['chunk-screen.js'] };
      // A second build step over the same folder must not move the maps twice.
      addCompileHints(dir, ['main-A.js'], chunks);
      addCompileHints(dir, ['main-A.js'], chunks);

      assert.ok(read(dir, 'main-A.js').startsWith(`${COMPILE_HINT}console.log(1);`));
      assert.ok(read(dir, 'chunk-screen.js').startsWith(COMPILE_HINT));
      assert.equal(read(dir, 'chunk-later.js'), 'export const b=2;\n');
      // The code's first line is now the second line of the file: its mappings follow it.
      assert.equal(JSON.parse(read(dir, 'main-A.js.map')).mappings, ';AAAA,QAAQ;AACA');
      assert.equal(JSON.parse(read(dir, 'chunk-later.js.map')).mappings, 'AAAA');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a source map it cannot move, rather than leave it pointing a line off', () => {
    const dir = buildDir();
    try {
      // Valid JSON, but with no mappings string, so shiftedSourceMap throws. The script must then
      // still be unmarked: with the hint already in it, the next call would skip the file and its
      // map would stay a line off for good.
      writeFileSync(path.join(dir, 'main-A.js.map'), JSON.stringify({ version: 3, sections: [] }));
      assert.throws(() => addCompileHints(dir, ['main-A.js'], {}), /cannot be shifted/);
      assert.ok(!read(dir, 'main-A.js').startsWith(COMPILE_HINT));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
