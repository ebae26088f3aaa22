import { backend, expect, test } from './support';

test.beforeEach(async () => {
  await backend.reset();
});

// The offline screen's own code and picture must already be there when the network goes: the
// console check of every test fails on a module or picture that could not be fetched.
test('the offline screen shows, whole, when the network is gone after the first page', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByText('Choose your language')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  const screen = page.locator('ion-modal app-internet-connection-issue');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('Internet connection issue');
  const picture = screen.locator('img');
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
    .toBeGreaterThan(0);

  await context.setOffline(false);
  await expect(screen).toHaveCount(0);
});
