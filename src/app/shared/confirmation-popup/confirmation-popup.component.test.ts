/*
 * Opens confirmation popups through CreatePopupService and checks what the user sees and what the
 * opener gets back. The VIEWS table drives one shared set of checks per view, while the later
 * groups cover behaviour that takes several steps or special inputs. The open() helper presents a
 * popup and starts recording its dismissal, and the closedWith() helper waits until it is gone. An
 * action that must leave the popup open is followed by settle() and a check that nothing was
 * recorded. Expected texts keep their leading, trailing and doubled blanks because the text
 * content is compared as rendered.
 */
import { TestBed } from '@angular/core/testing';
import { FakeInAppBrowserPlatform } from '../../../testing/platform/in-app-browser.double';
import {
  buttonLabelled,
  buttonLabels,
  closeIconOf,
  isDisabled,
  popupTestProviders,
  pressBackButton,
  presentedModal,
  settle,
  tapOutside,
  textOf,
} from '../../../testing/popups';
import type { MetaPage } from '../../core/api.models';
import { CommonService } from '../../core/common.service';
import { HelpArticle } from '../../core/page-constants';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import { CreatePopupService } from '../popup/create-popup.service';
import type { PopupDismissal, PopupHandle } from '../../core/popup/popup-handle';
import { CONFIRMATION_TYPES, type ConfirmationType } from '../../core/popup/confirmation-type';

/**
 * The optional values that open() passes on, one by one, to showConfirmationPopup(). A view that
 * needs none of them, such as "signout", is opened with an empty object.
 */
interface Inputs {
  /**
   * Its meaning depends on the view: a platform key ("youtube"), a name to print as it stands
   * ("Facebook", "Niche"), or a mode word ("signup", "haveProfileImage").
   */
  name?: string;
  /**
   * Also carries Instagram accounts when the name is "instagram"; those entries have a user name
   * and a picture URL in place of name and picture.
   */
  facebookPages?: MetaPage[];
  /**
   * Decides between the "connect more" and the "all connected" wording of the onboarding view,
   * which changes at 5.
   */
  connectedPlatformsCount?: number;
  /**
   * The order matters, because a reason is reported by its position counted from 1, not by its
   * text.
   */
  accountDeleteReasons?: string[];
}

/** What a button does: closes with a role (undefined: no role), or is disabled at first. */
type Outcome = { role: string | undefined } | 'disabled' | 'keepsOpen';

/**
 * One row of the VIEWS table: how to open a view and everything the shared checks expect of it.
 */
interface ViewCase {
  /**
   * Doubles as the title of the view's test group, and must stand at the same place as in
   * CONFIRMATION_TYPES.
   */
  type: ConfirmationType;
  inputs?: Inputs;
  /**
   * Compared with the heading element including its blanks, so a space at either end is part of
   * the expectation.
   */
  heading: string;
  /**
   * The contents of the elements picked by texts(), in document order. An empty list states that
   * the view has no such element, not that the check is skipped.
   */
  texts: string[];
  /**
   * Label and outcome in the order shown. "keepsOpen" buttons must be enabled but get no click in
   * the shared checks; what they do is tested in the groups further down.
   */
  buttons: [string, Outcome][];
  /** The role of the close icon; null where the view has none. */
  closeIcon: string | null;
  /** Whether the hardware back button closes the view (with "close"). */
  backCloses: boolean;
}

/**
 * Six entries are needed, since the free-text field belongs to reason 6. Numbers count from 1:
 * "Not enough jobs" is 2, "Privacy" is 3 and "Other" is 6.
 */
const REASONS = [
  'Too many e-mails',
  'Not enough jobs',
  'Privacy',
  'Found another app',
  'Paused',
  'Other',
];
/**
 * The two entries differ on purpose: the first has markup in its name and a picture, the second
 * has a plain name and no picture, so one list covers escaping and the missing image.
 */
const FACEBOOK_PAGES: MetaPage[] = [
  {
    id: 'p1',
    name: 'Cooking <b>Corner</b>',
    picture: { data: { url: 'https://img.example/p1.png' } },
  },
  { id: 'p2', name: 'Travel Diary' },
];

/**
 * The role given by dismissModal(), shared by cancel-like buttons in many rows.
 */
const close = { role: 'close' };
/**
 * Such a button does close the popup, but the opener gets no role. The wrapping object keeps it
 * apart from the outcomes "disabled" and "keepsOpen", which are plain strings.
 */
const noRole = { role: undefined };

/**
 * One row per confirmation type, in the order of CONFIRMATION_TYPES. A new type needs a row here
 * at the matching place, or the count and order check fails. Three columns vary independently:
 * "unSavedChangesPopup" has a close icon yet ignores the back button, "immediateUpdate" has
 * neither way out, and in "reconnectConfirmation" the icon gives "cancelReconnect" while the back
 * button gives "close". Buttons listed as disabled are those of views where the user must first
 * tick, choose or type something.
 */
