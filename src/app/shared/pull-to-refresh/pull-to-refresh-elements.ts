/**
 * Defines Ionic's pull-to-refresh elements. Their code is fetched on the first call; the offline
 * screen's warm-up calls it while the network is there, so that the screen can still refresh
 * without it.
 */
export async function loadPullToRefresh(): Promise<void> {
  const [refresher, content] = await Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]);
  refresher.defineCustomElement();
  content.defineCustomElement();
}
