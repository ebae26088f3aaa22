/*
 * Checks the first-screen preload with neither a build nor a browser: finding each screen's chunks
 * in a metafile, choosing the screen and adding its links, and placing the script tag in
 * index.html. The metafile is written by hand, and the page is a plain object with just the parts
 * of a window that the script uses. The choice is therefore tested both by calling the function
 * and by running the script text generated from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  firstScreenChunks,
  preloadFirstScreen,
  preloadScript,
  withPreloadScript,
} from './first-screen-preload.mjs';

/**
 * One output entry in the shape of the bundler's metafile. The kinds matter: firstScreenChunks
 * follows an import-statement and passes over a dynamic-import, which is how lazy chunks stay out
 * of a list.
 */
const chunk = (entryPoint, imports = [], dynamic = []) => ({
  entryPoint,
  imports: [
    ...imports.map((path) => ({ path, kind: 'import-statement' })),
    ...dynamic.map((path) => ({ path, kind: 'dynamic-import' })),
  ],
});

describe('firstScreenChunks', () => {
  // chunk-shared.js and chunk-deep.js import each other, so a walk that did not remember its files
  // would never end. The .map output has the same entry point as chunk-home.js and comes after it,
  // so it would take that source's place if outputs were not first limited to .js files.
  const metafile = {
    outputs: {
      'main-A.js': chunk('src/main.ts', ['chunk-core.js'], ['chunk-routes.js', 'chunk-intro.js']),
      'chunk-core.js': chunk(undefined, ['main-A.js']),
      'chunk-routes.js': chunk('src/app/tabs.routes.ts', ['main-A.js'], ['chunk-tabs.js']),
      'chunk-tabs.js': chunk('src/app/tabs.page.ts', ['chunk-shared.js', 'main-A.js']),
      'chunk-home.js': chunk('src/app/home.page.ts', ['chunk-shared.js', 'chunk-chart.js']),
      'chunk-shared.js': chunk(undefined, ['chunk-deep.js', 'main-A.js']),
      'chunk-deep.js': chunk(undefined, ['chunk-shared.js']),
      'chunk-chart.js': chunk(undefined, [], ['chunk-later.js']),
      'chunk-later.js': chunk('src/app/later.ts'),
      'chunk-intro.js': chunk('src/app/intro.page.ts', ['main-A.js']),
      'chunk-home.js.map': chunk('src/app/home.page.ts'),
    },
  };

  it('lists every chunk a screen statically needs, once, without main and its lazy imports', () => {
    const chunks = firstScreenChunks(metafile, {
      '/home': ['src/app/tabs.routes.ts', 'src/app/tabs.page.ts', 'src/app/home.page.ts'],
      '/intro': ['src/app/intro.page.ts'],
    });
    // The order is that of a depth-first walk: the routes chunk, then tabs, which brings in shared
    // and through it deep, then home, which finds shared already listed and adds chart.
    // chunk-later.js is only imported dynamically, and chunk-core.js is reached only through main,
    // which is never followed.
    assert.deepEqual(chunks, {
      '/home': [
        'chunk-routes.js',
        'chunk-tabs.js',
        'chunk-shared.js',
        'chunk-deep.js',
        'chunk-home.js',
        'chunk-chart.js',
      ],
      '/intro': ['chunk-intro.js'],
    });
  });

  it('fails when a first screen names a source that has no chunk of its own', () => {
    // The pattern checks that the message names the source, which is what tells a maintainer which
    // entry to correct after a page is renamed.
    assert.throws(
      () => firstScreenChunks(metafile, { '/gone': ['src/app/gone.page.ts'] }),
      /src\/app\/gone\.page\.ts/,
    );
  });
});

