import type { AllSelectedCategories, ContentCategory } from '../../core/api.models';
import {
  isOtherCategory,
  updateOtherCategoryInAllSelectedCategories,
  updateSystemCategoryInAllSelectedCategories,
} from '../../core/audience-interests';

/*
 * The audience-interest selection kept beside the category tree: the ids of the chosen categories
 * and niches, and the "Others" entries, the first of which always stands for the top-level one.
 */

/** A selection with nothing chosen. */
export function emptySelection(): AllSelectedCategories {
  return { systemCategories: [], otherCategories: [{ name: 'Others', isChecked: false }] };
}

export interface BuiltSelection {
  /** Chosen categories first; within each group the order of the reply. */
  tree: ContentCategory[];
  selection: AllSelectedCategories;
  /** Chosen top-level categories, "Others" included; niches do not count. */
  count: number;
}

/** Sorts the tree and builds the selection and the count from what is chosen in it. */
export function buildSelection(categories: readonly ContentCategory[]): BuiltSelection {
  const tree = [
    ...categories.filter((category) => category.isChecked === true),
    ...categories.filter((category) => category.isChecked !== true),
  ];
  const selection = emptySelection();
  let count = 0;
  for (const category of tree) {
    category.selectedChildren = 0;
    if (category.isChecked === true) {
      count += 1;
      if (isOtherCategory(category)) {
        selection.otherCategories[0] = category;
      } else if (category._id) {
        selection.systemCategories.push(category._id);
      }
    } else if (isOtherCategory(category)) {
      category.value = null;
    }
    for (const niche of category.children ?? []) {
      if (niche.isChecked !== true) {
        continue;
      }
      category.selectedChildren += 1;
      if (isOtherCategory(niche)) {
        selection.otherCategories.push(niche);
      } else if (niche._id) {
        selection.systemCategories.push(niche._id);
      }
    }
  }
  return { tree, selection, count };
}

/** Unchooses every chosen niche of the category and takes them out of the selection. */
export function clearNiches(category: ContentCategory, selection: AllSelectedCategories): void {
  for (const niche of category.children ?? []) {
    if (niche.isChecked !== true) {
      continue;
    }
    niche.isChecked = false;
    if (isOtherCategory(niche)) {
      updateOtherCategoryInAllSelectedCategories(selection, niche);
    } else {
      updateSystemCategoryInAllSelectedCategories(selection, niche);
    }
  }
  category.selectedChildren = 0;
}

/**
 * The search results for a text of three or more characters: each category keeps the niches whose
 * name holds the text, and stays when its own name holds it or it kept a niche. A text beginning
 * with "oth" finds nothing, so that the free-text entries are never offered here.
 */
export function searchCategories(
  categories: readonly ContentCategory[],
  text: string,
): ContentCategory[] {
  const query = text.toLowerCase();
  if (query.startsWith('oth')) {
    return [];
  }
  const results: ContentCategory[] = [];
  for (const category of structuredClone(categories) as ContentCategory[]) {
    category.children = (category.children ?? []).filter((niche) =>
      (niche.name ?? '').toLowerCase().includes(query),
    );
    if ((category.name ?? '').toLowerCase().includes(query) || category.children.length > 0) {
      results.push(category);
    }
  }
  return results;
}

/** Whether the tree differs from the copy last loaded, saved or reverted. */
export function hasTreeChanged(
  tree: readonly ContentCategory[],
  initial: readonly ContentCategory[],
): boolean {
  if (tree.length === 0 || initial.length === 0) {
    return false;
  }
  return JSON.stringify(tree) !== JSON.stringify(initial);
}
