/*
 * Serves the figures and settings on an influencer's dashboard: job counts and earnings, the power
 * score, follower and viewer numbers, social stats and asking prices. The handlers start from
 * currentInfluencer(res) and mostly answer with shallow copies of that record. Platforms that are
 * not connected get placeholders, an empty list or a 400, even where figures are stored for them.
 * Saving prices runs in two steps: priceChanges checks the whole body and collects the changes,
 * and only then does the PUT handler write them.
 */
import { Router } from 'express';
import type { Request, Response } from 'express';
import { isPlatformKey, PLATFORM_DISPLAY_NAMES, PLATFORM_KEYS } from '../data.ts';
import type { EngagementFigure, Influencer, PlatformKey, PromotionConfig } from '../data.ts';
import { bodyOf, currentInfluencer, sendError, sendResult } from '../http.ts';
import { isConnected, jobGroup, settleJobs } from '../views.ts';

/**
 * Inclusive upper limit: 999999 is accepted, 999999.01 is refused.
 */
const MAX_ASKING_PRICE = 999_999;
/**
 * Compared with job.status letter for letter; jobs in other statuses add nothing to totalCash.
 */
const PAID_STATUSES = ['Payment Success', 'Partnership Success'];

/**
 * Builds the handler shared by the follower and viewer routes; pick chooses which per-platform
 * record is read.
 */
function engagementRoute(pick: (influencer: Influencer) => Record<PlatformKey, EngagementFigure>) {
  return (req: Request, res: Response) => {
    const influencer = currentInfluencer(res);
    const platforms = bodyOf(req)['platforms'];
    // The length test is needed because every() is true for an empty list. One unknown key refuses
    // the whole request.
    if (!Array.isArray(platforms) || platforms.length === 0 || !platforms.every(isPlatformKey)) {
      sendError(res, 400, 'platforms must be a list of platform keys');
      return;
    }
    const figures = pick(influencer);
    const result: Record<string, EngagementFigure> = {};
    // Results are keyed by platform, so ['tiktok', 'tiktok'] gives a single entry.
    for (const platform of platforms) {
      result[platform] = isConnected(influencer, platform)
        ? { ...figures[platform] }
        : { current_period_value: 'N/A', previous_period_value: 'N/A' };
    }
    sendResult(res, result);
  };
}

interface PriceChange {
  /**
   * The influencer's own object, not a copy, so assigning to it changes the stored price.
   */
  promotion: PromotionConfig;
  /**
   * Undefined means the stored price is to be removed.
   */
  askingPrice: string | undefined;
}

/** Reads the save body; every entry is checked before any price changes. */
function priceChanges(
  influencer: Influencer,
  body: Record<string, unknown>,
): { changes: PriceChange[] } | { status: number; message: string } {
  const changes: PriceChange[] = [];
  for (const [key, entries] of Object.entries(body)) {
    if (!isPlatformKey(key)) {
      return { status: 400, message: `Unknown platform "${key}"` };
    }
    if (!isConnected(influencer, key)) {
      return { status: 400, message: `${PLATFORM_DISPLAY_NAMES[key]} is not connected` };
    }
    if (!Array.isArray(entries)) {
      return { status: 400, message: `The prices of ${key} must be a list` };
    }
    for (const entry of entries as unknown[]) {
      // An entry that is not an object becomes an empty record, so it ends in the 404 below
      // instead of throwing.
      const record =
        entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      // Only this platform's promotions are searched; an id that belongs to another platform is
      // not found.
      const promotion = influencer.promotions[key].find(
        (item) => item._id === record['promoConfigId'],
      );
      if (!promotion) {
        return { status: 404, message: 'Promotion not found' };
      }
      // Text is converted with Number, so '250' becomes 250, while a boolean or an object becomes
      // NaN and is refused below.
      const raw = record['askingPrice'];
      // A missing, empty or zero price removes the promotion's price.
      const price =
        raw === undefined || raw === null || raw === ''
          ? 0
          : typeof raw === 'number'
            ? raw
            : typeof raw === 'string'
              ? Number(raw)
              : Number.NaN;
      // Tested after conversion, so '0', '0.00' and text of spaces alone also remove the price.
      if (price === 0) {
        changes.push({ promotion, askingPrice: undefined });
        continue;
      }
      if (!Number.isFinite(price) || price < 0 || price > MAX_ASKING_PRICE) {
        return {
          status: 400,
          message: `Asking price for ${promotion.type} must be between 1 and ${MAX_ASKING_PRICE}`,
        };
      }
      // Stored as normalised text: '0250.50' is parsed to 250.5 and saved as '250.5'.
      changes.push({ promotion, askingPrice: String(price) });
    }
  }
  return { changes };
}

