// Size budgets for each lazy page's own chunk (the chunk built from a *.page.ts file; shared chunks
// are counted by the initial budget or by the pages that pull them in). A page that outgrows its
// budget makes opening it slower on a phone: the warning says so, the error fails the build.

const kB = 1000;

/** Every page's budget unless it has its own below. */
export const PAGE_BUDGET = { warning: 56 * kB, error: 72 * kB };

/** Pages whose own code is larger on purpose. */
export const PAGE_BUDGETS = {
  // Ionic's select, with the overlays it opens, is built into the vacation page's own chunk.
  'src/app/profile/outof-office/outof-office.page.ts': { warning: 150 * kB, error: 170 * kB },
};

/** The page chunks over their budget, from the bundler's metafile. */
export function pageBudgetFindings(metafile) {
  const findings = [];
  for (const [file, output] of Object.entries(metafile.outputs ?? {})) {
    const source = output.entryPoint;
    if (!file.endsWith('.js') || !source?.endsWith('.page.ts')) {
      continue;
    }
    const budget = PAGE_BUDGETS[source] ?? PAGE_BUDGET;
    const level =
      output.bytes > budget.error ? 'error' : output.bytes > budget.warning ? 'warning' : undefined;
    if (level) {
      const limit = budget[level] / kB;
      findings.push({
        level,
        message: `${source} (${file}) is ${(output.bytes / kB).toFixed(1)} kB, over its ${level} budget of ${limit} kB`,
      });
    }
  }
  return findings;
}
