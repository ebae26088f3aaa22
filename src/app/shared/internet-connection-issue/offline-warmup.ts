import { loadPullToRefresh } from '../pull-to-refresh/pull-to-refresh-elements';
import { CONNECTION_ISSUE_CONTENT } from './connection-issue';

/**
 * The offline screen's code, its pull-to-refresh (added by the screen once it has been drawn) and
 * the module that the pull-to-refresh loads when it is shown. In a browser each is a file of its
 * own, fetched on demand, which fails once the network is gone.
 */
const loadOfflineScreen = (): Promise<unknown> =>
  Promise.all([
    import('./internet-connection-issue.component'),
    loadPullToRefresh(),
    import('@ionic/core/components/p-D0YpjgON.js'),
  ]);

/** Kept for the whole run, so that the browser serves the pictures from memory when offline. */
const keptPictures: HTMLImageElement[] = [];

/**
 * Fetches what the offline screen needs while the network is still there: its pictures, its code
 * and the code its pull-to-refresh loads. Called once the first page has shown, so that it does not slow
 * the start; once loaded, a module is not fetched again.
 */
export async function warmUpOfflineScreen(loadCode = loadOfflineScreen): Promise<void> {
  const pictures = new Set(
    Object.values(CONNECTION_ISSUE_CONTENT).map((content) => content.picture),
  );
  for (const picture of pictures) {
    if (!keptPictures.some((image) => image.getAttribute('src') === picture)) {
      const image = new Image();
      image.src = picture;
      keptPictures.push(image);
    }
  }
  await loadCode();
}
