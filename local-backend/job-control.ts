/*
 * Builds the router through which tests rewrite jobs directly in the shared `BackendState`. Both
 * handlers work in the same order: check the body, find the influencer, then change the data, so a
 * refused request leaves the jobs untouched. Times are worked out from the server's clock when the
 * request arrives, and later reads of the same state see the new values.
 */
import express, { Router } from 'express';
import type { Request, Response } from 'express';
import { DEMO_INFLUENCER_ID } from './data.ts';
import type { Influencer } from './data.ts';
import { manyJobs } from './job-seeds.ts';
import { findInfluencer } from './state.ts';
import type { BackendState } from './state.ts';

/** Job seeding and job clocks for tests: long lists, and windows that open or close now. */

const MAX_GENERATED = 1000;

/**
 * Sends the 404 itself before returning undefined, so the caller must return without writing a
 * second reply. A missing or null `userId` means the demo influencer; one of another type, such as
 * 5, gets the 404.
 */
function influencerOf(state: BackendState, req: Request, res: Response): Influencer | undefined {
  const userId =
    (req.body as Record<string, unknown> | undefined)?.['userId'] ?? DEMO_INFLUENCER_ID;
  const influencer = typeof userId === 'string' ? findInfluencer(state, userId) : undefined;
  if (!influencer) {
    res.status(404).json({ ok: false, message: 'No such influencer' });
  }
  return influencer;
}

/**
 * Keeps three cases apart: undefined leaves a clock alone, null marks a bad value, and a number is
 * an offset. Callers must compare with `===`, because 0 is a valid offset meaning now.
 */
function seconds(value: unknown): number | undefined | null {
  if (value === undefined) {
    return undefined;
  }
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function jobControlRoutes(state: BackendState): Router {
  const router = Router();
  // Registered ahead of the handlers because Express runs them in order; without it `req.body`
  // would not be parsed yet.
  router.use('/jobs', express.json({ limit: '100kb' }));

  /** Replaces the influencer's jobs with `count` generated jobs in each list. */
  router.post('/jobs/many', (req, res) => {
    const count = (req.body as Record<string, unknown> | undefined)?.['count'];
    // Zero passes and empties the lists. The limit is per list, so one request makes at most 3000
    // jobs.
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_GENERATED
    ) {
      res
        .status(400)
        .json({ ok: false, message: `count must be a whole number up to ${MAX_GENERATED}` });
      return;
    }
    const influencer = influencerOf(state, req, res);
    if (!influencer) {
      return;
    }
    // The old array is replaced, not extended. The reply gives the total over the three lists: a
    // count of 200 reports 600.
    influencer.jobs = manyJobs(count, Date.now());
    res.json({ ok: true, jobs: influencer.jobs.length });
  });

  /**
   * Moves one job's clock: the posting window's start and end and the offer's expiry, each in
   * seconds from now (negative for the past); `status` puts the job in another status too.
   */
  router.post('/jobs/clock', (req, res) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const reference = body['referenceNumber'];
    const start = seconds(body['startsInSeconds']);
    const end = seconds(body['endsInSeconds']);
    const expiry = seconds(body['expiresInSeconds']);
    const status = body['status'];
    // Every value is checked before the first assignment, so one bad clock can't leave a job half
    // moved.
    if (
      typeof reference !== 'string' ||
      start === null ||
      end === null ||
      expiry === null ||
      (status !== undefined && typeof status !== 'string')
    ) {
      res.status(400).json({
        ok: false,
        message: 'referenceNumber must be a text and the clock values numbers of seconds',
      });
      return;
    }
    const influencer = influencerOf(state, req, res);
    if (!influencer) {
      return;
    }
    const job = influencer.jobs.find((entry) => entry.referenceNumber === reference);
    if (!job) {
      res.status(404).json({ ok: false, message: 'No such job' });
      return;
    }
    // One clock reading serves all three fields, so their distances stay exact: a start of -5 and
    // an end of 10 lie 15,000 ms apart.
    const now = Date.now();
    if (start !== undefined) {
      job.postingStartAt = now + start * 1000;
    }
    if (end !== undefined) {
      job.postingEndAt = now + end * 1000;
    }
    if (expiry !== undefined) {
      job.offerExpiresAt = now + expiry * 1000;
    }
    if (typeof status === 'string') {
      job.status = status;
    }
    res.json({ ok: true });
  });

  return router;
}
