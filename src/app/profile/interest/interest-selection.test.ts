/*
 * Checks the functions that derive a selection from the category tree, clear a category's niches,
 * search the tree and detect changes. The cases share one small tree, rebuilt by a function for
 * each use because buildSelection and clearNiches change the objects they are given.
 */
import { describe, expect, it } from 'vitest';
import type { ContentCategory } from '../../core/api.models';
import {
  buildSelection,
  clearNiches,
  hasTreeChanged,
  searchCategories,
} from './interest-selection';

/**
 * The extra fields are spread last, so they override the defaults, such as the null value of a
 * free-text niche.
 */
function niche(id: string, name: string, isChecked = false, extra: Partial<ContentCategory> = {}) {
  return { _id: id, name, isChecked, value: null, children: [], ...extra } as ContentCategory;
}

/**
 * Mixes the cases that matter: a chosen category with chosen niches, an unchosen one with a chosen
 * niche (c3), a chosen one without niches, and "Others" at both levels.
 */
function tree(): ContentCategory[] {
  return [
    { _id: 'c1', name: 'Beauty', isChecked: false, children: [niche('n1', 'Skincare')] },
    {
      _id: 'c2',
      name: 'Travel',
      isChecked: true,
      children: [
        niche('n2', 'Adventure', true),
        niche('n3', 'Food Trips'),
        niche('n4', 'Others', true, { value: 'vanlife', belongsTo: 'c2' }),
      ],
    },
    { _id: 'c3', name: 'Gaming', isChecked: false, children: [niche('n5', 'Esports', true)] },
    { _id: 'c4', name: 'Food', isChecked: true, children: [] },
    { _id: 'c9', name: 'Others', isChecked: true, value: 'pets', children: [] },
  ];
}

describe('buildSelection', () => {
  // c2, c4 and c9 are chosen, so they move ahead of c1 and c3 and give a count of 3. The two
  // chosen niches of c2 and the one of c3 add nothing to that count.
  it('puts the chosen categories first, each group in the reply order, and counts them', () => {
    const built = buildSelection(tree());
    expect(built.tree.map((category) => category._id)).toEqual(['c2', 'c4', 'c9', 'c1', 'c3']);
    expect(built.count).toBe(3);
    expect(built.tree.map((category) => category.selectedChildren)).toEqual([2, 0, 0, 0, 1]);
    // A chosen niche of an unchosen category is still part of the selection.
    expect(built.selection.systemCategories).toEqual(['c2', 'n2', 'c4', 'n5']);
    expect(built.selection.otherCategories.map((entry) => entry.value)).toEqual([
      'pets',
      'vanlife',
    ]);
  });

  // The first slot keeps its placeholder when the top-level entry is unchosen, and the stale text
  // "old" is cleared from the tree as well.
  it('keeps the category-level "Others" first, unchosen, when it is not chosen', () => {
    const categories = tree();
    categories[4] = { _id: 'c9', name: 'Others', isChecked: false, value: 'old', children: [] };
    const built = buildSelection(categories);
    expect(built.selection.otherCategories[0]).toEqual({ name: 'Others', isChecked: false });
    expect(built.tree.find((category) => category._id === 'c9')?.value).toBeNull();
  });
});

describe('clearNiches', () => {
  // Clearing c2 removes n2 from the ids and "vanlife" from the free-text entries. The id c2 itself
  // stays, since only niches are cleared.
  it('unchooses every chosen niche and takes each out of the selection', () => {
    const built = buildSelection(tree());
    const travel = built.tree[0] as ContentCategory;
    clearNiches(travel, built.selection);
    expect(travel.children?.some((entry) => entry.isChecked)).toBe(false);
    expect(travel.selectedChildren).toBe(0);
    expect(built.selection.systemCategories).toEqual(['c2', 'c4', 'n5']);
    expect(built.selection.otherCategories.map((entry) => entry.value)).toEqual(['pets']);
  });
});

describe('searchCategories', () => {
  // Each row maps the found categories to the niches they keep. "food" finds c2 through Food Trips
  // and c4 by its own name, so c4 comes back with no niches.
  it.each<[string, Record<string, string[]>]>([
    ['tra', { c2: [] }],
    ['sports', { c3: ['n5'] }],
    ['food', { c2: ['n3'], c4: [] }],
    ['oth', {}],
    ['others', {}],
    ['zzz', {}],
  ])('%j finds %j', (text, expected) => {
    const results = searchCategories(tree(), text);
    expect(
      Object.fromEntries(
        results.map((category) => [
          category._id,
          (category.children ?? []).map((entry) => entry._id),
        ]),
      ),
    ).toEqual(expected);
  });

  // Changing a result must not reach the list, so the caller has to apply each choice to both.
  it('works on copies, never on the tree', () => {
    const categories = tree();
    const [result] = searchCategories(categories, 'skin');
    result!.isChecked = true;
    expect(categories[0]?.isChecked).toBe(false);
  });
});

describe('hasTreeChanged', () => {
  // An empty tree on either side counts as unchanged, which covers the time before a load; the
  // last row flips every category's flag.
  it.each<[ContentCategory[], ContentCategory[], boolean]>([
    [[], tree(), false],
    [tree(), [], false],
    [tree(), tree(), false],
    [tree().map((category) => ({ ...category, isChecked: !category.isChecked })), tree(), true],
  ])('case %#: %s', (current, initial, changed) => {
    expect(hasTreeChanged(current, initial)).toBe(changed);
  });
});
