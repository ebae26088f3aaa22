/*
 * Lists an influencer's jobs, returns their details and documents, and moves a job through accept,
 * decline, pull out and submit. The routes call settleJobs before they look at a job, directly or
 * through jobById, so decisions rest on settled statuses. jobGroup then decides which list a job
 * belongs to and, for most actions, whether the action is still open. In the PUT handler the
 * refusals of an action come before its first write, so a refused request leaves the action's
 * fields untouched.
 */
import { Router } from 'express';
import type { Request, Response } from 'express';
import { JOB_GROUPS, PLATFORM_DISPLAY_NAMES, PULL_OUT_REASONS } from '../data.ts';
import type { Influencer, JobData, JobListType, PlatformKey } from '../data.ts';
import { bodyOf, currentInfluencer, queryText, sendError, sendResult, textField } from '../http.ts';
import { jobDetailsRecord, jobGroup, jobListRecord, settleJobs } from '../views.ts';

/** Hosts whose links count as proof of a post on each platform. */
const POST_HOSTS: Record<Exclude<PlatformKey, 'facebook'>, string[]> = {
  instagram: ['instagram.com'],
  tiktok: ['tiktok.com'],
  twitch: ['twitch.tv'],
  youtube: ['youtube.com', 'youtu.be'],
};

/**
 * Own keys only, so inherited names such as 'toString' are not taken for a list type.
 */
function isListType(value: string | undefined): value is JobListType {
  return value !== undefined && Object.hasOwn(JOB_GROUPS, value);
}

/**
 * Sends the 404 itself when nothing matches; callers must return on undefined without writing a
 * second reply.
 */
function jobById(influencer: Influencer, req: Request, res: Response): JobData | undefined {
  settleJobs(influencer);
  const job = influencer.jobs.find((entry) => entry._id === req.params['jobId']);
  if (!job) {
    sendError(res, 404, 'Job not found');
  }
  return job;
}

/** Why a proof of publication is refused; the app shows each "|"-separated reason as a bullet. */
function proofProblem(job: JobData, body: Record<string, unknown>): string | null {
  // Facebook proof is an id, not a link. '123' and '123_456' pass; '123_' and an empty value fail.
  if (job.promoPlatform === 'facebook') {
    const contentId = textField(body, 'contentId')?.trim();
    return contentId && /^\d+(_\d+)?$/.test(contentId)
      ? null
      : 'Invalid content id|The content id is the number at the end of your Facebook post’s link';
  }
  const jobUrl = textField(body, 'jobUrl')?.trim() ?? '';
  let url: URL;
  // The URL constructor throws on an empty string and on a link without a scheme, such as
  // 'instagram.com/p/1', so both get the first refusal.
  try {
    url = new URL(jobUrl);
  } catch {
    return 'Invalid URL|Paste the full link of your published post';
  }
  const host = url.hostname.toLowerCase();
  const hosts = POST_HOSTS[job.promoPlatform];
  const onPlatform = hosts.some((allowed) => host === allowed || host.endsWith(`.${allowed}`));
  if (url.protocol !== 'https:' || !onPlatform) {
    return `Invalid URL|The link must point to your ${PLATFORM_DISPLAY_NAMES[job.promoPlatform]} post`;
  }
  return null;
}

/**
 * Shared 409 reply for an action that does not fit the job's present state; the caller still has
 * to return.
 */
function notOpen(res: Response): void {
  sendError(res, 409, 'This job is no longer open for this action');
}

