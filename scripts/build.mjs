// Production web build into www/, with the deployment settings taken from environment variables.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import {
  firstScreenFindings,
  pageBudgetFindings,
  startUpBundleFindings,
} from './chunk-budgets.mjs';
import { deploymentFromEnv } from './deployment-settings.mjs';
import { addCompileHints } from './compile-hints.mjs';
import {
  firstScreenChunks,
  initialScripts,
  preloadScript,
  withPreloadScript,
} from './first-screen-preload.mjs';

const settings = deploymentFromEnv();
const args = [
  'ng',
  'build',
  `--define=KESTROVA_DEPLOYMENT=${JSON.stringify(settings)}`,
  // The metafile names each page's chunk, for the page budgets below.
  '--stats-json',
  ...process.argv.slice(2),
];
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) {
  process.exit(result.status ?? 1);
}

const indexPath = 'www/index.html';
const statsPaths = ['www/browser-stats.json', 'www/stats.json', 'www/server-stats.json'];
const statsPath = statsPaths.find((file) => existsSync(file));
if (!statsPath) {
  console.error('The build wrote no metafile to check the page budgets with.');
  process.exit(1);
}
{
  const metafile = JSON.parse(readFileSync(statsPath, 'utf8'));
  for (const file of statsPaths) {
    // The metafile names source paths of the build machine: it is not shipped.
    rmSync(file, { force: true });
  }
  const chunks = firstScreenChunks(metafile);
  const findings = [
    ...pageBudgetFindings(metafile),
    ...startUpBundleFindings(metafile),
    ...firstScreenFindings(metafile, chunks),
  ];
  for (const finding of findings) {
    console.error(`Bundle budget ${finding.level}: ${finding.message}`);
  }
  if (findings.some((finding) => finding.level === 'error')) {
    process.exit(1);
  }
  const script = preloadScript(chunks);
  writeFileSync(`www/${script.name}`, script.text);
  writeFileSync(indexPath, withPreloadScript(readFileSync(indexPath, 'utf8'), script.name));
  addCompileHints('www', initialScripts(metafile), chunks);
}

// The page's security policy lets the app reach only its own backend: a deployment build swaps the
// loopback sources of the development policy for the backend's origin.
if (settings.backendURL) {
  const backend = new URL(settings.backendURL);
  const socket = `${backend.protocol === 'https:' ? 'wss:' : 'ws:'}//${backend.host}`;
  const html = readFileSync(indexPath, 'utf8');
  const updated = html
    .replace(
      /http:\/\/127\.0\.0\.1:\* ws:\/\/127\.0\.0\.1:\* http:\/\/localhost:\* ws:\/\/localhost:\*/g,
      `${backend.origin} ${socket}`,
    )
    .replace(/http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*/g, backend.origin);
  writeFileSync(indexPath, updated);
}
