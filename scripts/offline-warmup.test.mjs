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

// The offline screen adds its pull-to-refresh once it has been drawn, fetching its code then; the
// warm-up must fetch that very code while the network is there.
it('warms up the pull-to-refresh that the offline screen adds', () => {
  const app = path.join(ROOT, 'src/app/shared');
  const read = (file) => readFileSync(path.join(app, file), 'utf8');
  assert.match(
    read('internet-connection-issue/internet-connection-issue.component.html'),
    /<ng-container appPullToRefresh\b/,
    'the offline screen adds the shared pull-to-refresh',
  );
  assert.match(
    read('pull-to-refresh/pull-to-refresh.directive.ts'),
    /import \{ loadPullToRefresh \} from '\.\/pull-to-refresh-elements';/,
    'the pull-to-refresh fetches its elements through loadPullToRefresh',
  );
  const warmUp = read('internet-connection-issue/offline-warmup.ts');
  assert.match(warmUp, /from '\.\.\/pull-to-refresh\/pull-to-refresh-elements';/);
  assert.match(warmUp, /loadPullToRefresh\(\)/, 'offline-warmup.ts fetches the pull-to-refresh');
});
