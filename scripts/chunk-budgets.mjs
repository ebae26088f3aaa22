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
  // Ionic's chip and the date library, which only this page uses at once, are built into its chunk.
  'src/app/profile/profile/profile.page.ts': { warning: 64 * kB, error: 80 * kB },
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

/**
 * Code that must stay out of the start-up bundle, since no first screen uses it. A module lands
 * there as soon as start-up reaches it through static imports, even when only lazy pages use what
 * it exports, so one stray import of a barrel is enough to bring it back.
 */
export const START_UP_EXCLUDED = [
  {
    pattern: /node_modules\/@angular\/forms\//,
    reason: 'only the pages with forms use @angular/forms',
  },
  {
    pattern: /node_modules\/@ionic\/angular\/dist\/(common|standalone)\/index\.js$/,
    reason: "Ionic's entry barrels re-export its form value accessors, which bring @angular/forms",
  },
];

/** The output files loaded before the app starts: the main entry and what it imports statically. */
function startUpOutputs(metafile) {
  const outputs = metafile.outputs ?? {};
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  const found = new Set(main ? [main] : []);
  const queue = [...found];
  while (queue.length > 0) {
    for (const imported of outputs[queue.pop()].imports ?? []) {
      if (
        imported.kind === 'import-statement' &&
        outputs[imported.path] &&
        !found.has(imported.path)
      ) {
        found.add(imported.path);
        queue.push(imported.path);
      }
    }
  }
  return [...found];
}

/** The modules of START_UP_EXCLUDED among the inputs of `files`, as build errors. */
function excludedFindings(metafile, files, where) {
  const findings = [];
  for (const file of files) {
    for (const input of Object.keys(metafile.outputs[file]?.inputs ?? {})) {
      const rule = START_UP_EXCLUDED.find(({ pattern }) => pattern.test(input));
      if (rule) {
        findings.push({ level: 'error', message: `${input} is ${where(file)}: ${rule.reason}` });
      }
    }
  }
  return findings;
}

/** The modules of START_UP_EXCLUDED found in the start-up bundle, as build errors. */
export function startUpBundleFindings(metafile) {
  return excludedFindings(
    metafile,
    startUpOutputs(metafile),
    (file) => `in the start-up bundle (${file})`,
  );
}

/**
 * The first screens without a form. Their lazy chunks are preloaded at start, so what keeps
 * START_UP_EXCLUDED out of the start-up bundle keeps it out of these as well.
 */
export const FORMLESS_FIRST_SCREENS = ['/language-selection', '/welcome', '/tabs/dashboard'];

/**
 * The modules of START_UP_EXCLUDED found in the chunks of a formless first screen, as build
 * errors; `chunks` maps each first screen to its files (see first-screen-preload.mjs).
 */
export function firstScreenFindings(metafile, chunks) {
  return FORMLESS_FIRST_SCREENS.flatMap((screen) =>
    excludedFindings(
      metafile,
      chunks[screen] ?? [],
      (file) => `among the first chunks of ${screen} (${file})`,
    ),
  );
}