export function dashboardRoutes(): Router {
  const router = Router({ mergeParams: true });

  router.get('/getEarningsAndJobsCount', (_req, res) => {
    const influencer = currentInfluencer(res);
    // Runs before counting so that the groups and the cash total reflect the settled jobs.
    settleJobs(influencer);
    const count = (group: string) =>
      influencer.jobs.filter((job) => jobGroup(job) === group).length;
    // The sum starts at 0, so an influencer without paid jobs gets '$0.00'.
    const cash = influencer.jobs
      .filter((job) => PAID_STATUSES.includes(job.status))
      .reduce((sum, job) => sum + job.earnings, 0);
    res.json({
      message: 'Earnings and jobs count',
      data: {
        offeredJobsCount: count('proposed'),
        myJobsCount: count('assigned'),
        pastJobsCount: count('done'),
        totalCash: `$${cash.toFixed(2)}`,
      },
    });
  });

  router.get('/dashboard/profile/vaskpower', (_req, res) => {
    const { score, change } = currentInfluencer(res).vaskPower;
    res.json({
      message: 'VaskPower',
      data: { vaskpower_score: score, vaskpower_percentage_change: change },
    });
  });

  router.post(
    '/dashboard/engagement/followerCount',
    engagementRoute((influencer) => influencer.followers),
  );
  router.post(
    '/dashboard/engagement/viewerCount',
    engagementRoute((influencer) => influencer.viewers),
  );

  router.get('/dashboard/socialstats/:platform', (req, res) => {
    const influencer = currentInfluencer(res);
    const platform = req.params['platform'];
    if (!isPlatformKey(platform)) {
      sendError(res, 404, 'Platform not found');
      return;
    }
    if (!isConnected(influencer, platform)) {
      sendError(res, 400, `${PLATFORM_DISPLAY_NAMES[platform]} is not connected`);
      return;
    }
    sendResult(
      res,
      influencer.socialStats[platform].map((stat) => ({ ...stat })),
    );
  });

  router.get('/promotions', (_req, res) => {
    const influencer = currentInfluencer(res);
    const byPlatform: Record<string, PromotionConfig[]> = {};
    // Each platform key gets an entry, so the app can tell an unconnected platform by its empty
    // list.
    for (const platform of PLATFORM_KEYS) {
      byPlatform[platform] = isConnected(influencer, platform)
        ? influencer.promotions[platform].map((promotion) => ({ ...promotion }))
        : [];
    }
    // The record is wrapped in a list of one element.
    sendResult(res, [byPlatform]);
  });

  router.put('/promotions', (req, res) => {
    const outcome = priceChanges(currentInfluencer(res), bodyOf(req));
    // Only the refusal variant has a status field, which is how the two outcomes are told apart.
    if ('status' in outcome) {
      sendError(res, outcome.status, outcome.message);
      return;
    }
    // Applied in body order, so if a promotion is listed twice the last price wins.
    for (const { promotion, askingPrice } of outcome.changes) {
      if (askingPrice === undefined) {
        delete promotion.askingPrice;
      } else {
        promotion.askingPrice = askingPrice;
      }
    }
    sendResult(res, {}, { message: 'Your asking prices have been saved!' });
  });

  return router;
}
