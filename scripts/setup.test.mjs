/*
 * Checks packagesNeedInstall through the modification times of two files in a temporary directory,
 * since those times decide whether an install is due. Each row gives the record's time, the lock
 * file's time and the expected answer.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { packagesNeedInstall } from './setup.mjs';

describe('whether the packages must be installed', () => {
  const cases = [
    ['node_modules is missing', undefined, 1000, true],
    ['the lock file changed after the install', 1000, 2000, true],
    ['the install is newer than the lock file', 2000, 1000, false],
  ];
  for (const [name, installedAt, lockedAt, expected] of cases) {
    it(`${expected ? 'installs' : 'does not install'} when ${name}`, () => {
      const dir = mkdtempSync(path.join(tmpdir(), 'setup-'));
      try {
        const record = path.join(dir, '.package-lock.json');
        const lock = path.join(dir, 'package-lock.json');
        for (const [file, at] of [
          [record, installedAt],
          [lock, lockedAt],
        ]) {
          // An undefined time leaves the file uncreated, which is how the first row imitates a
          // missing node_modules.
          if (at !== undefined) {
            writeFileSync(file, '{}');
            // Numeric times are in seconds; setting them explicitly keeps the order independent of
            // when the files were written.
            utimesSync(file, at, at);
          }
        }
        assert.equal(packagesNeedInstall(record, lock), expected);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
