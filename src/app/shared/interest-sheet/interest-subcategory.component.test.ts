/*
 * Drives the niche sheet through real popups: each test opens it with `open()`, taps chips or
 * types in the search field, and leaves by a button or the back key. The sheet works on the
 * records it is given, so the tests check the caller's category and selection as well as the chips
 * on screen and the role and data it closes with. Questions asked over the sheet are answered with
 * `answer()`. Since the sheet reacts asynchronously, the helpers settle after each action before
 * anything is read.
 */
import { TestBed } from '@angular/core/testing';
import {
  buttonLabelled,
  closeIconOf,
  popupTestProviders,
  pressBackButton,
  presentedModal,
  settle,
  textOf,
} from '../../../testing/popups';
import type { AllSelectedCategories, ContentCategory } from '../../core/api.models';
import { StorageKey } from '../../core/constants';
import { CreatePopupService } from '../popup/create-popup.service';
import type { PopupDismissal, PopupHandle } from '../../core/popup/popup-handle';

/**
 * The searches below rely on these names: "coo" is in "Vegan Cooking" and "Cookies", while "c"
 * also finds "Coffee". The order gives the ids n1 to n6, with "Others" last.
 */
const NAMES = ['Baking', 'Vegan Cooking', 'Street Food', 'Coffee', 'Cookies', 'Others'];

/** A category with "Vegan Cooking" chosen, unless `chosen` says otherwise. */
function food(chosen: string[] = ['Vegan Cooking']): ContentCategory {
  // Built anew on every call, because the sheet changes the records it receives; a second `food()`
  // can thus stand for the untouched state in an expectation.
  return {
    _id: 'c1',
    name: 'food and drinks',
    selectedChildren: chosen.length,
    children: NAMES.map((name, index) => ({
      _id: `n${index + 1}`,
      name,
      isChecked: chosen.includes(name),
      value: '',
      belongsTo: 'c1',
    })),
  };
}

/**
 * Starts the selection with the ids of the checked niches, so the default category gives `['n2']`.
 * Entries for "Others" appear only when a test adds them through the sheet.
 */
function selectionOf(category: ContentCategory): AllSelectedCategories {
  return {
    systemCategories: (category.children ?? [])
      .filter((niche) => niche.isChecked)
      .map((niche) => niche._id as string),
    otherCategories: [],
  };
}

/**
 * An open sheet together with the very objects handed to it, so that a test can see what the sheet
 * did to the caller's data.
 */
interface Sheet {
  modal: HTMLIonModalElement;
  handle: PopupHandle;
  category: ContentCategory;
  selection: AllSelectedCategories;
  closedWith: () => PopupDismissal | null;
}

