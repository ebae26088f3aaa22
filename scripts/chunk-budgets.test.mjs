import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PAGE_BUDGET, pageBudgetFindings } from './chunk-budgets.mjs';

const page = (source, bytes) => ({ entryPoint: source, bytes, imports: [] });

describe('pageBudgetFindings', () => {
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
