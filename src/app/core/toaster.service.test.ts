import { TestBed } from '@angular/core/testing';
import { ToasterService } from './toaster.service';

describe('ToasterService', () => {
  let toaster: ToasterService;

  beforeEach(() => {
    toaster = TestBed.inject(ToasterService);
  });

  const forty = 'x'.repeat(40);

  describe('how long a toast stays (0: until closed)', () => {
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

  it('shows a new toast over one still shown instead of queueing it', async () => {
    const first = await toaster.presentToastTop('A', 'first', null, []);
    const second = await toaster.presentToastTop('B', 'second', null, []);
    expect(first.isConnected && second.isConnected).toBe(true);
    expect(document.querySelectorAll('ion-toast')).toHaveLength(2);
  });

  it('registers the icons the toasts name, so the standalone build can draw them', () => {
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
    const closed = toast.onDidDismiss();
    await toast.dismiss(undefined, 'cancel');
    expect((await closed).role).toBe('cancel');
  });
});