const VIEWS: ViewCase[] = [
  {
    type: 'disconnectFirstConfirmation',
    inputs: { name: 'Facebook' },
    heading: 'Are you sure you want to disconnect your account?',
    texts: [' If you disconnect, you won’t be eligible for jobs through your  Facebook  account '],
    buttons: [
      ['Go Back', close],
      ['Continue', 'keepsOpen'],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'disconnectSecondConfirmation',
    inputs: { name: 'YouTube' },
    heading: 'Warning - This change is irreversible',
    texts: [' I understand that by disconnecting my  YouTube  account I will: '],
    buttons: [
      ['Go Back', close],
      ['Continue', 'disabled'],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'reconnectConfirmation',
    inputs: { name: 'tiktok' },
    heading: 'Are you sure?',
    texts: [
      ' We notice that you’re trying to reconnect with another account. This will: ',
      ' Reset your VaskPower ',
      ' Remove all current jobs assigned to old account ',
      ' Delete all existing content ',
      ' If you reconnect your original account your Vaskpower, content and jobs will back up from where you left off. ',
    ],
    buttons: [
      ['Reconnect', { role: 'confirmReconnect' }],
      ['Cancel', { role: 'cancelReconnect' }],
    ],
    closeIcon: 'cancelReconnect',
    backCloses: true,
  },
  {
    type: 'metaInstructionsPopup',
    inputs: { name: 'instagram' },
    heading: 'How to connect Instagram ',
    texts: [
      'Link your Instagram to your Facebook page',
      'Use a professional Instagram account (creator/business)',
      ' If you have met the above conditions, click on  ‘Continue as username’  on the next screen. ',
    ],
    buttons: [
      ['LEARN MORE', 'keepsOpen'],
      ['OKAY', { role: 'continueConnection' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'metaPagesSelection',
    inputs: { name: 'facebook', facebookPages: FACEBOOK_PAGES },
    heading: ' Select your Facebook page ',
    texts: ['Choose a page you want to earn from'],
    buttons: [['CONFIRM', 'disabled']],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'addOtherCategory',
    inputs: { name: 'Niche' },
    heading: 'Add Niche',
    texts: [],
    buttons: [
      ['Cancel', close],
      ['Add', 'disabled'],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'atleastOneCategory',
    heading: 'Message',
    texts: ['Please select at least one category'],
    buttons: [['Ok', close]],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'turnOffOOO',
    heading: 'Disable Vacation mode?',
    texts: [' You will start receiving new job offers again once you disable Vacation mode '],
    buttons: [
      ['CANCEL', close],
      ['DISABLE', { role: 'confirm' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'unSavedChangesPopup',
    inputs: { name: 'interests' },
    heading: 'Changes not saved!',
    texts: ['Do you want to proceed without saving the changes you have made?'],
    buttons: [
      ['DISCARD', { role: 'discard' }],
      ['SAVE', { role: 'save' }],
    ],
    closeIcon: 'close',
    backCloses: false,
  },
  {
    type: 'invalidUnSavedChangesPopup',
    inputs: { name: 'profile' },
    heading: 'Changes not saved',
    texts: ['Do you want to proceed without saving the changes you have made?'],
    buttons: [
      ['DISCARD', { role: 'discard' }],
      ['CANCEL', close],
    ],
    closeIcon: 'close',
    backCloses: false,
  },
  {
    type: 'onboardingSuccessPopup',
    inputs: { name: 'youtube', connectedPlatformsCount: 2 },
    heading: 'Connection Successful',
    texts: [
      ' You have connected only 2 of your accounts. Connect more to increase your earning potential. ',
    ],
    buttons: [
      ["I'll do it Later", { role: 'goNext' }],
      ['Connect more', { role: 'connectMore' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'editProfilePicture',
    inputs: { name: 'haveProfileImage' },
    heading: 'Profile Picture',
    texts: [],
    buttons: [
      [' Update Profile Picture ', { role: 'update' }],
      [' Remove Profile Picture ', { role: 'delete' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'twitchUnverifiedPopup',
    inputs: { name: 'signup' },
    heading: 'Unable to signup using Twitch?',
    texts: [
      ' Please verify the Twitch account in order to be able to signup on Kestrova with Twitch. ',
    ],
    buttons: [['TRY A DIFFERENT METHOD', noRole]],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'noEmailSocialSSO',
    heading: 'Facebook sign up failed',
    texts: [
      " Looks like your Facebook account doesn't have a linked email address. Please link an email address to your Facebook account or try a different sign up method. ",
    ],
    buttons: [['TRY A DIFFERENT METHOD', noRole]],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'appleEmailNotVerified',
    heading: 'Unable to sign up using this account',
    texts: [
      ' Looks like your Apple account linked with this email address is not verified. Please verify email address or try a different sign up method. ',
    ],
    buttons: [['TRY A DIFFERENT METHOD', noRole]],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'signout',
    heading: 'Sign Out?',
    texts: ['Are you sure you want to sign out?'],
    buttons: [
      ['CANCEL', close],
      ['CONFIRM', { role: 'confirm' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'subCategoriesClearAll',
    heading: 'Clear All?',
    texts: [' Are you sure you wish to remove all the selected choices? '],
    buttons: [
      ['CANCEL', close],
      ['clear all', { role: 'clear' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'autofillAskingPrice',
    inputs: { name: 'instagram' },
    heading: ' Set all your Asking prices to Market prices? ',
    texts: [
      ' Asking prices for all promotypes of your Instagram  channel will be set to the suggested Market prices. Any previously set price will be overwritten. ',
      ' Press ‘Confirm’ to maximise your opportunities and boost your influencer career now! ',
    ],
    buttons: [
      ['CANCEL', close],
      ['CONFIRM', { role: 'confirm' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'flexibleUpdate',
    heading: 'New Version Available',
    texts: [
      ' We have made the app better for you with bug fixes and improvements. Update to enjoy the latest features. ',
    ],
    buttons: [
      ["I'LL DO IT LATER", close],
      ['UPDATE NOW', { role: 'update' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'immediateUpdate',
    heading: 'Update Required',
    texts: [
      ' Please update to the latest version to continue using the app and enjoy the latest features. ',
    ],
    buttons: [['UPDATE NOW ', { role: 'update' }]],
    closeIcon: null,
    backCloses: false,
  },
  {
    type: 'deleteAccountConfirmation',
    inputs: { accountDeleteReasons: REASONS },
    heading: ' Could you tell us why you’re deleting the account? ',
    texts: ['Your feedback matters'],
    buttons: [
      ['SUBMIT AND DELETE', 'disabled'],
      ["I DON'T WANT TO DELETE", { role: 'cancel' }],
    ],
    closeIcon: null,
    backCloses: false,
  },
  {
    type: 'locationPermission',
    heading: 'Enable location access',
    texts: [' Please go to device settings and allow location access for Kestrova '],
    buttons: [
      ['Cancel', close],
      ['Go to settings', { role: 'go_to_settings' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
  {
    type: 'reviewInStores',
    heading: 'Enjoying Kestrova?',
    texts: [' If you love our app, rate and recommend us to others by leaving feedback. '],
    buttons: [
      ['NOT REALLY', { role: 'feedback' }],
      ['RATE US', { role: 'rateus' }],
    ],
    closeIcon: 'close',
    backCloses: true,
  },
];

/** One open confirmation popup, with what it closed with once it closes. */
interface Opened {
  /**
   * Stays the same element when the view inside changes, as in the two-step disconnect, so it can
   * be queried again after a step.
   */
  modal: HTMLIonModalElement;
  /**
   * Offers two promises: whenClosing feeds the record behind closedWith, and whenClosed is awaited
   * when the popup is expected to go away.
   */
  handle: PopupHandle;
  /**
   * Returns null as long as no dismissal was seen. A popup closed without a role still yields an
   * object, so null means "still open" and never "closed without a role".
   */
  closedWith: () => PopupDismissal | null;
}

// Every test opens its own popup, because most of them end by closing it and the component keeps
// its choices in its own signals.
describe('ConfirmationPopupComponent', () => {
  // Popups are opened through the real opener rather than by creating the component, so the
  // passing of inputs and of the dismissal is covered too.
  let popups: CreatePopupService;
  // The double that stands in for the in-app browser, kept so that a test can spy on the article
  // being opened.
  let browser: FakeInAppBrowserPlatform;

  beforeEach(() => {
    // The providers must be configured before the first inject() below, since TestBed creates its
    // injector then and refuses later changes.
    TestBed.configureTestingModule({
      providers: [
        popupTestProviders(),
        { provide: InAppBrowserPlatform, useClass: FakeInAppBrowserPlatform },
      ],
    });
    popups = TestBed.inject(CreatePopupService);
    // The cast holds because the class registered for this token above is the fake.
    browser = TestBed.inject(InAppBrowserPlatform) as FakeInAppBrowserPlatform;
    // The "noEmailSocialSSO" row expects the Facebook wording. The component copies this value
    // once when it is initialised, so it has to be in place before a popup opens; the Apple test
    // replaces it in the same way.
    vi.spyOn(TestBed.inject(CommonService), 'SSOPlatformName', 'get').mockReturnValue('Facebook');
  });

  // Takes any string or undefined, wider than the service's own type, so that the fallback for
  // unknown types can be tried. The result is ready for clicks: the modal has been awaited and its
  // dismissal is being recorded.
  async function open(type: string | undefined, inputs: Inputs = {}): Promise<Opened> {
    // The arguments are positional. A missing input is passed as undefined, which the component
    // turns into an empty list or 0 where it needs a value.
    const handle = await popups.showConfirmationPopup(
      type as ConfirmationType,
      inputs.name,
      inputs.facebookPages,
      inputs.connectedPlatformsCount,
      inputs.accountDeleteReasons,
    );
    const modal = await presentedModal();
    let closedWith: PopupDismissal | null = null;
    // Not awaited, because the promise settles when the popup closes and waiting here would block
    // the test. Storing the result lets a test ask at any moment whether a dismissal has begun.
    void handle.whenClosing.then((dismissal) => (closedWith = dismissal));
    // A function rather than the value itself: the variable is still null at this point, and a
    // plain property would freeze that null.
    return { modal, handle, closedWith: () => closedWith };
  }

  // For popups that are expected to close; if one stays open, the await does not finish and the
  // test times out. Use opened.closedWith() to show that a popup is still open.
  async function closedWith(opened: Opened): Promise<PopupDismissal> {
    const dismissal = await opened.handle.whenClosed;
    // A dismissal result alone does not prove that the element was removed, so its absence from
    // the document is checked as well.
    expect(opened.modal.isConnected).toBe(false);
    return dismissal;
  }

  // The blanks around the heading survive, as the expected " Select your Facebook page " shows, so
  // it must not be compared with a trimmed text.
  function heading(modal: Element): string | undefined {
    return textOf(modal.querySelector('.popup-heading'));
  }

  // Gathers three kinds of elements in one query: general popup texts, the reconnect options and
  // the Meta requirements. The result is in document order, not grouped by selector, so
  // "metaInstructionsPopup" yields its two list items before the closing paragraph.
  function texts(modal: Element): string[] {
    return Array.from(
      modal.querySelectorAll('.popup-text, .reconnect-option, .meta-requirements-list li'),
    ).map((element) => element.textContent ?? '');
  }

  it('has 23 views', () => {
    // The number pins the size of the list, so adding or removing a type has to be a deliberate
    // change here too.
    expect(CONFIRMATION_TYPES).toHaveLength(23);
    // Compares order as well as content. Without it, a type with no row in VIEWS would go untested
    // without any failure.
    expect(VIEWS.map((view) => view.type)).toEqual(CONFIRMATION_TYPES);
  });

  // Registers the same tests for each row. The number varies with the row: one per button that
  // closes, one for the close icon if there is one, and two that all rows share.
  describe.each(VIEWS)('view "$type"', (view) => {
    it('shows its texts and buttons and ignores a tap outside', async () => {
      const opened = await open(view.type, view.inputs);

      expect(heading(opened.modal)).toBe(view.heading);
      expect(texts(opened.modal)).toEqual(view.texts);
      // Both sides are trimmed here, so this step settles which buttons exist and in what order.
      // The loop below then compares the untrimmed text, where the blanks of " Update Profile
      // Picture " count.
      expect(buttonLabels(opened.modal).map((label) => label.trim())).toEqual(
        view.buttons.map(([label]) => label.trim()),
      );
      // The label is also passed to expect() as the message, so a failure inside the loop names
      // the button concerned.
      for (const [label, outcome] of view.buttons) {
        expect(buttonLabelled(opened.modal, label).textContent, label).toBe(label);
        // Checks both directions: "disabled" buttons must be disabled, and those that close or
        // keep the popup open must be enabled from the start.
        expect(isDisabled(buttonLabelled(opened.modal, label)), label).toBe(outcome === 'disabled');
      }
      // Compares presence only; which role the icon gives is tested separately below.
      expect(closeIconOf(opened.modal) !== null).toBe(view.closeIcon !== null);

      tapOutside(opened.modal);
      // Gives a wrongly started dismissal time to be recorded; checked at once, the null below
      // would prove nothing.
      await settle();
      expect(opened.closedWith()).toBeNull();
    });

    // Outcomes that are objects have a role entry, while "disabled" and "keepsOpen" are strings
    // and drop out. "disconnectFirstConfirmation" thus keeps "Go Back" and loses "Continue", and
    // "metaPagesSelection" keeps nothing and gets no such test.
    const closing = view.buttons.filter(
      (button): button is [string, { role: string | undefined }] => typeof button[1] === 'object',
    );
    it.each(closing)('"%s" closes with its role and no data', async (label, outcome) => {
      const opened = await open(view.type, view.inputs);

      buttonLabelled(opened.modal, label).click();

      // toEqual() treats a missing property like an undefined one, so a button without a role
      // passes with role undefined. Any real data in the result would still fail.
      expect(await closedWith(opened)).toEqual({ role: outcome.role, data: undefined });
    });

    // Decided while the tests are being registered, so a view without the icon has no test for it
    // rather than an empty one.
    if (view.closeIcon !== null) {
      it(`the close icon closes with "${view.closeIcon}"`, async () => {
        const opened = await open(view.type, view.inputs);

        closeIconOf(opened.modal)?.click();

        expect(await closedWith(opened)).toEqual({ role: view.closeIcon, data: undefined });
      });
    }

    // The title follows the row as well, so the report says which of the two behaviours was
    // expected.
    it(
      view.backCloses ? 'the back button closes with "close"' : 'ignores the back button',
      async () => {
        const opened = await open(view.type, view.inputs);

        pressBackButton();
        // Needed for the branch that expects no reaction; the closing branch would wait by itself
        // through closedWith().
        await settle();

        if (view.backCloses) {
          expect(await closedWith(opened)).toEqual({ role: 'close', data: undefined });
        } else {
          // Two signs are checked because they could differ: no dismissal has begun, and the
          // element is still in the document.
          expect(opened.closedWith()).toBeNull();
          expect(opened.modal.isConnected).toBe(true);
        }
      },
    );
  });

  // Covers a type that is not in the list and a missing one. Both must end in a real view, so the
  // opener never presents an empty popup.
  it.each([
    ['a text outside the list', 'somethingElse'],
    ['no type', undefined],
  ])('%s shows the review view', async (_case, type) => {
    const opened = await open(type);
    expect(heading(opened.modal)).toBe('Enjoying Kestrova?');
  });

  describe('back button', () => {
    // Other tests rely on the closing branch of the back-button handler, which is reached only
    // when no element is full screen. A leftover value would make their presses end full-screen
    // mode instead.
    afterEach(() => {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: null });
    });

    it('first ends full-screen mode when an element is shown full screen', async () => {
      // Has to return a promise, because the component attaches a catch() to the result.
      const exitFullscreen = vi.fn(() => Promise.resolve());
      // Defined directly on the document, as fullscreenElement is read-only and cannot be
      // assigned. It must be configurable, or the reset after the test would throw.
      Object.defineProperty(document, 'fullscreenElement', {
        configurable: true,
        value: document.body,
      });
      document.exitFullscreen = exitFullscreen;
      const opened = await open('signout');

      pressBackButton();
      await settle();

      expect(exitFullscreen).toHaveBeenCalledTimes(1);
      // The press is used up by leaving full screen, so closing the popup takes a second one.
      expect(opened.closedWith()).toBeNull();
    });

    it('goes to the popup opened last and leaves the one below it open', async () => {
      // Opened first and kept, since its record must still be empty at the end.
      const below = await open('signout');
      const handle = await popups.showConfirmationPopup('turnOffOOO');
      // Both popups must be up before the press: they subscribe with the same priority, and Ionic
      // then picks the handler registered last.
      await presentedModal(2);

      pressBackButton();

      expect(await handle.whenClosed).toEqual({ role: 'close', data: undefined });
      // Leaves time for the lower popup to react, so that one press closing both would be noticed.
      await settle();
      expect(below.closedWith()).toBeNull();
    });

    it('is released when the popup closes, so the next press reaches the page below', async () => {
      const page = vi.fn();
      const ionic = TestBed.inject((await import('@ionic/angular/platform')).Platform);
      // Stands in for the page under the popup, listening for the same button through Ionic's own
      // handler queue.
      const pageHandler = ionic.backButton.subscribeWithPriority(10, page);
      const opened = await open('signout');
      buttonLabelled(opened.modal, 'CANCEL').click();
      // Waits for the full close, so the press below finds the popup gone and not halfway through
      // its exit.
      await closedWith(opened);

      pressBackButton();

      // Exactly one call: the press after closing arrives, and the popup's former handler no
      // longer takes it.
      expect(page).toHaveBeenCalledTimes(1);
      pageHandler.unsubscribe();
    });
  });

  describe('two-step disconnect', () => {
    // Brings a popup to the second disconnect step the way a user does. Both steps have a button
    // labelled "Continue", so the wait is for the heading; without it, a following click could
    // still hit the first step's button.
    async function secondStep(): Promise<Opened> {
      const opened = await open('disconnectFirstConfirmation', { name: 'Twitch' });
      buttonLabelled(opened.modal, 'Continue').click();
      await vi.waitFor(() =>
        expect(heading(opened.modal)).toBe('Warning - This change is irreversible'),
      );
      return opened;
    }

    function boxes(modal: Element): HTMLIonCheckboxElement[] {
      return Array.from(modal.querySelectorAll('ion-checkbox'));
    }

    // Toggles rather than sets: a click on a ticked box unticks it, which the enabling test uses
    // on the second box.
    async function tick(box: HTMLIonCheckboxElement): Promise<void> {
      box.click();
      await settle();
    }

    it('"Continue" shows the second step in the same popup with four unticked boxes', async () => {
      const opened = await secondStep();

      // Moving on must not dismiss the popup, or the opener would take the first step as the final
      // answer.
      expect(opened.closedWith()).toBeNull();
      expect(boxes(opened.modal).map((box) => [box.textContent, box.checked])).toEqual([
        [' Stop being eligible for  Twitch  jobs ', false],
        [' Lose access to my  Twitch  account insights ', false],
        ['Decrease my VaskPower', false],
        [' Decrease my priority for job assignments ', false],
      ]);
    });

    it('enables "Continue" only while all four boxes are ticked, then closes with "confirmDisconnect"', async () => {
      const opened = await secondStep();
      const [first, second, third, fourth] = boxes(opened.modal);
      // Looks the button up anew on each call, so no check depends on an element that rendering
      // may have replaced.
      const proceed = (): HTMLElement => buttonLabelled(opened.modal, 'Continue');

      // Three ticks bring the component's count to 3, one short of the 4 it needs.
      for (const box of [first, second, third]) {
        await tick(box);
      }
      expect(isDisabled(proceed())).toBe(true);
      // Clicking the disabled button as well shows that nothing is sent, not merely that it looks
      // disabled.
      proceed().click();
      await settle();
      expect(opened.closedWith()).toBeNull();

      await tick(fourth);
      expect(isDisabled(proceed())).toBe(false);
      // Follows the count down and up again: 4 after the fourth box, 3 when the second is
      // unticked, and 4 once it is ticked again.
      await tick(second);
      expect(isDisabled(proceed())).toBe(true);
      await tick(second);

      proceed().click();
      expect(await closedWith(opened)).toEqual({ role: 'confirmDisconnect', data: undefined });
    });

    it('takes the back button on the second step', async () => {
      const opened = await secondStep();

      // The component reads the current view on each press, so the handler registered for the
      // first step serves the second one too.
      pressBackButton();

      expect(await closedWith(opened)).toEqual({ role: 'close', data: undefined });
    });
  });

  describe('Meta instructions', () => {
    // The name decides the article: "facebook" has its own, and "instagram" gets the other one.
    it.each([
      ['facebook', HelpArticle.FACEBOOK_HELP_ARTICLE],
      ['instagram', HelpArticle.INSTAGRAM_HELP_ARTICLE],
    ])('"LEARN MORE" for %s opens its article and keeps the popup open', async (name, article) => {
      const opened = await open('metaInstructionsPopup', { name });
      const openArticle = vi.spyOn(browser, 'open');

      buttonLabelled(opened.modal, 'LEARN MORE').click();
      await settle();

      expect(opened.closedWith()).toBeNull();
      // Pressing "OKAY" after the article was opened shows that the popup is not just present but
      // still usable.
      buttonLabelled(opened.modal, 'OKAY').click();
      expect(await closedWith(opened)).toEqual({ role: 'continueConnection', data: undefined });
      // Comparing the whole list of calls checks the link and also that the later "OKAY" opened
      // nothing.
      expect(openArticle.mock.calls).toEqual([[article]]);
    });

    it('for Facebook asks only for a linked page', async () => {
      const opened = await open('metaInstructionsPopup', { name: 'facebook' });

      expect(heading(opened.modal)).toBe('How to connect Facebook');
      // Only the first text is compared, and it replaces the two Instagram requirements found in
      // the table row.
      expect(texts(opened.modal)[0]).toBe(
        ' Ensure that your Facebook account has a linked Facebook page ',
      );
    });
  });

  describe('page chooser', () => {
    function radios(modal: Element): HTMLIonRadioElement[] {
      return Array.from(modal.querySelectorAll('ion-radio'));
    }

    it('enables "CONFIRM" once a page is chosen and returns its id', async () => {
      const opened = await open('metaPagesSelection', {
        name: 'facebook',
        facebookPages: FACEBOOK_PAGES,
      });
      const confirm = (): HTMLElement => buttonLabelled(opened.modal, 'CONFIRM');
      // Pressed before a choice: no page id is held yet, so the popup has to stay open.
      confirm().click();
      await settle();
      expect(opened.closedWith()).toBeNull();

      // Index 1 is the second page, "Travel Diary", and therefore the id "p2" expected below.
      radios(opened.modal)[1].click();
      await settle();
      expect(isDisabled(confirm())).toBe(false);
      confirm().click();

      // The id travels under the key page_id; the page's name is not part of the result.
      expect(await closedWith(opened)).toEqual({ role: 'pageSelected', data: { page_id: 'p2' } });
    });

    it('shows page names as text, untranslated, and a Facebook page without a picture without one', async () => {
      const opened = await open('metaPagesSelection', {
        name: 'facebook',
        facebookPages: FACEBOOK_PAGES,
      });
      const names = Array.from(opened.modal.querySelectorAll('.page-name'));

      // The tags appear literally in the text, and the query for a "b" element below finds none,
      // so the name was not read as markup.
      expect(names.map((element) => element.textContent)).toEqual([
        ' Cooking <b>Corner</b> ',
        ' Travel Diary ',
      ]);
      expect(names.every((element) => element.classList.contains('no-translation'))).toBe(true);
      expect(opened.modal.querySelector('.page-name b')).toBeNull();
      // A radio without an image gives undefined from the optional chain, turned into null to make
      // the gap visible in the expected list.
      expect(
        radios(opened.modal).map(
          (radio) => radio.querySelector('img')?.getAttribute('src') ?? null,
        ),
      ).toEqual(['https://img.example/p1.png', null]);
    });

    // Differs from the Facebook list in the missing-picture case: here a placeholder image is
    // shown, there no image at all.
    it('shows Instagram accounts by user name, with the placeholder for a missing picture', async () => {
      const opened = await open('metaPagesSelection', {
        name: 'instagram',
        facebookPages: [
          { id: 'i1', username: 'chef.anna', profile_picture_url: 'https://img.example/i1.png' },
          { id: 'i2', username: 'anna.travels' },
        ],
      });

      expect(heading(opened.modal)).toBe(' Select your Instagram  account ');
      expect(texts(opened.modal)).toEqual(['Choose an account you want to earn from']);
      expect(
        radios(opened.modal).map((radio) => [
          radio.querySelector('.page-name')?.textContent,
          radio.querySelector('img')?.getAttribute('src'),
        ]),
      ).toEqual([
        [' chef.anna ', 'https://img.example/i1.png'],
        [' anna.travels ', 'assets/imgs/profile-place.png'],
      ]);
    });

    it('without pages shows an empty list and leaves "CONFIRM" disabled', async () => {
      // The page list is left out entirely, which the component treats like an empty one.
      const opened = await open('metaPagesSelection', { name: 'facebook' });

      expect(radios(opened.modal)).toHaveLength(0);
      expect(isDisabled(buttonLabelled(opened.modal, 'CONFIRM'))).toBe(true);
    });
  });

  describe('other-category field', () => {
    // Reaches the native input inside ion-input, and throws if it is absent so that the failure
    // names the cause instead of surfacing later as a null error.
    function field(modal: Element): HTMLInputElement {
      const input = modal.querySelector<HTMLInputElement>('ion-input input');
      if (!input) {
        throw new Error('no text field');
      }
      return input;
    }

    // Setting value from script fires no event, so the input event is sent by hand; without it the
    // component would never learn of the text.
    async function type(modal: Element, text: string): Promise<void> {
      const input = field(modal);
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
      await settle();
    }

    it('takes at most 40 characters, with placeholder and hint', async () => {
      const opened = await open('addOtherCategory', { name: 'Category' });

      expect(heading(opened.modal)).toBe('Add Category');
      expect(field(opened.modal).maxLength).toBe(40);
      expect(field(opened.modal).placeholder).toBe('Type here');
      expect(opened.modal.textContent).toContain('Max 40 characters');
    });

    // Validity is judged on the trimmed text: three blanks become empty and keep the button
    // disabled, just like no text at all.
    it.each([
      ['blanks only', '   ', true],
      ['empty', '', true],
      ['a word', 'Vegan baking', false],
    ])('"Add" with %s is disabled: %s', async (_case, text, disabled) => {
      const opened = await open('addOtherCategory', { name: 'Niche' });
      await type(opened.modal, text);

      expect(isDisabled(buttonLabelled(opened.modal, 'Add'))).toBe(disabled);
    });

    // Trimming serves the validity check alone. The 15 characters typed here, blanks included,
    // come back unchanged.
    it('returns the text untrimmed', async () => {
      const opened = await open('addOtherCategory', { name: 'Niche' });
      await type(opened.modal, '  Vegan baking ');

      buttonLabelled(opened.modal, 'Add').click();

      expect(await closedWith(opened)).toEqual({
        role: 'categoryAdded',
        data: { otherCategory: '  Vegan baking ' },
      });
    });
  });

  describe('onboarding success', () => {
    // The pair covers the wording: 1 takes "account", 4 takes "accounts". 4 is also the last count
    // before the view says that all are connected.
    it.each([
      [
        1,
        ' You have connected only 1 of your account. Connect more to increase your earning potential. ',
      ],
      [
        4,
        ' You have connected only 4 of your accounts. Connect more to increase your earning potential. ',
      ],
    ])('with %i connected asks for more', async (count, text) => {
      const opened = await open('onboardingSuccessPopup', {
        name: 'twitch',
        connectedPlatformsCount: count,
      });

      expect(texts(opened.modal)).toEqual([text]);
      expect(opened.modal.querySelector('.popup-picture')?.getAttribute('src')).toBe(
        'assets/icon/accounts/twitch.svg',
      );
    });

    // 5 is the limit itself and 6 lies beyond it, so the comparison has to be "at least", not
    // "equal to".
    it.each([5, 6])('with %i connected says all are connected and offers "Done"', async (count) => {
      const opened = await open('onboardingSuccessPopup', {
        name: 'twitch',
        connectedPlatformsCount: count,
      });

      expect(texts(opened.modal)).toEqual([
        'All your social media accounts are now connected to Kestrova.',
      ]);
      buttonLabelled(opened.modal, 'Done').click();
      expect(await closedWith(opened)).toEqual({ role: 'goNext', data: undefined });
    });

    it('names no icon for a name that is not a platform key', async () => {
      // The name is not a platform key, so no icon path is built from it and the picture is left
      // out.
      const opened = await open('onboardingSuccessPopup', {
        name: '../../evil',
        connectedPlatformsCount: 1,
      });

      expect(opened.modal.querySelector('.popup-picture')).toBeNull();
    });
  });

  it('profile picture without a picture offers only the upload row', async () => {
    // Opened without a name, so the component sees no existing picture. With "haveProfileImage",
    // as in the table, the update and remove rows appear instead.
    const opened = await open('editProfilePicture');

    expect(buttonLabels(opened.modal)).toEqual([' Upload Profile Picture ']);
  });

  it('missing e-mail after Apple sign-up names Apple twice under the general heading', async () => {
    // Replaces the Facebook value from the common setup, and has to do so before open() because
    // the component reads it on initialisation.
    vi.spyOn(TestBed.inject(CommonService), 'SSOPlatformName', 'get').mockReturnValue('Apple');
    const opened = await open('noEmailSocialSSO');

    expect(heading(opened.modal)).toBe('Unable to sign up using this account');
    expect(texts(opened.modal)).toEqual([
      ' Looks like your Apple account doesn’t have a linked email address. Use another Apple email address or try a different signup method. ',
    ]);
  });

  it('Twitch sign-in variant names the sign-in', async () => {
    // The name is put into the heading as given, so "signin" here and "signup" in the table differ
    // by that word alone.
    const opened = await open('twitchUnverifiedPopup', { name: 'signin' });

    expect(heading(opened.modal)).toBe('Unable to signin using Twitch?');
  });

  describe('account deletion reasons', () => {
    // Takes the reason number counted from 1 and turns it into a list index: reason 6 clicks the
    // radio at index 5, "Other".
    async function choose(modal: Element, reason: number): Promise<void> {
      modal.querySelectorAll<HTMLIonRadioElement>('ion-radio')[reason - 1].click();
      await settle();
    }

    // Null is an expected answer: it means that the free-text field is not shown.
    function reasonField(modal: Element): HTMLTextAreaElement | null {
      return modal.querySelector('ion-textarea textarea');
    }

    it('lists the reasons and shows the text field only for reason 6', async () => {
      const opened = await open('deleteAccountConfirmation', { accountDeleteReasons: REASONS });

      expect(
        Array.from(opened.modal.querySelectorAll('ion-radio')).map((radio) => radio.textContent),
      ).toEqual(REASONS);
      expect(reasonField(opened.modal)).toBeNull();
      await choose(opened.modal, 6);
      expect(reasonField(opened.modal)?.placeholder).toBe('Type your reason here..');
      // Switching away again shows that the field follows the current choice and does not stay
      // once it has appeared.
      await choose(opened.modal, 3);
      expect(reasonField(opened.modal)).toBeNull();
    });

    it('returns the chosen number and no text when none was typed', async () => {
      const opened = await open('deleteAccountConfirmation', { accountDeleteReasons: REASONS });
      await choose(opened.modal, 2);

      buttonLabelled(opened.modal, 'SUBMIT AND DELETE').click();

      // The opener gets the number 2, not the text "Not enough jobs".
      expect(await closedWith(opened)).toEqual({
        role: 'delete',
        data: { reasonSelected: 2, userCustomReason: undefined },
      });
    });

    it('keeps text typed under reason 6 after another reason is chosen', async () => {
      const opened = await open('deleteAccountConfirmation', { accountDeleteReasons: REASONS });
      await choose(opened.modal, 6);
      // The field exists only from the choice of reason 6 on, so it is looked up after that step.
      const field = reasonField(opened.modal) as HTMLTextAreaElement;
      field.value = 'I have too little time';
      field.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
      await settle();
      // Takes the text field out of the view before submitting. The text still arrives, because
      // the component holds it in a signal of its own.
      await choose(opened.modal, 3);

      buttonLabelled(opened.modal, 'SUBMIT AND DELETE').click();

      expect(await closedWith(opened)).toEqual({
        role: 'delete',
        data: { reasonSelected: 3, userCustomReason: 'I have too little time' },
      });
    });

    it('without reasons leaves only "I DON\'T WANT TO DELETE"', async () => {
      // Without reasons there is nothing to choose, so no number is ever set and deletion cannot
      // be submitted; the refusing button is the way out.
      const opened = await open('deleteAccountConfirmation');
      buttonLabelled(opened.modal, 'SUBMIT AND DELETE').click();
      await settle();
      expect(opened.closedWith()).toBeNull();

      buttonLabelled(opened.modal, "I DON'T WANT TO DELETE").click();
      expect(await closedWith(opened)).toEqual({ role: 'cancel', data: undefined });
    });
  });
});
