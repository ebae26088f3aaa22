import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { BACKEND_PORT, BACKEND_URL, CONTROL_HEADERS, WWW_PORT } from './servers';

const ROOT = path.resolve(__dirname, '..');
const STARTUP_TIMEOUT_MS = 20_000;

function portTakenMessage(port: number, why: string): string {
  return `Port ${port} is taken: ${why} Stop whatever listens on it (a running "npm start", say) and try again.`;
}

function isPortFree(port: number): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') {
        resolve(false);
      } else {
        reject(error);
      }
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/**
 * Another end-to-end run on this machine holds the ports until it ends, so a run waits for them a
 * while (E2E_PORT_WAIT_SECONDS, 600 by default) before it gives up, rather than testing against a
 * server it did not start.
 */
async function ensurePortFree(port: number, why: string): Promise<void> {
  const waitSeconds = Number(process.env['E2E_PORT_WAIT_SECONDS'] ?? 600);
  const deadline = Date.now() + waitSeconds * 1000;
  let told = false;
  while (!(await isPortFree(port))) {
    if (Date.now() > deadline) {
      throw new Error(portTakenMessage(port, why));
    }
    if (!told) {
      process.stderr.write(`Port ${port} is in use; waiting for it to be free…\n`);
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function isHealthy(): Promise<boolean> {
  try {
    const response = await fetch(new URL('__control/health', BACKEND_URL), {
      headers: CONTROL_HEADERS,
    });
    return response.ok;
  } catch {
    return false;
  }
}

/** The local backend in its own process, run by the same Node as this runner. */
async function startBackend(): Promise<{ close(): Promise<void> }> {
  await ensurePortFree(
    BACKEND_PORT,
    'the production build talks to the local backend there, so the tests need it.',
  );
  const child = spawn(process.execPath, [path.join('local-backend', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(BACKEND_PORT) },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    errors += chunk;
    process.stderr.write(chunk.replace(/^(?=.)/gm, '[local backend] '));
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  let running = true;
  void exited.then(() => {
    running = false;
  });

  const deadline = Date.now() + STARTUP_TIMEOUT_MS;
  while (!(await isHealthy())) {
    if (!running) {
      throw new Error(`The local backend did not start:\n${errors.trim()}`);
    }
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The local backend did not answer within ${STARTUP_TIMEOUT_MS / 1000} s.`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  return {
    close: async () => {
      if (running) {
        child.kill('SIGTERM');
        await exited;
      }
    },
  };
}

/**
 * Starts the server of the production build and the local backend for the whole run; the function
 * it returns is the run's teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { startWwwServer } = await import('../scripts/serve-www.mjs');
  await ensurePortFree(WWW_PORT, 'the tests serve the production build there.');
  const www = await startWwwServer({ port: WWW_PORT });
  let backend: { close(): Promise<void> };
  try {
    backend = await startBackend();
  } catch (error) {
    await www.close();
    throw error;
  }
  return async () => {
    await Promise.all([backend.close(), www.close()]);
  };
}
