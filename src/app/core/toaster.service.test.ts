/*
 * Drives the service against toast elements in the test document, from the display time worked out
 * for a toast to the way it leaves. A test awaits a show method, which resolves once the toast is
 * presented, and then reads the element's properties. Tests of dismissal take the onDidDismiss
 * promise first and compare its role, which tells a toast replaced by the service from one closed
 * by its caller.
 */
import { TestBed } from '@angular/core/testing';
import { ToasterService } from './toaster.service';

describe('ToasterService', () => {
  let toaster: ToasterService;

  beforeEach(() => {
    toaster = TestBed.inject(ToasterService);
  });

  const forty = 'x'.repeat(40);

  describe('how long a toast stays (0: until closed)', () => {
    // Each character adds 50 ms, so forty add 2000: a base of 2000 becomes 4000 and 1000 becomes
    // 3000. An empty message has length 0 and keeps the base, while a null or undefined message or
    // base gives 0.
    it.each([
      [
        'top, 40 characters on the base 2000',
        () => toaster.presentToastTop('H', forty, 2000, []),
        4000,
      ],
      ['top, empty message', () => toaster.presentToastTop('H', '', 2000, []), 2000],
      ['top, no message at all', () => toaster.presentToastTop('H', undefined, 2000, []), 0],
      ['top, null message', () => toaster.presentToastTop('H', null, 2000, []), 0],
      ['top, no duration', () => toaster.presentToastTop('H', 'Saved', null, []), 0],
      ['bottom, 40 characters on 1000', () => toaster.presentToast(forty, 1000, 'danger'), 3000],
      [
        'bottom toast ignores the length',
        () => toaster.showBottomToast(forty, 500, 'toast-30'),
        500,
      ],
    ])('%s', async (_name, show, expected) => {
      const toast = await show();
      expect(toast.duration).toBe(expected);
    });
  });

  it('builds the top toast with its header, message, look and a close button', async () => {
    const toast = await toaster.presentToastTop(
      'Error',
      'No internet access',
      2000,
      ['toast-error-custom-class', 'wrap-text'],
      'danger',
      'alert-circle',
    );
    expect(toast).toMatchObject({
      header: 'Error',
      message: 'No internet access',
      position: 'top',
      cssClass: ['toast-error-custom-class', 'wrap-text'],
      color: 'danger',
      icon: 'alert-circle',
    });
    expect(toast.buttons).toEqual([expect.objectContaining({ icon: 'close', role: 'cancel' })]);
    expect(document.body.contains(toast)).toBe(true);
  });

  it('shows the bottom toast with its own class and no close button', async () => {
    const toast = await toaster.showBottomToast('Copied', 500, 'toast-30');
    expect(toast).toMatchObject({
      message: 'Copied',
      position: 'bottom',
      cssClass: ['bottom-toast', 'toast-30'],
    });
    expect(toast.buttons ?? []).toEqual([]);
  });

  it.each([
    ['top after top', () => toaster.presentToastTop('B', 'second', null, [])],
    ['bottom after top', () => toaster.presentToast('second', 1000)],
    ['exact bottom after top', () => toaster.showBottomToast('second', 500)],
  ])('shows a new toast at once and lets the one shown go: %s', async (_case, showNext) => {
    // With a null duration no timer closes this toast, so the role below has to come from the
    // toast that follows.
    const first = await toaster.presentToastTop('A', 'first', null, []);
    const gone = first.onDidDismiss();
    const second = await showNext();
    // The service does not wait for the old toast to leave, so the count of one is checked only
    // after this await.
    expect((await gone).role).toBe('replaced');
    expect(second.isConnected).toBe(true);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(1);
  });

  it('sends the toast on screen away when a popup opens, and leaves later toasts alone', async () => {
    const before = await toaster.presentToastTop('Invalid login credentials', 'left', null, []);
    const gone = before.onDidDismiss();
    // The service listens on the document, so an event sent from the body has to bubble to reach
    // it.
    document.body.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect((await gone).role).toBe('replaced');
    const after = await toaster.presentToastTop('Error', 'over the popup', null, []);
    expect(after.isConnected).toBe(true);
  });

  it('puts a top toast below the header of the page on screen', async () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      `<div class="ion-page ion-page-hidden"><ion-header id="behind"></ion-header></div>
       <div class="ion-page"><ion-header id="shown"></ion-header></div>`,
    );
    const shown = document.getElementById('shown') as HTMLElement;
    // The service passes over headers of zero height, and this one is empty, so a height is
    // supplied.
    vi.spyOn(shown, 'getBoundingClientRect').mockReturnValue({ height: 56 } as DOMRect);
    try {
      const toast = await toaster.presentToastTop('H', 'm', null, []);
      expect(toast.positionAnchor).toBe(shown);
      const bottom = await toaster.presentToast('m', 1000);
      expect(bottom.positionAnchor).toBeUndefined();
    } finally {
      // A page left behind after a failed assertion could become the anchor of a later toast.
      document.querySelectorAll('.ion-page').forEach((page) => page.remove());
    }
  });

  it('registers the icons the toasts name, so the standalone build can draw them', () => {
    // The service registers icons when a toast or the preload loads the controller. This test does
    // neither, so it reads what was registered before it ran.
    const registered = (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons
      ?.map;
    for (const name of [
      'close',
      'warning',
      'checkmark-circle',
      'alert-circle',
      'information-circle',
    ]) {
      expect(registered?.get(name), name).toMatch(/^data:image\/svg\+xml/);
    }
  });

  it('resolves to a toast the caller can dismiss and wait for', async () => {
    const toast = await toaster.presentToastTop('H', 'Bye', null, []);
    // Taken before the dismissal, because the promise resolves on the dismiss event and would miss
    // one already fired.
    const closed = toast.onDidDismiss();
    await toast.dismiss(undefined, 'cancel');
    expect((await closed).role).toBe('cancel');
  });
});
