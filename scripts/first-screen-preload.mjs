// The first screen's code, fetched beside main.js: start-up picks the first screen from the stored
// sign-in state only once main has booted, and its lazy chunks would then be fetched one after
// another. A small script in index.html makes the same choice from local storage at once and adds
// module preloads for that screen's chunks only (preloading every possible first screen fetches
// far more than any one start needs).
import { createHash } from 'node:crypto';

/** The lazy sources each first screen loads before it shows, by the address start-up opens. */
export const FIRST_SCREENS = {
  '/language-selection': ['src/app/auth/language-selection/language-selection.page.ts'],
  '/welcome': ['src/app/auth/welcome/welcome.page.ts'],
  '/onbording': ['src/app/auth/onbording/onbording.page.ts'],
  '/tabs/dashboard': [
    'src/app/shell/tabs.routes.ts',
    'src/app/shell/tabs.page.ts',
    'src/app/dashboard/dashboard/dashboard.page.ts',
  ],
};

/**
 * Map key of what every start in a browser loads besides its first screen: the browser versions
 * of the plugins that start-up asks for the device facts and the network. A device answers
 * through its native bridge and loads neither.
 */
export const WEB_START = 'web';
export const WEB_START_SOURCES = [
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/network/dist/esm/web.js',
];

/** The script files index.html loads itself: main and, when there is one, the polyfills. */
export function initialScripts(metafile) {
  return Object.entries(metafile.outputs ?? {})
    .filter(
      ([file, output]) =>
        file.endsWith('.js') &&
        output.entryPoint &&
        /(^|\/)(main|polyfills)\.ts$/.test(output.entryPoint),
    )
    .map(([file]) => file);
}

/**
 * For each first screen, the script files its sources need, with every chunk they import, but not
 * the initial files that index.html loads anyway. Fails when a source has no chunk of its own: a
 * renamed or no longer lazy page must be named here again.
 */
export function firstScreenChunks(
  metafile,
  screens = { ...FIRST_SCREENS, [WEB_START]: WEB_START_SOURCES },
) {
  const outputs = Object.entries(metafile.outputs ?? {}).filter(([file]) => file.endsWith('.js'));
  const bySource = new Map(outputs.map(([file, output]) => [output.entryPoint, file]));
  const imports = new Map(
    outputs.map(([file, output]) => [
      file,
      (output.imports ?? [])
        .filter((entry) => entry.kind === 'import-statement')
        .map((entry) => entry.path),
    ]),
  );
  const initial = new Set(initialScripts(metafile));
  const map = {};
  for (const [screen, sources] of Object.entries(screens)) {
    const files = [];
    const visit = (file) => {
      if (initial.has(file) || files.includes(file)) {
        return;
      }
      files.push(file);
      for (const dependency of imports.get(file) ?? []) {
        visit(dependency);
      }
    };
    for (const source of sources) {
      const file = bySource.get(source);
      if (!file) {
        throw new Error(`No chunk was built for ${source}, a source of the first screen ${screen}`);
      }
      visit(file);
    }
    map[screen] = files;
  }
  return map;
}

/**
 * Runs in the page, before main.js. It chooses the first screen as start-up does (see
 * `firstScreenFor` in the shell) and preloads its chunks. The choice is only a guess at what
 * start-up will open: a wrong one costs a download, never the page. On a device the sign-in token
 * lives in secure storage, so the influencer id stored with it stands for it here.
 */
export function preloadFirstScreen(chunks, page) {
  let screen;
  try {
    const storage = page.localStorage;
    if (storage.getItem('socialToken') || storage.getItem('influencerId')) {
      let slider = null;
      try {
        slider = JSON.parse(storage.getItem('sliderIndex') ?? 'null');
      } catch {
        // An unreadable slide position counts as none, as start-up reads it.
      }
      screen = typeof slider === 'number' && slider <= 1 ? '/onbording' : '/tabs/dashboard';
    } else {
      screen = storage.getItem('pushNotificationToken') ? '/welcome' : '/language-selection';
    }
  } catch {
    // Storage that cannot be read: the app loads its first page as it goes.
    return;
  }
  const native = Boolean(page.Capacitor?.isNativePlatform?.());
  for (const file of [...(chunks[screen] ?? []), ...(native ? [] : (chunks.web ?? []))]) {
    const link = page.document.createElement('link');
    link.rel = 'modulepreload';
    link.href = file;
    page.document.head.appendChild(link);
  }
}

/** The script file for www/: its name (hashed by content, for caching) and its text. */
export function preloadScript(chunks) {
  const text = `(${preloadFirstScreen.toString()})(${JSON.stringify(chunks)}, window);\n`;
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 8).toUpperCase();
  return { name: `first-screen-${hash}.js`, text };
}

/**
 * index.html with the script loaded at the end of its head, under the page's security policy and
 * base address, but ahead of the style sheet, which a script after it would wait for.
 */
export function withPreloadScript(html, name) {
  // Deferred, it runs once the page is parsed and just before main, without holding up the
  // discovery of main and the style sheet.
  const tag = `<script src="${name}" defer></script>`;
  const sheet = /<link\b[^>]*\brel=["']?stylesheet\b[^>]*>/i.exec(html);
  const head = /<\/head>/i.exec(html);
  const at = sheet?.index ?? head?.index;
  if (at === undefined || !/<base\b/i.test(html.slice(0, at))) {
    throw new Error(
      'index.html has no head with a base address to place the first-screen script in',
    );
  }
  return `${html.slice(0, at)}${tag}\n  ${html.slice(at)}`;
}
