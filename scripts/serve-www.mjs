// Serves the production build in www/ on loopback, the way a static host would: files as they are,
// and index.html for any other path without a file extension, so that deep routes load the app.
//
//   npx node scripts/serve-www.mjs [port]      (default 4300)
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import express from 'express';

export const ROOT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const WWW_DIR = path.join(ROOT_DIR, 'www');
export const DEFAULT_WWW_PORT = 4300;

/**
 * Starts the server; port 0 picks a free one. Resolves with its address (ending with "/") and a
 * close function.
 */
export async function startWwwServer({ port = DEFAULT_WWW_PORT, dir = WWW_DIR } = {}) {
  const indexFile = path.join(dir, 'index.html');
  if (!existsSync(indexFile)) {
    throw new Error(`${indexFile} is missing: run "npm run build" first.`);
  }

  const app = express();
  app.disable('x-powered-by');
  app.use(
    express.static(dir, {
      index: 'index.html',
      setHeaders: (res, file) => {
        // Hashed bundles may be cached; index.html names the current ones, so it never is.
        if (path.basename(file) === 'index.html') {
          res.setHeader('Cache-Control', 'no-cache');
        }
      },
    }),
  );
  app.use((req, res, next) => {
    if ((req.method === 'GET' || req.method === 'HEAD') && path.extname(req.path) === '') {
      res.setHeader('Cache-Control', 'no-cache');
      res.sendFile(indexFile);
      return;
    }
    next();
  });
  app.use((_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });

  const server = createServer(app);
  await new Promise((resolve, reject) => {
    server.once('error', (error) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(`Port ${port} is taken: stop whatever listens there and try again.`)
          : error,
      );
    });
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: actualPort } = server.address();

  return {
    url: `http://127.0.0.1:${actualPort}/`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const port = Number(process.argv[2] ?? process.env.PORT ?? DEFAULT_WWW_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) {
    console.error(`Not a port: ${process.argv[2] ?? process.env.PORT}`);
    process.exit(2);
  }
  try {
    const server = await startWwwServer({ port });
    console.log(`Serving www/ on ${server.url}`);
    const stop = () => {
      void server.close().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
