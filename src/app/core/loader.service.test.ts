/*
 * Runs the loading overlay service with Ionic's own loading controller and a fake network, and
 * judges it by the ion-loading elements found in the document. The tests differ mainly in whether
 * calls are awaited one by one or started together, which puts the service's queue to work.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNetworkPlatform } from '../../testing/platform/network.double';
import { LoaderService } from './loader.service';
import { NetworkPlatform } from './platform/network.platform';

describe('LoaderService', () => {
  let network: FakeNetworkPlatform;
  let loader: LoaderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: NetworkPlatform, useClass: FakeNetworkPlatform }],
    });
    network = TestBed.inject(NetworkPlatform) as FakeNetworkPlatform;
    loader = TestBed.inject(LoaderService);
  });

  // Ionic adds a created overlay to the document with the class overlay-hidden until it is
  // presented, so counting elements alone would include ones nobody sees.
  function shownOverlays(): HTMLIonLoadingElement[] {
    return Array.from(document.querySelectorAll('ion-loading')).filter(
      (overlay) => !overlay.classList.contains('overlay-hidden'),
    );
  }

  it('shows one overlay that a tap on the backdrop does not close', async () => {
    await loader.showLoader();
    const [overlay] = shownOverlays();
    expect(shownOverlays()).toHaveLength(1);
    expect(overlay.cssClass).toBe('loader-gif-class');
    expect(overlay.backdropDismiss).toBe(false);
  });

  it('shows nothing while offline, and a later dismissal does nothing', async () => {
    network.connected = false;
    await loader.showLoader();
    await loader.dimissLoader();
    expect(document.querySelectorAll('ion-loading')).toHaveLength(0);
  });

  it('leaves one overlay after two quick calls', async () => {
    await Promise.all([loader.showLoader(), loader.showLoader()]);
    expect(shownOverlays()).toHaveLength(1);
  });

  it('hides the overlay when the dismissal comes while it is still being created', async () => {
    // Not awaited, so the dismissal is queued while the overlay is still missing. Run at once, it
    // would find nothing to hide and the overlay would stay up.
    const shown = loader.showLoader();
    const hidden = loader.dimissLoader();
    await Promise.all([shown, hidden]);
    expect(shownOverlays()).toHaveLength(0);
  });

  it('hides the shown overlay and forgets it', async () => {
    await loader.showLoader();
    await loader.dimissLoader();
    expect(shownOverlays()).toHaveLength(0);
    await loader.dimissLoader();
    await loader.showLoader();
    expect(shownOverlays()).toHaveLength(1);
  });
});
