/*
 * Runs the backend as a process of its own on the port from `PORT`, closing the server on SIGINT
 * or SIGTERM before it exits. A bad port or a failed start prints the error and exits with code 1.
 */
import { startServer } from './server.ts';

const DEFAULT_PORT = 3000;

function portFromEnvironment(): number {
  const text = process.env['PORT'];
  // Number('') is 0, which would pass the range check below, so empty text is caught here.
  if (text === undefined || text === '') {
    return DEFAULT_PORT;
  }
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${text}"`);
  }
  return port;
}

try {
  const server = await startServer({ port: portFromEnvironment() });
  console.log(`Local backend listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
