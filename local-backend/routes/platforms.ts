/*
 * Manages an influencer's links to social accounts and to PayPal. A platform's connection has
 * three slots: current, last (kept after a disconnect) and pendingReconnect. connectAccount either
 * fills current or parks a different account as pending, which the reconnect route then confirms
 * or cancels. Links completed in a browser begin with startHandoff, which stores an entry in
 * state.handoffs and returns the address to open. Active jobs block both switching and
 * disconnecting an account.
 */
import { Router } from 'express';
import type { Request, Response } from 'express';
import { isPlatformKey, newId, PLATFORM_DISPLAY_NAMES, PLATFORM_KEYS } from '../data.ts';
import type { Influencer, PlatformKey } from '../data.ts';
import { bodyOf, currentInfluencer, queryText, sendError, sendResult, textField } from '../http.ts';
import { absoluteUrl } from '../state.ts';
import type { BackendState, Handoff } from '../state.ts';
import { jobGroup, platformChecks, platformsResult, settleJobs } from '../views.ts';

/** How long a fresh platform connection lasts before it has to be renewed. */
const CONNECTION_LIFETIME_MS = 60 * 86_400_000;

/** The return pages a browser hand-off may name; anything else would send the user elsewhere. */
const CONNECT_RETURN_PAGE = 'tabs/accounts';
/**
 * The request must name exactly this page. It is stored in the hand-off, from which the PayPal
 * page builds its link back to the app.
 */
const PAYPAL_RETURN_PAGE = 'tabs/billing';

/** The platforms the marketplace supports, as GET "kavo/platforms" lists them. */
export function masterPlatformsRoute(): Router {
  const router = Router();
  router.get('/kavo/platforms', (_req, res) => {
    // Listed here only: 'linkedin' is not a PlatformKey, so it has no connection state or jobs.
    const names = [...PLATFORM_KEYS, 'linkedin'];
    // Ids come from the position, the first ending in 01, padded to 24 characters in all.
    // Reordering the names would change them.
    sendResult(
      res,
      names.map((name, index) => ({ _id: `66a0c7${String(index + 1).padStart(18, '0')}`, name })),
    );
  });
  return router;
}

/**
 * Sends the 404 itself; callers must return on undefined without replying again.
 */
function platformParam(req: Request, res: Response): PlatformKey | undefined {
  const platform = req.params['platform'];
  if (!isPlatformKey(platform)) {
    sendError(res, 404, 'Platform not found');
    return undefined;
  }
  return platform;
}

/**
 * Settles the jobs first, so a job that has just left the 'assigned' group no longer blocks the
 * account.
 */
function hasActiveJobs(influencer: Influencer, platform: PlatformKey): boolean {
  settleJobs(influencer);
  return influencer.jobs.some(
    (job) => job.promoPlatform === platform && jobGroup(job) === 'assigned',
  );
}

/**
 * Connects an account. Connecting a different account than the one before is held back until
 * the influencer confirms it (the reply then asks for the reconnect question).
 */
function connectAccount(
  influencer: Influencer,
  platform: PlatformKey,
  accountId: string,
  name: string,
): boolean {
  const state = influencer.platforms[platform];
  // Falls back to last, so disconnecting first does not avoid the confirmation when a different
  // account is connected afterwards.
  const previous = state.current ?? state.last;
  // Accounts are compared by id, not name. The same account goes straight through and gets a new
  // 60-day term.
  if (previous && previous.accountId !== accountId) {
    // The current connection stays in force while the question is open; a later attempt with
    // another account replaces this one.
    state.pendingReconnect = { accountId, name };
    return true;
  }
  const now = Date.now();
  state.current = { accountId, name, connectedAt: now, expiresAt: now + CONNECTION_LIFETIME_MS };
  // With a current account in place, last is no longer needed for the comparison above.
  state.last = undefined;
  state.pendingReconnect = undefined;
  return false;
}

/**
 * Stores the hand-off under a new id and returns the absolute address that carries it as ref. The
 * kind 'connect' needs a platform, because the path is built from it.
 */