describe('preloadFirstScreen', () => {
  const chunks = {
    '/language-selection': ['chunk-language.js'],
    '/welcome': ['chunk-welcome.js'],
    '/onbording': ['chunk-onboarding.js', 'chunk-slides.js'],
    '/tabs/dashboard': ['chunk-tabs.js', 'chunk-dashboard.js'],
  };

  function pageWith(entries) {
    const added = [];
    return {
      added,
      localStorage: { getItem: (key) => entries[key] ?? null },
      document: {
        createElement: () => ({}),
        head: { appendChild: (link) => added.push(link) },
      },
    };
  }

  // Each case is a name, the stored entries and the expected files. Entries are strings, as in
  // local storage, so '1' is parsed to 1 and still means onboarding, while '2' is past the limit
  // and means the dashboard. The text "null" is not empty, so it counts as a push token.
  const cases = [
    ['a first launch', {}, ['chunk-language.js']],
    ['a signed-out user with a push token', { pushNotificationToken: 'tok' }, ['chunk-welcome.js']],
    [
      'a signed-out user after sign-out, whose kept push token reads "null"',
      { pushNotificationToken: 'null' },
      ['chunk-welcome.js'],
    ],
    [
      'a signed-in user past the onboarding slides',
      { socialToken: 't', sliderIndex: '2' },
      ['chunk-tabs.js', 'chunk-dashboard.js'],
    ],
    [
      'a signed-in user with no slide position',
      { socialToken: 't' },
      ['chunk-tabs.js', 'chunk-dashboard.js'],
    ],
    [
      'a signed-in user on the second slide',
      { socialToken: 't', sliderIndex: '1' },
      ['chunk-onboarding.js', 'chunk-slides.js'],
    ],
    [
      'a signed-in user with an unreadable slide position',
      { socialToken: 't', sliderIndex: '{' },
      ['chunk-tabs.js', 'chunk-dashboard.js'],
    ],
    [
      'a device whose token is in secure storage, with its influencer id stored',
      { influencerId: 'inf-1', sliderIndex: '0' },
      ['chunk-onboarding.js', 'chunk-slides.js'],
    ],
  ];
  for (const [name, entries, expected] of cases) {
    it(`preloads the first screen of ${name}`, () => {
      const page = pageWith(entries);
      preloadFirstScreen(chunks, page);
      assert.deepEqual(
        page.added.map((link) => [link.rel, link.href]),
        expected.map((file) => ['modulepreload', file]),
      );
    });
  }

  it('adds what a start in a browser loads, but not on a device', () => {
    // The shared map has no `web` entry, so the cases above see the screen's chunks alone. Here
    // the entry is added, and its files come after those of the screen.
    const withWeb = { ...chunks, web: ['chunk-device-web.js'] };
    const browser = pageWith({});
    preloadFirstScreen(withWeb, browser);
    assert.deepEqual(
      browser.added.map((link) => link.href),
      ['chunk-language.js', 'chunk-device-web.js'],
    );
    const device = { ...pageWith({}), Capacitor: { isNativePlatform: () => true } };
    preloadFirstScreen(withWeb, device);
    assert.deepEqual(
      device.added.map((link) => link.href),
      ['chunk-language.js'],
    );
  });

  it('preloads nothing when storage cannot be read', () => {
    const page = pageWith({});
    // The getter replaces the plain property, so merely reading localStorage throws, as it does in
    // a browser that blocks storage. That is why the read has to be inside the function's try
    // block.
    Object.defineProperty(page, 'localStorage', {
      get() {
        throw new Error('SecurityError');
      },
    });
    assert.doesNotThrow(() => preloadFirstScreen(chunks, page));
    assert.deepEqual(page.added, []);
  });

  it('builds a script file that runs the choice with its map', () => {
    const { name, text } = preloadScript(chunks);
    assert.match(name, /^first-screen-[0-9A-F]{8}\.js$/);
    const page = pageWith({ pushNotificationToken: 'tok' });
    // The generated text uses `window` as a free name, which becomes the parameter here. A
    // function made this way sees only globals, so the test also fails if preloadFirstScreen comes
    // to use an import or constant of its module, which its copied source would not carry into the
    // page.
    new Function('window', text)(page);
    assert.deepEqual(
      page.added.map((link) => link.href),
      ['chunk-welcome.js'],
    );
  });
});

describe('withPreloadScript', () => {
  const policy = '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'"/>';

  it('loads the script under the policy and base address, before the style sheet and main', () => {
    const html =
      `<head><base href="/"/>${policy}<link rel="stylesheet" href="styles.css"></head>` +
      '<body><script src="main.js" type="module"></script></body>';
    const updated = withPreloadScript(html, 'first-screen-1.js');
    const at = (text) => updated.indexOf(text);
    assert.ok(at('<base') < at('first-screen-1.js'));
    assert.ok(at('Content-Security-Policy') < at('first-screen-1.js'));
    assert.ok(at('first-screen-1.js') < at('styles.css'));
    assert.ok(at('first-screen-1.js') < at('main.js'));
  });

  it('ends the head with the script when the styles are inlined', () => {
    // With no style sheet link to go before, the closing head tag gives the position, so the
    // script follows the inlined styles.
    const updated = withPreloadScript(
      `<head><base href="/"/>${policy}<style>a{}</style></head><body></body>`,
      'first-screen-1.js',
    );
    assert.ok(updated.indexOf('<style>') < updated.indexOf('first-screen-1.js'));
    assert.ok(updated.indexOf('first-screen-1.js') < updated.indexOf('</head>'));
  });

  it('fails on a page without a base address in its head', () => {
    // The closing head tag does give a position here; it is the search for a base tag ahead of it
    // that fails.
    assert.throws(() => withPreloadScript('<head></head>', 'first-screen-1.js'), /base address/);
  });
});
