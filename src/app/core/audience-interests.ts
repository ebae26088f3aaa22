import type { AllSelectedCategories, ContentCategory } from './api.models';
import type { ConfirmationResult } from './popup/confirmation-type';
import type { PopupHandle } from './popup/popup-handle';

/** The free-text niche of a category, whose text the influencer types. */
export function isOtherCategory(item: Pick<ContentCategory, 'name'> | null | undefined): boolean {
  return typeof item?.name === 'string' && item.name.toLowerCase() === 'others';
}

/** Removes the item's id from the chosen system categories; returns the same selection. */
export function updateSystemCategoryInAllSelectedCategories(
  selection: AllSelectedCategories,
  item: Pick<ContentCategory, '_id'>,
): AllSelectedCategories {
  const ids: unknown[] = Array.isArray(selection.systemCategories)
    ? selection.systemCategories
    : [];
  let index = ids.indexOf(item._id);
  while (index >= 0) {
    ids.splice(index, 1);
    index = ids.indexOf(item._id);
  }
  return selection;
}

/**
 * Removes the first chosen "Others" entry of the item's parent category; returns the same
 * selection. Records read back from storage are copies, so parents are compared by value.
 */
export function updateOtherCategoryInAllSelectedCategories(
  selection: AllSelectedCategories,
  item: Pick<ContentCategory, 'belongsTo'>,
): AllSelectedCategories {
  const others = selection.otherCategories;
  if (Array.isArray(others)) {
    const index = others.findIndex((entry) => sameValue(entry?.belongsTo, item.belongsTo));
    if (index >= 0) {
      others.splice(index, 1);
    }
  }
  return selection;
}

/** Whatever can open the confirmation popup (the popup opener). */
export interface OtherCategoryPopupOpener {
  showConfirmationPopup(
    confirmationType: 'addOtherCategory',
    name: string,
  ): Promise<PopupHandle<ConfirmationResult<'addOtherCategory'>>>;
}

/**
 * Asks for the text of an "Others" entry, labelled e.g. "Niche" or "Category". Resolves when the
 * popup starts to close: "categoryAdded" with the text as typed, or "close".
 */
export async function showOtherCategoryPopup(
  popups: OtherCategoryPopupOpener,
  label: string,
): Promise<ConfirmationResult<'addOtherCategory'>> {
  const handle = await popups.showConfirmationPopup('addOtherCategory', label);
  return handle.whenClosing;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return false;
  }
  return JSON.stringify(a) === JSON.stringify(b);
}
