/*
 * Checks that the built app, given a stored session, opens the dashboard and sends a request with
 * a bearer token to the influencer's own backend path.
 */
import { backend, expect, loginAsDemo, signInStorage, test } from './support';

test('the production build starts signed in and calls the local backend with the session', async ({
  page,
}) => {
  await backend.reset();
  const session = await loginAsDemo();
  await backend.clearRequests();
  await signInStorage(page, { ...session, sliderIndex: '2' });

  await page.goto('/');

  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Takes the last page in the outlet that is not marked hidden.
  await expect(
    page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last(),
  ).toBeVisible();
  const ownPath = `/kavo/influencers/${session.influencerId}/`;
  await expect
    .poll(async () =>
      (await backend.requests()).some(
        (request) => request.bearer && request.path.startsWith(ownPath),
      ),
    )
    .toBe(true);
});