export function jobRoutes(): Router {
  const router = Router({ mergeParams: true });

  router.get('/jobs', (req, res) => {
    const influencer = currentInfluencer(res);
    const type = queryText(req, 'type');
    if (!isListType(type)) {
      sendError(res, 400, 'Job type must be proposed, assigned or done');
      return;
    }
    settleJobs(influencer);
    // One timestamp for the whole list, so the records are all computed against the same moment.
    const now = Date.now();
    sendResult(
      res,
      influencer.jobs.filter((job) => jobGroup(job) === type).map((job) => jobListRecord(job, now)),
    );
  });

  router.get('/jobs/:jobId/pullOutReason', (req, res) => {
    const job = jobById(currentInfluencer(res), req, res);
    if (!job) {
      return;
    }
    if (jobGroup(job) !== 'assigned') {
      notOpen(res);
      return;
    }
    sendResult(res, { pullOutReason: PULL_OUT_REASONS.map((reason) => ({ ...reason })) });
  });

  router.get('/jobs/:jobId/download/:docId', (req, res) => {
    const job = jobById(currentInfluencer(res), req, res);
    if (!job) {
      return;
    }
    // Looked up within this job's documents only, so a document id from another job gives a 404.
    const doc = job.docs.find((entry) => entry._id === req.params['docId']);
    if (!doc) {
      sendError(res, 404, 'Document not found');
      return;
    }
    // The file travels inside the JSON, in the shape that Node's Buffer.toJSON produces: a type of
    // 'Buffer' and an array of byte values.
    sendResult(res, {
      promotionDoc: {
        _id: doc._id,
        originalFileName: doc.originalFileName,
        contentType: doc.contentType,
        fileData: { type: 'Buffer', data: Array.from(doc.bytes) },
      },
    });
  });

  // Unlike the other single-job routes, this one finds the job by reference number instead of _id,
  // ignoring case.
  router.get('/jobs/:referenceNumber', (req, res) => {
    const influencer = currentInfluencer(res);
    settleJobs(influencer);
    const wanted = String(req.params['referenceNumber']).toUpperCase();
    const job = influencer.jobs.find((entry) => entry.referenceNumber.toUpperCase() === wanted);
    if (!job) {
      sendError(res, 404, 'Job not found');
      return;
    }
    sendResult(res, jobDetailsRecord(influencer, job));
  });

  router.put('/jobs/:jobId', (req, res) => {
    const influencer = currentInfluencer(res);
    const job = jobById(influencer, req, res);
    if (!job) {
      return;
    }
    const body = bodyOf(req);
    const now = Date.now();
    switch (queryText(req, 'action')) {
      case 'accept':
        if (jobGroup(job) !== 'proposed') {
          notOpen(res);
          return;
        }
        // Only the boolean true counts; the string 'true' is refused.
        if (body['termsChecked'] !== true) {
          sendError(res, 400, 'Please accept the terms and conditions of this job');
          return;
        }
        if (!influencer.paypal) {
          sendError(res, 400, 'Please link your PayPal account before accepting jobs');
          return;
        }
        job.status = 'Partnered';
        // The same now is stored and used for the reply, so the returned record matches what was
        // saved.
        job.offerAcceptedAt = now;
        job.offerExpiresAt = undefined;
        sendResult(res, jobListRecord(job, now), { message: 'This job has been accepted.' });
        return;
      case 'decline':
        if (jobGroup(job) !== 'proposed') {
          notOpen(res);
          return;
        }
        job.status = 'Proposal Declined';
        job.offerExpiresAt = undefined;
        sendResult(res, jobListRecord(job, now), { message: 'Job declined' });
        return;
      case 'pullOut': {
        if (jobGroup(job) !== 'assigned') {
          notOpen(res);
          return;
        }
        // Compared with ===, so the id must arrive in the same type as in PULL_OUT_REASONS.
        const reason = PULL_OUT_REASONS.find((entry) => entry.reasonId === body['pullOutReasonId']);
        if (!reason) {
          sendError(res, 400, 'Please choose a reason');
          return;
        }
        const typed = textField(body, 'pullOutReason')?.trim() ?? '';
        // The text was trimmed above, so spaces alone do not satisfy the 'Other' reason. For other
        // reasons the text is optional.
        if (reason.text.toLowerCase() === 'other' && !typed) {
          sendError(res, 400, 'PullOut reason mandatory for Other option');
          return;
        }
        job.status = 'Partner Withdrawn';
        job.offerPulledOutAt = now;
        // Typed text takes precedence over the standard wording and is cut to 300 characters.
        job.pullOut = {
          reasonId: reason.reasonId,
          reason: typed ? typed.slice(0, 300) : reason.text,
        };
        sendResult(res, jobListRecord(job, now), { message: 'Job removed' });
        return;
      }
      case 'submit': {
        // Tests the status itself, not the group. After a submission the status is 'Success
        // Review', so a second submit gets the 409 unless the status has become 'Pending
        // Resubmission'.
        if (job.status !== 'Partnered' && job.status !== 'Pending Resubmission') {
          notOpen(res);
          return;
        }
        // Both ends of the window are inclusive: with a start of 1000 and an end of 2000, 999 and
        // 2001 are refused while 1000 and 2000 pass.
        if (now < job.postingStartAt) {
          sendError(res, 400, 'The submission window is not open yet');
          return;
        }
        if (now > job.postingEndAt) {
          sendError(res, 400, 'The submission window has closed');
          return;
        }
        const problem = proofProblem(job, body);
        if (problem) {
          sendError(res, 400, problem);
          return;
        }
        job.status = 'Success Review';
        job.offerSubmittedAt = now;
        // Reads and trims the same field that proofProblem checked, so the stored proof is exactly
        // the value that passed.
        job.submission =
          job.promoPlatform === 'facebook'
            ? { contentId: textField(body, 'contentId')?.trim() }
            : { jobUrl: textField(body, 'jobUrl')?.trim() };
        sendResult(res, jobListRecord(job, now), { message: 'This job has been submitted.' });
        return;
      }
      // Also reached when the action is missing.
      default:
        sendError(res, 400, 'Action must be accept, decline, pullOut or submit');
    }
  });

  return router;
}
