/*
 * Checks what the popup service promises to its callers: the style and closing behaviour of each
 * kind of popup, the result handed back, stacking, the dialog's accessible name and failure to
 * open. The popups are really presented, and the tests inspect the modal element alongside the
 * returned handle. A small form component serves as content that closes itself with data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import {
  popupTestProviders,
  presentedModal,
  settle,
  stubIntersectionObserver,
} from '../../../testing/popups';
import type { ContentCategory } from '../../core/api.models';
import { ModalService } from '../../core/modal.service';
import { CreatePopupService } from './create-popup.service';
import type { PopupHandle } from '../../core/popup/popup-handle';
import { ChallengePoller } from '../captcha/challenge-centring';

@Component({
  selector: 'app-feedback-form',
  template: `<button type="button" (click)="send()">Send feedback</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FeedbackFormComponent {
  /**
   * Not optional here, so creating the form fails unless the service's modal provides this token
   * to its content.
   */
  private readonly popup = inject(IonModalToken);

  send(): void {
    void this.popup.dismiss({ text: 'Nice' }, 'submitted');
  }
}

const CATEGORY: ContentCategory = { name: 'food', children: [], selectedChildren: 0 };

describe('CreatePopupService', () => {
  let popups: CreatePopupService;

  beforeEach(() => {
    stubIntersectionObserver();
    TestBed.configureTestingModule({ providers: [popupTestProviders()] });
    popups = TestBed.inject(CreatePopupService);
    // Keeps the captcha's search for a challenge popup from running during the tests, yet still
    // returns an object that can be cancelled.
    vi.spyOn(TestBed.inject(ChallengePoller), 'checkForChallengePopup').mockReturnValue({
      cancel: () => undefined,
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  // The openers are functions because the table is built before `beforeEach` assigns `popups`. The
  // last two columns say whether a tap outside closes the popup and whether it is a sheet; of
  // these cases only the date sheet closes on a tap.
  it.each<[string, () => Promise<PopupHandle>, string, boolean, boolean]>([
    ['alert', () => popups.showAlertPopup('connect', false), 'popup', false, false],
    ['confirmation', () => popups.showConfirmationPopup('signout'), 'popup', false, false],
    [
      'account lock',
      () => popups.accountLockPopup({ errorCode: 'accountBlockedForFailedLogin' }),
      'account-lock-popup',
      false,
      false,
    ],
    [
      'full page',
      () => popups.createFullPageModal(FeedbackFormComponent),
      'search-page-modal',
      false,
      false,
    ],
    [
      'niche sheet',
      () =>
        popups.showAudienceInterestsModal(CATEGORY, { systemCategories: [], otherCategories: [] }),
      'category-modal',
      false,
      true,
    ],
    [
      'date sheet',
      () => popups.createDateModal('2000-01-01', '2010-01-01', '1950-01-01'),
      'date-modal',
      true,
      true,
    ],
  ])(
    'shows the %s popup with style "%s"; a tap outside closes it: %s',
    async (_name, show, cssClass, tapCloses, sheet) => {
      const handle = await show();
      const modal = await presentedModal();

      expect(modal.classList.contains(cssClass)).toBe(true);
      expect(modal.backdropDismiss).toBe(tapCloses);
      // A sheet has the single breakpoint 1, its full height, so there is no lower position to
      // rest at. The other popups must leave breakpoints unset, since Ionic treats a modal with
      // them as a sheet.
      expect(modal.breakpoints).toEqual(sheet ? [1] : undefined);
      await handle.dismiss(undefined, 'close');
    },
  );

  it('hands back what a full-page popup closes with', async () => {
    const handle = await popups.createFullPageModal(FeedbackFormComponent);
    const modal = await presentedModal();

    modal.querySelector('button')?.click();

    // Both promises must give the same role and data, whether a caller waits for the start or the
    // end of closing.
    expect(await handle.whenClosing).toEqual({ role: 'submitted', data: { text: 'Nice' } });
    expect(await handle.whenClosed).toEqual({ role: 'submitted', data: { text: 'Nice' } });
  });

  it('shows a popup opened over another above it, and each opener waits for its own', async () => {
    const below = await popups.showConfirmationPopup('signout');
    let belowClosed = false;
    // Records whether the lower popup ever starts closing, without making the test wait for it.
    void below.whenClosing.then(() => (belowClosed = true));
    const above = await popups.createFullPageModal(FeedbackFormComponent);
    const top = await presentedModal(2);

    expect(top.classList.contains('search-page-modal')).toBe(true);
    await above.dismiss('done', 'submitted');
    expect(await above.whenClosed).toEqual({ role: 'submitted', data: 'done' });
    // Gives a wrongly linked handle time to resolve; checking the flag at once could pass too
    // early.
    await settle();
    expect(belowClosed).toBe(false);
  });

  it('names the dialog after its heading before it shows, so that it opens with its name', async () => {
    let nameOnShowing: string | null | undefined;
    // Reads the name inside the event itself. Looking it up after the popup was opened would also
    // accept a name added too late for a screen reader's first announcement.
    const onShown = (event: Event): void => {
      const modal = event.target as HTMLIonModalElement;
      nameOnShowing = modal.shadowRoot
        ?.querySelector('[role="dialog"]')
        ?.getAttribute('aria-label');
    };
    // Attached before opening, as the event may already have fired by the time the handle is
    // returned.
    document.addEventListener('ionModalDidPresent', onShown);
    try {
      const handle = await popups.accountLockPopup({ errorCode: 'accountBlockedForFailedLogin' });
      await handle.dismiss(undefined, 'close');
    } finally {
      // Runs even if opening fails, so the listener does not carry over into later tests.
      document.removeEventListener('ionModalDidPresent', onShown);
    }

    expect(nameOnShowing).toBe('Account locked');
  });

  it('fails the operation when the popup cannot be shown', async () => {
    // The rejection must reach the caller unchanged instead of yielding a handle that would never
    // settle.
    vi.spyOn(TestBed.inject(ModalService), 'create').mockRejectedValue(new Error('no overlay'));

    await expect(popups.showConfirmationPopup('signout')).rejects.toThrow('no overlay');
  });
});