function startHandoff(
  state: BackendState,
  influencer: Influencer,
  kind: Handoff['kind'],
  page: string,
  platform?: PlatformKey,
): string {
  const id = newId();
  state.handoffs.set(id, {
    id,
    influencerId: influencer._id,
    kind,
    platform,
    page,
    createdAt: Date.now(),
  });
  const path = kind === 'paypal' ? 'handoff/paypal' : `handoff/connect/${platform}`;
  return absoluteUrl(state, `${path}?ref=${id}`);
}

export function platformRoutes(state: BackendState): Router {
  const router = Router({ mergeParams: true });

  router.get('/platforms', (_req, res) => {
    sendResult(res, platformsResult(currentInfluencer(res)));
  });

  router.put('/platforms/check', (_req, res) => {
    sendResult(res, platformChecks(currentInfluencer(res)));
  });

  router.get('/connect/facebook/pages', (_req, res) => {
    // picture is replaced by a new object, so the stored page keeps its own url.
    const pages = currentInfluencer(res).facebookPages.map((page) => ({
      ...page,
      picture: { data: { url: absoluteUrl(state, page.picture.data.url) } },
    }));
    sendResult(res, pages);
  });

  router.put('/connect/facebook/pages', (req, res) => {
    const influencer = currentInfluencer(res);
    const page = influencer.facebookPages.find((entry) => entry.id === queryText(req, 'pageId'));
    if (!page) {
      sendError(res, 404, 'Facebook page not found', 'fbPagesNotFound', {
        errorDetails: { accountName: '', pageName: '' },
      });
      return;
    }
    // True means that the account is only parked. The reply is a success in both cases, and the
    // reconnect flag tells the app whether to ask.
    const reconnect = connectAccount(influencer, 'facebook', page.id, page.name);
    res.json({
      message: reconnect ? 'Please confirm the reconnection' : 'Facebook page connected',
      data: { result: {}, reconnect },
    });
  });

  router.get('/connect/instagram/accounts', (_req, res) => {
    const accounts = currentInfluencer(res).instagramAccounts.map((account) => ({
      ...account,
      profile_picture_url: absoluteUrl(state, account.profile_picture_url),
    }));
    sendResult(res, accounts);
  });

  router.put('/connect/instagram/accounts', (req, res) => {
    const influencer = currentInfluencer(res);
    const body = bodyOf(req);
    const account = influencer.instagramAccounts.find(
      (entry) => entry.id === textField(body, 'instagramId'),
    );
    if (!account) {
      sendError(res, 404, 'Instagram account not found', 'no_instagram_business_account', {
        errorDetails: { accountName: '', pageName: '' },
      });
      return;
    }
    // The account is already known to be the influencer's; this also requires the page sent along
    // to be the one it belongs to.
    if (account.fbPageId !== textField(body, 'pageId')) {
      sendError(
        res,
        400,
        'This Instagram account is not linked to that Facebook page',
        'multiple_fb_pages',
        {
          errorDetails: { accountName: account.username, pageName: '' },
        },
      );
      return;
    }
    const reconnect = connectAccount(influencer, 'instagram', account.id, account.username);
    res.json({
      message: reconnect ? 'Please confirm the reconnection' : 'Instagram account connected',
      data: { result: {}, reconnect },
    });
  });

  for (const platform of ['facebook', 'instagram'] as const) {
    // Stores no connection: that happens when a page or account is chosen through the PUT routes
    // above.
    router.post(`/mobile/connect/${platform}`, (req, res) => {
      if (!textField(bodyOf(req), 'accessToken')) {
        sendError(res, 400, `${PLATFORM_DISPLAY_NAMES[platform]} access token is missing`);
        return;
      }
      res.json({
        message: `${PLATFORM_DISPLAY_NAMES[platform]} login accepted`,
        connect: platform,
        data: { result: {} },
      });
    });
  }

  // The parameter matches a single path segment, so this does not catch '/connect/facebook/pages'
  // or '/connect/instagram/accounts'.
  router.get('/connect/:platform', (req, res) => {
    const platform = platformParam(req, res);
    if (!platform) {
      return;
    }
    if (queryText(req, 'page') !== CONNECT_RETURN_PAGE) {
      sendError(res, 400, 'Unknown return page');
      return;
    }
    const redirectUri = startHandoff(
      state,
      currentInfluencer(res),
      'connect',
      CONNECT_RETURN_PAGE,
      platform,
    );
    sendResult(res, { redirectUri });
  });

  router.get('/platforms/reconnect/:platform', (req, res) => {
    const platform = platformParam(req, res);
    if (!platform) {
      return;
    }
    const influencer = currentInfluencer(res);
    const connection = influencer.platforms[platform];
    const name = PLATFORM_DISPLAY_NAMES[platform];
    // Drops only the parked account; current and last stay as they were. It also succeeds when
    // nothing is pending.
    if (queryText(req, 'cancel') === 'true') {
      connection.pendingReconnect = undefined;
      sendResult(res, {}, { message: 'Reconnection cancelled' });
      return;
    }
    const pending = connection.pendingReconnect;
    if (pending) {
      const previous = connection.current ?? connection.last;
      // Checked only when switching accounts; renewing the same one below is allowed with active
      // jobs.
      if (hasActiveJobs(influencer, platform)) {
        sendError(
          res,
          400,
          'You have active jobs on your previously connected account',
          `reconnectingToNewAccount_${platform}`,
          {
            errorDetails: { accountName: previous?.name ?? '', pageName: previous?.name ?? '' },
          },
        );
        return;
      }
      // Both slots must be emptied first. Otherwise connectAccount would again see a different
      // account and park it instead of connecting it.
      connection.current = undefined;
      connection.last = undefined;
      connectAccount(influencer, platform, pending.accountId, pending.name);
    } else if (connection.current) {
      // The term restarts from now and is not added to what was left: renewing on day 50 moves the
      // expiry from day 60 to day 110.
      connection.current.expiresAt = Date.now() + CONNECTION_LIFETIME_MS;
    } else {
      sendError(res, 404, `No ${name} reconnection is pending`);
      return;
    }
    sendResult(res, {}, { message: `${name} reconnected` });
  });

  router.get('/platforms/disconnect/:platform', (req, res) => {
    const platform = platformParam(req, res);
    if (!platform) {
      return;
    }
    const influencer = currentInfluencer(res);
    const connection = influencer.platforms[platform];
    const name = PLATFORM_DISPLAY_NAMES[platform];
    if (!connection.current) {
      sendError(res, 400, `${name} is not connected`, 'notConnected');
      return;
    }
    if (hasActiveJobs(influencer, platform)) {
      sendError(
        res,
        400,
        `You cannot disconnect your ${name} account as there may be active Job(s).`,
        'activeJobs',
      );
      return;
    }
    // Must come before current is cleared, as it is read from there. connectAccount later compares
    // a new account with it.
    connection.last = { accountId: connection.current.accountId, name: connection.current.name };
    connection.current = undefined;
    // A parked account left here could still be connected through the reconnect route after the
    // disconnect.
    connection.pendingReconnect = undefined;
    sendResult(res, {}, { message: `${name} disconnected` });
  });

  // Links nothing yet: influencer.paypal is set once the hand-off page is approved.
  router.post('/connect/paypal', (req, res) => {
    if (queryText(req, 'page') !== PAYPAL_RETURN_PAGE) {
      sendError(res, 400, 'Unknown return page');
      return;
    }
    const redirectUri = startHandoff(state, currentInfluencer(res), 'paypal', PAYPAL_RETURN_PAGE);
    sendResult(res, { redirectUri });
  });

  router.get('/paypal/info', (_req, res) => {
    const paypal = currentInfluencer(res).paypal;
    // Without a linked account the reply holds an empty object, so active is the field to test.
    sendResult(res, { active: paypal !== undefined, paypal: paypal ? { ...paypal } : {} });
  });

  router.put('/paypal/unlink', (_req, res) => {
    const influencer = currentInfluencer(res);
    if (!influencer.paypal) {
      sendError(res, 400, 'No PayPal account is linked');
      return;
    }
    // From here on, accepting a job is refused until an account is linked again.
    influencer.paypal = undefined;
    sendResult(res, {}, { message: 'PayPal account has been disconnected.' });
  });

  return router;
}
