// Production web build into www/, with the deployment settings taken from environment variables.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { deploymentFromEnv } from './deployment-settings.mjs';

const settings = deploymentFromEnv();
const args = [
  'ng',
  'build',
  `--define=KESTROVA_DEPLOYMENT=${JSON.stringify(settings)}`,
  ...process.argv.slice(2),
];
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

// The page's security policy lets the app reach only its own backend: a deployment build swaps the
// loopback sources of the development policy for the backend's origin.
if (settings.backendURL) {
  const backend = new URL(settings.backendURL);
  const socket = `${backend.protocol === 'https:' ? 'wss:' : 'ws:'}//${backend.host}`;
  const indexPath = 'www/index.html';
  const html = readFileSync(indexPath, 'utf8');
  const updated = html
    .replace(
      /http:\/\/127\.0\.0\.1:\* ws:\/\/127\.0\.0\.1:\* http:\/\/localhost:\* ws:\/\/localhost:\*/g,
      `${backend.origin} ${socket}`,
    )
    .replace(/http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*/g, backend.origin);
  writeFileSync(indexPath, updated);
}
