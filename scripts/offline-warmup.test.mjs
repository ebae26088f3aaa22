import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

// The app fetches Ionic's gesture module ahead of need by its build file name; an Ionic update that
// renames it would leave the offline screen fetching it again when the network is gone.
it('warms up the very gesture module that the pull-to-refresh loads', () => {
  const warmUp = readFileSync(
    path.join(ROOT, 'src/app/shared/internet-connection-issue/offline-warmup.ts'),
    'utf8',
  );
  const file = /import\('@ionic\/core\/components\/(p-[\w-]+\.js)'\)/.exec(warmUp)?.[1];
  assert.ok(file, 'offline-warmup.ts imports a module of @ionic/core/components');
  const refresher = readFileSync(
    require.resolve('@ionic/core/components/ion-refresher.js'),
    'utf8',
  );
  assert.ok(
    refresher.includes(`import("./${file}")`),
    `ion-refresher.js no longer loads ./${file}: update offline-warmup.ts and ionic-gestures.d.ts`,
  );
  assert.match(
    readFileSync(require.resolve(`@ionic/core/components/${file}`), 'utf8'),
    /createGesture/,
  );
});

// The offline screen draws its pull-to-refresh in a deferred block, whose code is fetched when the
// screen shows; the warm-up must have fetched those very modules while the network was there.
it('warms up the modules of the offline screen’s deferred pull-to-refresh', () => {
  const folder = path.join(ROOT, 'src/app/shared/internet-connection-issue');
  const screen = readFileSync(path.join(folder, 'internet-connection-issue.component.ts'), 'utf8');
  const template = readFileSync(
    path.join(folder, 'internet-connection-issue.component.html'),
    'utf8',
  );
  const warmUp = readFileSync(path.join(folder, 'offline-warmup.ts'), 'utf8');
  const deferred = /@defer\b[^{]*\{([\s\S]*?)\n\s*\}/.exec(template)?.[1] ?? '';
  assert.match(deferred, /<ion-refresher\b/, 'the pull-to-refresh is in a deferred block');
  const modules = [...screen.matchAll(/from '(@ionic\/angular\/ion-refresher[\w-]*)'/g)].map(
    (match) => match[1],
  );
  assert.deepEqual(modules.sort(), [
    '@ionic/angular/ion-refresher',
    '@ionic/angular/ion-refresher-content',
  ]);
  for (const module of modules) {
    assert.ok(warmUp.includes(`import('${module}')`), `offline-warmup.ts does not fetch ${module}`);
  }
});
