// `npm start`: the local backend with its demo data beside the development server, their output
// prefixed line by line. Ctrl-C, or the end of either one, stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { continueUnderPinnedNode, ensurePackages } from './setup.mjs';

// A fresh clone needs nothing typed before `npm start`.
ensurePackages();
continueUnderPinnedNode();

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const KILL_GRACE_MS = 5000;

const services = [
  {
    name: 'backend',
    // process.execPath is the Node that runs this script, the project's own under npm.
    command: process.execPath,
    args: [path.join('local-backend', 'main.ts')],
    // The development build talks to the backend on this port.
    env: { PORT: '3000' },
  },
  {
    name: 'app',
    command: process.execPath,
    args: [path.join('node_modules', '@angular', 'cli', 'bin', 'ng.js'), 'serve', '--port', '4200'],
    // The dev server would take a PORT from the environment over its own default.
    env: { PORT: undefined },
  },
];

const width = Math.max(...services.map((service) => service.name.length));
let stopping = false;
let exitCode = 0;

function prefixLines(stream, name, target) {
  const label = `[${name.padEnd(width)}] `;
  createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
    target.write(`${label}${line}\n`);
  });
}

/** Signals the child's whole process group: the dev server starts workers of its own. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
}

const running = services.map((service) => {
  const child = spawn(service.command, service.args, {
    cwd: ROOT,
    env: { ...process.env, ...service.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A process group of its own, so that stopping it stops everything it started.
    detached: true,
  });
  prefixLines(child.stdout, service.name, process.stdout);
  prefixLines(child.stderr, service.name, process.stderr);
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      if (!stopping) {
        console.error(`[${service.name.padEnd(width)}] exited (${signal ?? `code ${code}`})`);
        exitCode = code || 1;
        void stopAll();
      }
      resolve();
    });
    child.once('error', (error) => {
      console.error(`[${service.name.padEnd(width)}] could not start: ${error.message}`);
      exitCode = 1;
      resolve();
      void stopAll();
    });
  });
  return { child, exited };
});

async function stopAll() {
  if (stopping) {
    return;
  }
  stopping = true;
  for (const { child } of running) {
    if (child.pid !== undefined) {
      signalGroup(child, 'SIGTERM');
    }
  }
  const forced = setTimeout(() => {
    for (const { child } of running) {
      if (child.pid !== undefined) {
        signalGroup(child, 'SIGKILL');
      }
    }
  }, KILL_GRACE_MS);
  await Promise.all(running.map(({ exited }) => exited));
  clearTimeout(forced);
  process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    void stopAll();
  });
}
