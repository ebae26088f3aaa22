/*
 * Builds the Express app around one shared state object, attaches the event socket to the same
 * HTTP server and starts listening. Requests under the control prefix meet the guard and the
 * control routes first. Others pass CORS, body parsing, recording and fault injection before they
 * reach the routes, then the 404 and error handlers. The order of the `use` calls is therefore
 * part of the behaviour.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { Router } from 'express';
import type { NextFunction, Request, Response } from 'express';
import {
  CONTROL_PREFIX,
  controlGuard,
  controlRoutes,
  faultInjector,
  jsonBodies,
  refuseBadBodies,
  requestRecorder,
} from './control.ts';
import { cors, requireInfluencer, sendError } from './http.ts';
import { jobControlRoutes } from './job-control.ts';
import { outboxControlRoutes } from './outbox.ts';
import { accountRoutes } from './routes/account.ts';
import { accountMailRoutes } from './routes/account-mail.ts';
import { connectHandoffRoutes } from './routes/connect-handoff.ts';
import { browserSignInRoutes } from './routes/browser-signin.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { jobRoutes } from './routes/jobs.ts';
import { pageRoutes } from './routes/pages.ts';
import { paypalHandoffRoutes } from './routes/paypal-handoff.ts';
import { passwordMailRoutes } from './routes/password-mail.ts';
import { masterPlatformsRoute, platformRoutes } from './routes/platforms.ts';
import { profileImageRoute, profileRoutes } from './routes/profile.ts';
import { publicRoutes } from './routes/public.ts';
import { attachSocket } from './socket.ts';
import { createState } from './state.ts';

export interface StartOptions {
  /** 0 picks a free port. */
  port: number;
}

export interface RunningServer {
  /** The server's address, ending with "/". */
  url: string;
  close(): Promise<void>;
}

/** Every REST operation lives under "kavo/influencers/"; those of one influencer under "<id>/". */
const INFLUENCER_PATH = '/kavo/influencers';

/** Starts the backend on loopback only. */
export async function startServer(options: StartOptions): Promise<RunningServer> {
  const state = createState();
  // Shared with the fault injector, so that `close` can cancel timers that are still pending.
  const timers = new Set<NodeJS.Timeout>();

  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  // Ahead of the CORS handler: the control paths answer no preflight and carry no CORS headers.
  app.use(CONTROL_PREFIX, controlGuard());
  app.use(CONTROL_PREFIX, outboxControlRoutes(state));
  app.use(CONTROL_PREFIX, jobControlRoutes(state));
  app.use(CONTROL_PREFIX, controlRoutes(state));
  app.use(cors());
  app.use(jsonBodies());
  // Runs after the body parser and before the fault injector, so a request that is about to get an
  // injected failure still passes the recorder.
  app.use(requestRecorder(state));
  app.use(faultInjector(state, timers));
  app.use(refuseBadBodies());

  // `mergeParams` keeps the `:id` of the mount path visible in this router; by default it would
  // see only its own parameters.
  const influencerRoutes = Router({ mergeParams: true });
  influencerRoutes.use(accountRoutes(state));
  influencerRoutes.use(platformRoutes(state));
  influencerRoutes.use(jobRoutes());
  influencerRoutes.use(dashboardRoutes());
  influencerRoutes.use(profileRoutes(state));

  // These four come before the `/:id` mount. Otherwise "login" would be taken for an influencer id
  // and refused for lack of a token.
  app.use(INFLUENCER_PATH, accountMailRoutes(state));
  app.use(INFLUENCER_PATH, passwordMailRoutes(state));
  app.use(INFLUENCER_PATH, publicRoutes(state));
  app.use(INFLUENCER_PATH, browserSignInRoutes(state));
  app.use(`${INFLUENCER_PATH}/:id`, requireInfluencer(state), influencerRoutes);
  app.use(masterPlatformsRoute());
  app.use(pageRoutes());
  app.use(paypalHandoffRoutes(state));
  app.use(connectHandoffRoutes(state));
  app.use(profileImageRoute(state));

  app.use((_req: Request, res: Response) => {
    sendError(res, 404, 'Not found');
  });
  // Express recognises an error handler by its four parameters, so `_next` has to stay although it
  // isn't used.
  app.use((error: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (error as { status?: number }).status;
    // Client errors keep their status but get a fixed text, with 413 told apart. Anything else,
    // including an error without a status, is logged and answered with 500.
    if (status && status >= 400 && status < 500) {
      sendError(res, status, status === 413 ? 'Request body is too large' : 'Bad request');
      return;
    }
    console.error('Local backend error:', error);
    sendError(res, 500, 'Something went wrong on the server');
  });

  const httpServer = createServer(app);
  const io = attachSocket(state, httpServer);

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection. It is removed once listening,
    // so later errors aren't swallowed by a settled promise.
    httpServer.once('error', reject);
    httpServer.listen(options.port, '127.0.0.1', () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  // With port 0 the real number is known only after listening, so the base address can't be set
  // earlier.
  const { port } = httpServer.address() as AddressInfo;
  state.baseUrl = `http://127.0.0.1:${port}/`;

  return {
    url: state.baseUrl,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) {
          clearTimeout(timer);
        }
        timers.clear();
        // Closing the socket server also closes the HTTP server it is attached to.
        void io.close((error) => (error ? reject(error) : resolve()));
        // Idle keep-alive connections would otherwise hold back the close callback.
        httpServer.closeAllConnections();
      }),
  };
}