describe('InterestSubcategoryComponent', () => {
  let popups: CreatePopupService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [popupTestProviders()] });
    popups = TestBed.inject(CreatePopupService);
  });

  async function open(category = food()): Promise<Sheet> {
    const selection = selectionOf(category);
    const handle = await popups.showAudienceInterestsModal(category, selection);
    const modal = await presentedModal();
    let closedWith: PopupDismissal | null = null;
    // Not awaited, as some tests leave the sheet open. The result is read through a function,
    // since a plain property would keep the null it had when `open()` returned.
    void handle.whenClosing.then((dismissal) => (closedWith = dismissal));
    return { modal, handle, category, selection, closedWith: () => closedWith };
  }

  function chips(modal: Element): HTMLButtonElement[] {
    return Array.from(modal.querySelectorAll<HTMLButtonElement>('.niche-chip'));
  }

  function chip(modal: Element, name: string): HTMLButtonElement {
    // Compared by the start of the trimmed text, because a chosen "Others" is followed by its own
    // text in brackets.
    const found = chips(modal).find((candidate) => candidate.textContent?.trim().startsWith(name));
    if (!found) {
      throw new Error(`no chip "${name}"`);
    }
    return found;
  }

  function chosenNames(modal: Element): string[] {
    // The names come in the order of the list, not in the order they were chosen.
    return chips(modal)
      .filter((candidate) => candidate.getAttribute('aria-pressed') === 'true')
      .map((candidate) => candidate.textContent?.trim() ?? '');
  }

  function countLine(modal: Element): string | undefined {
    return textOf(modal.querySelector('.selected-line'));
  }

  async function tap(modal: Element, name: string): Promise<void> {
    chip(modal, name).click();
    await settle();
  }

  // The sheet picks its way of filtering by the kind of edit, so each call states one: the same
  // text filters as `insertText` but not as `insertFromPaste`.
  async function search(modal: Element, text: string, inputType: string): Promise<void> {
    const input = modal.querySelector<HTMLInputElement>('ion-searchbar input');
    if (!input) {
      throw new Error('no search field');
    }
    input.value = text;
    input.dispatchEvent(new InputEvent('input', { inputType, bubbles: true }));
    await settle();
  }

  /** Answers the confirmation popup opened over the sheet. */
  async function answer(label: string | 'close icon'): Promise<HTMLIonModalElement> {
    // The sheet itself is the first modal, the question the second.
    const question = await presentedModal(2);
    if (label === 'close icon') {
      closeIconOf(question)?.click();
    } else {
      buttonLabelled(question, label).click();
    }
    // The sheet acts on the answer only after the question has closed, so this waits until the
    // question has left the page and then lets the sheet finish its work.
    await vi.waitFor(() => expect(question.isConnected).toBe(false));
    await settle();
    return question;
  }

  describe('opening', () => {
    it('with one chosen niche offers "update", shows the count and snapshots the records', async () => {
      const sheet = await open();

      expect(textOf(sheet.modal.querySelector('.sheet-title'))).toBe('food and drinks');
      // One chosen of six. The spaces are part of the expected text here and in the chips below,
      // where an unchosen name also ends in a space and a chosen one does not.
      expect(countLine(sheet.modal)).toBe(' 1/6 Niche Selected | Clear all');
      expect(chips(sheet.modal).map((candidate) => candidate.textContent)).toEqual([
        ' Baking ',
        ' Vegan Cooking',
        ' Street Food ',
        ' Coffee ',
        ' Cookies ',
        ' Others ',
      ]);
      expect(
        chips(sheet.modal).every((candidate) => candidate.classList.contains('no-translation')),
      ).toBe(true);
      expect(buttonLabelled(sheet.modal, 'update')).toBeTruthy();
      expect(JSON.parse(window.localStorage.getItem(StorageKey.CHILD_INTERESTS_COUNT) ?? '')).toBe(
        1,
      );
      // The snapshot is compared with a fresh `food()`, which shows that it holds the niches as
      // they were before any tap.
      expect(JSON.parse(window.localStorage.getItem(StorageKey.CHILD_INTERESTS) ?? '')).toEqual(
        food().children,
      );
      expect(JSON.parse(window.localStorage.getItem(StorageKey.SELECTED_INTERESTS) ?? '')).toEqual({
        systemCategories: ['n2'],
        otherCategories: [],
      });
    });

    // With a starting count of 0 the button says "add" instead of "update", and there is nothing
    // to clear.
    it('with nothing chosen offers "add" and no count line', async () => {
      const sheet = await open(food([]));

      expect(buttonLabelled(sheet.modal, 'add')).toBeTruthy();
      expect(countLine(sheet.modal)).toBeUndefined();
    });
  });

  it('tapping a niche chooses it, and tapping it again unchooses it, in the caller’s records', async () => {
    const sheet = await open();

    await tap(sheet.modal, 'Baking');
    expect(chosenNames(sheet.modal)).toEqual(['Baking', 'Vegan Cooking']);
    // Ids are kept in the order of choosing: "Baking" is n1 but was tapped after n2 was already
    // there.
    expect(sheet.selection.systemCategories).toEqual(['n2', 'n1']);
    expect(sheet.category.selectedChildren).toBe(2);
    expect(countLine(sheet.modal)).toBe(' 2/6 Niche Selected | Clear all');

    await tap(sheet.modal, 'Vegan Cooking');
    expect(sheet.selection.systemCategories).toEqual(['n1']);
    expect(sheet.category.selectedChildren).toBe(1);
  });

  describe('leaving with BACK', () => {
    // Both cases end with the choice the sheet opened with, so no question may appear even though
    // the second one went through a change and back.
    it.each<[string, (modal: Element) => Promise<void>]>([
      ['nothing changed', async () => undefined],
      [
        'a niche chosen and unchosen again',
        async (modal) => {
          await tap(modal, 'Coffee');
          await tap(modal, 'Coffee');
        },
      ],
    ])('closes without asking when %s', async (_case, change) => {
      const sheet = await open();
      await change(sheet.modal);

      buttonLabelled(sheet.modal, 'BACK').click();

      expect(await sheet.handle.whenClosed).toEqual({ role: 'close', data: undefined });
      expect(
        sheet.category.children?.filter((niche) => niche.isChecked).map((niche) => niche.name),
      ).toEqual(['Vegan Cooking']);
    });

    // The count goes from 1 to 2 and back to 1 while the choice moves from "Vegan Cooking" to
    // "Baking". A comparison of counts alone would close without asking and lose the change.
    it('asks when the chosen niches changed though their number did not, and "DISCARD" undoes both changes', async () => {
      const sheet = await open();
      await tap(sheet.modal, 'Baking');
      await tap(sheet.modal, 'Vegan Cooking');
      expect(sheet.category.selectedChildren).toBe(1);

      buttonLabelled(sheet.modal, 'BACK').click();
      const question = await presentedModal(2);
      expect(textOf(question.querySelector('.popup-heading'))).toBe('Changes not saved!');
      await answer('DISCARD');

      expect(await sheet.handle.whenClosed).toEqual({ role: 'close', data: undefined });
      expect(sheet.category.selectedChildren).toBe(1);
      expect(sheet.category.children).toEqual(food().children);
      // Discarding uses up the count and the niches of the snapshot, but the stored selection
      // stays, because the caller needs it to put its own selection back.
      expect(window.localStorage.getItem(StorageKey.CHILD_INTERESTS)).toBeNull();
      expect(window.localStorage.getItem(StorageKey.CHILD_INTERESTS_COUNT)).toBeNull();
      expect(JSON.parse(window.localStorage.getItem(StorageKey.SELECTED_INTERESTS) ?? '')).toEqual({
        systemCategories: ['n2'],
        otherCategories: [],
      });
    });

    // Saving from the question ends like the add button: the role is "add" and the data is the
    // selection, including the niche chosen last.
    it('"SAVE" hands the selection back', async () => {
      const sheet = await open();
      await tap(sheet.modal, 'Baking');

      buttonLabelled(sheet.modal, 'BACK').click();
      await answer('SAVE');

      expect(await sheet.handle.whenClosed).toEqual({
        role: 'add',
        data: { systemCategories: ['n2', 'n1'], otherCategories: [] },
      });
    });

    // The close icon is neither "discard" nor "save", so the sheet must stay open with the changed
    // choice untouched.
    it('closing the question stays in the sheet', async () => {
      const sheet = await open();
      await tap(sheet.modal, 'Baking');

      buttonLabelled(sheet.modal, 'BACK').click();
      await answer('close icon');

      expect(sheet.closedWith()).toBeNull();
      expect(chosenNames(sheet.modal)).toEqual(['Baking', 'Vegan Cooking']);
    });

    // Nothing was changed, so the key closes the sheet at once with the same role as the button.
    it('the hardware back button acts as BACK', async () => {
      const sheet = await open();

      pressBackButton();

      expect(await sheet.handle.whenClosed).toEqual({ role: 'close', data: undefined });
    });
  });

  describe('the free-text niche "Others"', () => {
    // Tapping "Others" opens the question, and only its "Add" button completes the choice. The
    // text is typed through an input event, as setting `value` alone would not tell the field of a
    // change.
    async function addOther(sheet: Sheet, text: string): Promise<void> {
      await tap(sheet.modal, 'Others');
      const question = await presentedModal(2);
      expect(textOf(question.querySelector('.popup-heading'))).toBe('Add Niche');
      const input = question.querySelector<HTMLInputElement>('ion-input input') as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
      await settle();
      await answer('Add');
    }

    it('asks for its text and shows it in brackets after a no-break space', async () => {
      const sheet = await open();
      await addOther(sheet, 'Pastry art');

      expect(chip(sheet.modal, 'Others').textContent).toBe(' Others\u00a0(Pastry art)');
      // "Vegan Cooking" was chosen already, so the added text brings the count to 2.
      expect(sheet.category.selectedChildren).toBe(2);
      expect(sheet.selection.otherCategories).toEqual([
        expect.objectContaining({ name: 'Others', value: 'Pastry art', isChecked: true }),
      ]);
    });

    // The chip is marked as chosen while the question is open, so cancelling has to take the mark
    // back; the count and the entries were never raised.
    it('stays unchosen when the question is closed without adding', async () => {
      const sheet = await open();
      await tap(sheet.modal, 'Others');
      await answer('Cancel');

      expect(chosenNames(sheet.modal)).toEqual(['Vegan Cooking']);
      expect(sheet.category.selectedChildren).toBe(1);
      expect(sheet.selection.otherCategories).toEqual([]);
    });

    it('unchoosing it clears its text and its entry', async () => {
      const sheet = await open();
      await addOther(sheet, 'Pastry art');

      await tap(sheet.modal, 'Others');

      // The trailing space marks the unchosen form of the chip, and no empty brackets remain from
      // the cleared text.
      expect(chip(sheet.modal, 'Others').textContent).toBe(' Others ');
      expect(sheet.category.selectedChildren).toBe(1);
      expect(sheet.selection.otherCategories).toEqual([]);
    });

    it('a changed text counts as an unsaved change', async () => {
      const withOther = food(['Others']);
      // Index 5 is "Others", the last name in the list.
      (withOther.children ?? [])[5].value = 'Pastry art';
      const sheet = await open(withOther);
      // The first tap unchooses "Others" and clears "Pastry art"; the tap inside `addOther`
      // chooses it again with the new text. The chosen names end up as they began, so only the
      // text can reveal the change.
      await tap(sheet.modal, 'Others');
      await addOther(sheet, 'Latte art');

      buttonLabelled(sheet.modal, 'BACK').click();

      const question = await presentedModal(2);
      expect(textOf(question.querySelector('.popup-heading'))).toBe('Changes not saved!');
    });
  });

  describe('search', () => {
    function shownNames(modal: Element): string[] {
      return chips(modal).map((candidate) => candidate.textContent?.trim() ?? '');
    }

    it('filters typed text from its third character, narrowing with every letter', async () => {
      const sheet = await open();

      // Two characters are below the minimum, so all six niches stay.
      await search(sheet.modal, 'co', 'insertText');
      expect(shownNames(sheet.modal)).toHaveLength(6);
      await search(sheet.modal, 'coo', 'insertText');
      expect(shownNames(sheet.modal)).toEqual(['Vegan Cooking', 'Cookies']);
      await search(sheet.modal, 'cook', 'insertText');
      expect(shownNames(sheet.modal)).toEqual(['Vegan Cooking', 'Cookies']);
      await search(sheet.modal, 'cookie', 'insertText');
      expect(shownNames(sheet.modal)).toEqual(['Cookies']);
    });

    it('a deletion filters the whole list again, and an emptied field shows it all', async () => {
      const sheet = await open();
      await search(sheet.modal, 'cookie', 'insertText');

      // Going back from "cookie" to "coo" must bring "Vegan Cooking" back, which the earlier
      // search had removed from the shown list.
      await search(sheet.modal, 'coo', 'deleteContentBackward');
      expect(shownNames(sheet.modal)).toEqual(['Vegan Cooking', 'Cookies']);
      // The minimum length holds for typing only: after a deletion even a single letter filters.
      await search(sheet.modal, 'c', 'deleteContentBackward');
      expect(shownNames(sheet.modal)).toEqual(['Vegan Cooking', 'Coffee', 'Cookies']);
      await search(sheet.modal, '', 'deleteContentBackward');
      expect(shownNames(sheet.modal)).toHaveLength(6);
    });

    // A paste is neither `insertText` nor a deletion, so the list stays as it was, although
    // "cookies" would match one niche.
    it('pasted text does not filter', async () => {
      const sheet = await open();

      await search(sheet.modal, 'cookies', 'insertFromPaste');

      expect(shownNames(sheet.modal)).toHaveLength(6);
    });

    it('says so when nothing matches', async () => {
      const sheet = await open();

      await search(sheet.modal, 'xyz', 'insertText');

      expect(shownNames(sheet.modal)).toEqual([]);
      expect(textOf(sheet.modal.querySelector('.no-niches'))).toBe('No Niches found');
    });

    // The tap happens on a shortened list, and emptying the field builds the list anew, so the
    // choice survives only if it was also recorded in the full list.
    it('keeps choices made during a search when the list is shown again', async () => {
      const sheet = await open();
      await search(sheet.modal, 'coo', 'insertText');
      await tap(sheet.modal, 'Cookies');

      await search(sheet.modal, '', 'deleteContentBackward');

      expect(chosenNames(sheet.modal)).toEqual(['Vegan Cooking', 'Cookies']);
    });

    // "Baking" is chosen but hidden by "coo", while "Cookies" is visible. Both must be cleared,
    // and emptying the field afterwards proves that the hidden one did not keep its mark.
    it('"Clear all" also unchooses the niches the search hides', async () => {
      const sheet = await open(food(['Baking', 'Cookies']));
      await search(sheet.modal, 'coo', 'insertText');

      buttonLabelled(sheet.modal, 'Clear all').click();
      const question = await presentedModal(2);
      expect(textOf(question.querySelector('.popup-heading'))).toBe('Clear All?');
      await answer('clear all');

      expect(countLine(sheet.modal)).toBeUndefined();
      expect(sheet.selection.systemCategories).toEqual([]);
      await search(sheet.modal, '', 'deleteContentBackward');
      expect(chosenNames(sheet.modal)).toEqual([]);
    });

    // Only the role "clear" clears; after any other answer the marks and the count stay.
    it('"Clear all" answered with "CANCEL" changes nothing', async () => {
      const sheet = await open();

      buttonLabelled(sheet.modal, 'Clear all').click();
      await answer('CANCEL');

      expect(chosenNames(sheet.modal)).toEqual(['Vegan Cooking']);
      expect(countLine(sheet.modal)).toBe(' 1/6 Niche Selected | Clear all');
    });

    it('"update" during a search hands back the whole list with its states', async () => {
      const sheet = await open();
      await search(sheet.modal, 'coo', 'insertText');
      await tap(sheet.modal, 'Cookies');

      buttonLabelled(sheet.modal, 'update').click();

      // Read when the sheet starts to close, not when it has closed: the search had cut the
      // category to two niches, and all six must be back by this moment.
      const closed = await sheet.handle.whenClosing;
      expect(closed).toEqual({ role: 'add', data: sheet.selection });
      expect(sheet.selection.systemCategories).toEqual(['n2', 'n5']);
      expect(sheet.category.children?.map((niche) => [niche.name, niche.isChecked])).toEqual([
        ['Baking', false],
        ['Vegan Cooking', true],
        ['Street Food', false],
        ['Coffee', false],
        ['Cookies', true],
        ['Others', false],
      ]);
    });
  });
});
