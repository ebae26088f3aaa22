/*
 * Feeds small hand-made bundler metafiles to the budget checks and compares the findings, so no
 * build has to run first. Most cases are table rows that a loop turns into separate tests, each
 * passing its own metafile or chunk map. The budgets and exclusion rules are the real ones from
 * chunk-budgets.mjs, so changing those can change what a row should expect.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  PAGE_BUDGET,
  firstScreenFindings,
  pageBudgetFindings,
  startUpBundleFindings,
} from './chunk-budgets.mjs';

const page = (source, bytes) => ({ entryPoint: source, bytes, imports: [] });

describe('pageBudgetFindings', () => {
  // Both limits are exclusive: 56,000 bytes pass, 56,001 warn, and 72,001 give the error alone,
  // since a chunk gets one finding at most.
  const cases = [
    ['within its budget', PAGE_BUDGET.warning, []],
    ['over the warning', PAGE_BUDGET.warning + 1, ['warning']],
    ['over the error', PAGE_BUDGET.error + 1, ['error']],
  ];
  for (const [name, bytes, levels] of cases) {
    it(`reports a page chunk ${name}`, () => {
      const findings = pageBudgetFindings({
        outputs: { 'chunk-a.js': page('src/app/a/a.page.ts', bytes) },
      });
      assert.deepEqual(
        findings.map((finding) => finding.level),
        levels,
      );
    });
  }

  // Each output is passed over for its own reason: no entry point, a source that is not a
  // `.page.ts`, a file that is not `.js`, and 140,000 bytes that exceed the general error limit
  // but stay under the vacation page's 150,000 warning.
  it('measures only page chunks, and a page with its own budget by that budget', () => {
    const big = PAGE_BUDGET.error * 2;
    const findings = pageBudgetFindings({
      outputs: {
        'chunk-shared.js': { bytes: big, imports: [] },
        'chunk-cities.js': page('src/app/core/world-cities.ts', big),
        'chunk-page.js.map': page('src/app/a/a.page.ts', big),
        'chunk-vacation.js': page('src/app/profile/outof-office/outof-office.page.ts', 140_000),
      },
    });
    assert.deepEqual(findings, []);
  });
});

describe('startUpBundleFindings', () => {
  const forms = 'node_modules/@angular/forms/fesm2022/forms.mjs';
  // The checks match the keys of `inputs`; the byte counts only fill out the metafile's form.
  const output = (inputs, imports = [], entryPoint) => ({
    bytes: 1,
    entryPoint,
    imports,
    inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 1 }])),
  });
  const statically = (path) => ({ path, kind: 'import-statement' });
  const lazily = (path) => ({ path, kind: 'dynamic-import' });

  // The last item is the number of findings. The on-demand row holds two excluded modules yet
  // expects 0, because the walk from main follows only `import-statement` edges.
  const cases = [
    ['in main itself', { 'main.js': output([forms], [], 'src/main.ts') }, 1],
    [
      'in a chunk main imports statically, however deep',
      {
        'main.js': output(['src/main.ts'], [statically('a.js')], 'src/main.ts'),
        'a.js': output(['src/a.ts'], [statically('b.js')]),
        'b.js': output([forms]),
      },
      1,
    ],
    [
      'only in a chunk loaded on demand',
      {
        'main.js': output(['src/main.ts'], [lazily('page.js')], 'src/main.ts'),
        'page.js': output([forms, 'node_modules/@ionic/angular/dist/common/index.js']),
      },
      0,
    ],
    [
      "as Ionic's common barrel",
      {
        'main.js': output(['node_modules/@ionic/angular/dist/common/index.js'], [], 'src/main.ts'),
      },
      1,
    ],
    [
      "as one of Ionic's own modules next to the barrel",
      {
        'main.js': output(
          ['node_modules/@ionic/angular/dist/common/directives/navigation/router-outlet.js'],
          [],
          'src/main.ts',
        ),
      },
      0,
    ],
  ];
  for (const [name, outputs, errors] of cases) {
    it(`${errors ? 'reports' : 'allows'} excluded code ${name}`, () => {
      const findings = startUpBundleFindings({ outputs });
      assert.equal(findings.length, errors);
      // `every` also holds for an empty list, so rows expecting 0 rest on the count above.
      assert.ok(findings.every((finding) => finding.level === 'error'));
    });
  }
});

describe('firstScreenFindings', () => {
  const forms = 'node_modules/@angular/forms/fesm2022/forms.mjs';
  const outputs = {
    'chunk-forms.js': { bytes: 1, imports: [], inputs: { [forms]: { bytesInOutput: 1 } } },
    'chunk-page.js': { bytes: 1, imports: [], inputs: { 'src/app/a/a.page.ts': {} } },
  };
  // Both forms rows use the same chunks; only the screen differs, and screens outside
  // FORMLESS_FIRST_SCREENS are not looked up.
  const cases = [
    [
      'forms among a formless screen',
      { '/tabs/dashboard': ['chunk-page.js', 'chunk-forms.js'] },
      1,
    ],
    ['forms among a screen with a form', { '/onbording': ['chunk-page.js', 'chunk-forms.js'] }, 0],
    ['a formless screen without them', { '/tabs/dashboard': ['chunk-page.js'] }, 0],
  ];
  for (const [name, chunks, errors] of cases) {
    it(`${errors ? 'reports' : 'allows'} ${name}`, () => {
      const findings = firstScreenFindings({ outputs }, chunks);
      assert.equal(findings.length, errors);
      assert.ok(findings.every((finding) => finding.level === 'error'));
    });
  }
});
