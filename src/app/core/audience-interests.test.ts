/*
 * Checks the helpers that remove entries from a category selection and the one that asks for the
 * text of an "Others" entry. The removals splice the arrays they are given, so selection() builds
 * a fresh object for each case. The popup test needs only a plain object with the opener's one
 * method.
 */
import type { AllSelectedCategories } from './api.models';
import {
  isOtherCategory,
  showOtherCategoryPopup,
  updateOtherCategoryInAllSelectedCategories,
  updateSystemCategoryInAllSelectedCategories,
} from './audience-interests';

function selection(): AllSelectedCategories {
  return {
    systemCategories: ['a', 'b', 'c'],
    otherCategories: [
      { name: 'Others', value: 'Pastry', belongsTo: 'food' },
      { name: 'Others', value: 'Chess', belongsTo: 'games' },
      { name: 'Others', value: 'Latte', belongsTo: 'food' },
    ],
  };
}

describe('audience-interest helpers', () => {
  it.each([
    ['an id in the list', 'b', ['a', 'c']],
    ['an id not in the list', 'z', ['a', 'b', 'c']],
    ['no id', undefined, ['a', 'b', 'c']],
  ])('removing a system category with %s', (_case, id, left) => {
    const chosen = selection();

    const result = updateSystemCategoryInAllSelectedCategories(chosen, { _id: id });

    // The same object must come back, since the change is made in place.
    expect(result).toBe(chosen);
    expect(chosen.systemCategories).toEqual(left);
  });

  it.each([
    ['the first entry of its parent', 'food', ['Chess', 'Latte']],
    ['nothing for an unknown parent', 'music', ['Pastry', 'Chess', 'Latte']],
  ])('removing an "Others" entry removes %s', (_case, parent, left) => {
    const chosen = selection();

    // Pastry and Latte both belong to food. The search stops at index 0, so Pastry goes and Latte
    // stays.
    const result = updateOtherCategoryInAllSelectedCategories(chosen, { belongsTo: parent });

    expect(result).toBe(chosen);
    expect(chosen.otherCategories.map((entry) => entry.value)).toEqual(left);
  });

  it('compares parents read back from storage by value', () => {
    const chosen: AllSelectedCategories = {
      systemCategories: [],
      otherCategories: [{ name: 'Others', belongsTo: { _id: 'food' } }],
    };

    // These parents are two separate objects, so === fails and only their equal JSON text makes
    // them match.
    updateOtherCategoryInAllSelectedCategories(chosen, { belongsTo: { _id: 'food' } });

    expect(chosen.otherCategories).toEqual([]);
  });

  // The whole name is compared in lower case, so 'OTHERS' matches and 'Other' does not.
  it.each([
    ['Others', true],
    ['OTHERS', true],
    ['Other', false],
    [undefined, false],
  ])('%s is the free-text niche: %s', (name, expected) => {
    expect(isOtherCategory({ name })).toBe(expected);
  });

  it('asks for an "Others" text with the label and resolves when the popup starts to close', async () => {
    // The spaces around the text show that it is handed on as typed, untrimmed.
    const closing = Promise.resolve({
      role: 'categoryAdded' as const,
      data: { otherCategory: ' Jazz ' },
    });
    // whenClosed never settles here, so waiting for it instead of whenClosing would hang the test.
    const opener = {
      showConfirmationPopup: vi.fn(() =>
        Promise.resolve({
          dismiss: vi.fn(),
          whenClosing: closing,
          whenClosed: new Promise<never>(() => undefined),
        }),
      ),
    };

    const answer = await showOtherCategoryPopup(opener, 'Category');

    expect(opener.showConfirmationPopup).toHaveBeenCalledWith('addOtherCategory', 'Category');
    expect(answer).toEqual({ role: 'categoryAdded', data: { otherCategory: ' Jazz ' } });
  });
});
