/** Test helpers for the REST API: the local backend on a free port, called the way the app calls it. */
import assert from 'node:assert/strict';
import { CONTROL_HEADERS } from './control.ts';
import { startServer } from './server.ts';
import type { RunningServer } from './server.ts';

export const DEMO = { email: 'demo@kestrova.test', password: 'Demo@12345' };
export const NEW_USER = { email: 'new@kestrova.test', password: 'Demo@12345' };

export interface Reply {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- replies are checked field by field
}

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of `body`. */
  form?: FormData;
  /** The sign-in token, sent as the bearer. */
  token?: string;
  headers?: Record<string, string>;
}

/**
 * One test file's backend: `start()` in its `before`, `close()` in its `after`. The calls are
 * fields, so that a file can take them out: `const { call, signIn } = backend`.
 */
export class TestBackend {
  private running: RunningServer | null = null;

  async start(): Promise<void> {
    this.running = await startServer({ port: 0 });
  }

  async close(): Promise<void> {
    await this.running?.close();
    this.running = null;
  }

  get url(): RunningServer['url'] {
    assert.ok(this.running, 'the backend is not started');
    return this.running.url;
  }

  readonly call = async (
    method: string,
    path: string,
    options: CallOptions = {},
  ): Promise<Reply> => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
    }
    if (options.token) {
      headers['authorization'] = `Bearer ${options.token}`;
    }
    const response = await fetch(new URL(path, this.url), {
      method,
      headers,
      body: options.form ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : null };
  };

  /** A call to the control API beside the REST API. */
  readonly control = (method: string, name: string, body?: unknown): Promise<Reply> =>
    this.call(method, `__control/${name}`, { body, headers: { ...CONTROL_HEADERS } });

  /** An e-mail sign-in as the app sends it, with whatever reply it gets. */
  readonly signInReply = (account: { email: string; password: string }): Promise<Reply> =>
    this.call('POST', 'kavo/influencers/login', {
      body: { ...account, recaptcha: 'test-token', deviceDetails: { deviceType: 'desktop' } },
    });

  /** A sign-in that must succeed: its token and the influencer's id. */
  readonly signIn = async (account = DEMO): Promise<{ token: string; id: string }> => {
    const reply = await this.signInReply(account);
    assert.equal(reply.status, 200);
    return { token: reply.body.data.token, id: reply.body.data.result._id };
  };
}
