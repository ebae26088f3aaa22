/*
 * Table-driven checks of the pure price-form functions, run without a component or a backend.
 * Small promotion records go through groupByFormat, and the resulting groups are then compared
 * with hand-written form values, much as loaded prices are compared with edited ones. Rows and
 * promotions are paired by position, so the value fixtures must list rows in the same order as the
 * groups. Only the typing cases use a real FormControl, because they also test which validators
 * fail.
 */
import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import type { PromotionConfig } from '../../core/api.models';
import {
  ASKING_PRICE_VALIDATORS,
  type AskingPriceValue,
  autofillWouldChange,
  displayOrder,
  getFormattedPayload,
  groupByFormat,
  readPromotionsReply,
  restrictAskingPrice,
  segmentPlatform,
} from './asking-prices';

function promotion(
  id: string,
  format: string,
  order: number,
  extra: Partial<PromotionConfig> = {},
): PromotionConfig {
  // The extra fields are spread last, so they can override the defaults. Without an askingPrice
  // the record counts as never priced, since savedPrice then returns null.
  return { _id: id, format, type: `Type ${id}`, order, ...extra };
}

describe('restrictAskingPrice and the field validators', () => {
  /** What a typed text leaves in the field, and the errors a focused field then has. */
  it.each<[string, AskingPriceValue, string[]]>([
    ['', '', ['required']],
    ['0', '', ['required']],
    ['-5', '', ['required']],
    ['0.5', '', ['required']],
    ['abc', '', ['required']],
    ['1', 1, []],
    ['12.00', 12, []],
    ['12.5', 12.5, ['pattern']],
    ['007', 7, []],
    ['999999', 999999, []],
    ['1500000', 999999, []],
  ])('typing "%s" leaves %j', (typed, left, errors) => {
    const value = restrictAskingPrice(typed);
    expect(value).toBe(left);
    // The control runs its validators on construction, so the errors can be read without focusing
    // or changing it. An empty text reports only "required", because the pattern and minimum
    // validators skip empty values; 12.5 passes the minimum and fails only the pattern.
    const field = new FormControl<AskingPriceValue>(value, ASKING_PRICE_VALIDATORS);
    expect(Object.keys(field.errors ?? {})).toEqual(errors);
  });
});

describe('getFormattedPayload', () => {
  // Saved prices are texts here while the form values are numbers. savedPrice converts them, so
  // "60" against 60 is no change.
  const fb = [
    promotion('f-img-1', 'image', 1, { askingPrice: '60' }),
    promotion('f-img-2', 'image', 2),
    promotion('f-vid-1', 'video', 1, { askingPrice: '140' }),
  ];
  const yt = [promotion('y-vid-1', 'video', 1, { askingPrice: '700' })];
  const ig = [promotion('i-img-1', 'image', 1)];
  const groups = {
    facebook: groupByFormat(fb),
    instagram: groupByFormat(ig),
    tiktok: [],
    twitch: [],
    youtube: groupByFormat(yt),
  };
  type Edits = {
    /**
     * The three values belong to f-img-1, f-img-2 and f-vid-1, in that order.
     */
    fb?: [AskingPriceValue, AskingPriceValue, AskingPriceValue];
    /**
     * Leaving the key out keeps the loaded 700, whereas an explicit null empties the field and
     * asks for a removal. That is why the fixture tests for the key's presence.
     */
    yt?: AskingPriceValue;
    ig?: AskingPriceValue;
  };
  function values(edits: Edits) {
    // The defaults repeat the loaded state, so an empty edit must give an empty body.
    const [a, b, c] = edits.fb ?? [60, null, 140];
    return {
      facebook: {
        image: [
          { promoConfigId: 'f-img-1', askingPrice: a },
          { promoConfigId: 'f-img-2', askingPrice: b },
        ],
        video: [{ promoConfigId: 'f-vid-1', askingPrice: c }],
      },
      instagram: { image: [{ promoConfigId: 'i-img-1', askingPrice: edits.ig ?? null }] },
      youtube: {
        video: [
          { promoConfigId: 'y-vid-1', askingPrice: 'yt' in edits ? (edits.yt ?? null) : 700 },
        ],
      },
    };
  }

  // A removal is an entry without askingPrice: an empty text over the saved 60 has no price but a
  // saved one, so only the id is sent. The same empty text on f-img-2, which was never priced,
  // sends nothing.
  it.each<[string, Edits, unknown]>([
    ['nothing changed', {}, {}],
    ['a saved price typed again', { fb: [60, null, 140] }, {}],
    [
      'a new price',
      { fb: [75, null, 140] },
      { facebook: [{ promoConfigId: 'f-img-1', askingPrice: 75 }] },
    ],
    ['a first price', { ig: 20 }, { instagram: [{ promoConfigId: 'i-img-1', askingPrice: 20 }] }],
    [
      'a saved price unticked',
      { fb: ['', null, 140] },
      { facebook: [{ promoConfigId: 'f-img-1' }] },
    ],
    ['a saved price emptied', { yt: null }, { youtube: [{ promoConfigId: 'y-vid-1' }] }],
    ['a price only typed, then unticked', { fb: [60, '', 140] }, {}],
    ['a never-priced row left empty', { ig: '' }, {}],
    [
      'changes on two platforms, in the reply order and form order',
      { fb: [61, 5, 141], yt: 650 },
      {
        facebook: [
          { promoConfigId: 'f-img-1', askingPrice: 61 },
          { promoConfigId: 'f-img-2', askingPrice: 5 },
          { promoConfigId: 'f-vid-1', askingPrice: 141 },
        ],
        youtube: [{ promoConfigId: 'y-vid-1', askingPrice: 650 }],
      },
    ],
  ])('%s', (_, edits, body) => {
    const order = ['youtube', 'facebook', 'instagram', 'tiktok', 'twitch'] as const;
    const sent = getFormattedPayload(
      ['facebook', 'instagram', 'tiktok', 'twitch', 'youtube'],
      groups,
      values(edits),
    );
    // toEqual ignores key order, so this proves the content only; the order needs its own
    // comparison below.
    expect(sent).toEqual(body);
    // The platforms come in the order the reply listed them.
    const reordered = getFormattedPayload(order, groups, values(edits));
    // With changes to Facebook and YouTube, the filter leaves youtube before facebook, as in the
    // order passed in.
    expect(Object.keys(reordered)).toEqual(order.filter((key) => key in (body as object)));
  });
});

describe('grouping', () => {
  it('orders rows by `order` within a format and formats by the form order, shown alphabetically', () => {
    const groups = groupByFormat([
      promotion('v2', 'video', 2),
      promotion('c1', 'checkin', 1),
      promotion('v1', 'video', 1),
      promotion('x1', 'unknown-format', 1),
    ]);
    // The unknown format disappears because grouping loops over the known formats only.
    expect(groups.map((group) => [group.format, group.promotions.map((p) => p._id)])).toEqual([
      ['video', ['v1', 'v2']],
      ['checkin', ['c1']],
    ]);
    expect(displayOrder(groups).map((group) => group.format)).toEqual(['checkin', 'video']);
  });

  it.each<[string, unknown, Record<string, number>]>([
    ['no list', undefined, { facebook: 0, instagram: 0 }],
    ['an empty list', [], { facebook: 0, instagram: 0 }],
    [
      'only Facebook and YouTube, with a broken record and a foreign key',
      [
        {
          youtube: [promotion('y', 'video', 1)],
          facebook: [promotion('f', 'image', 1), null, { format: 'image' }],
          linkedin: [promotion('l', 'image', 1)],
        },
      ],
      { facebook: 1, instagram: 0, tiktok: 0, youtube: 1 },
    ],
  ])('reads a reply with %s', (_, result, counts) => {
    // Null and the record without an id are dropped, which leaves one Facebook promotion out of
    // three.
    const { data } = readPromotionsReply(result);
    for (const [platform, count] of Object.entries(counts)) {
      expect(data[platform as keyof typeof data]).toHaveLength(count);
    }
    expect(Object.keys(data)).not.toContain('linkedin');
  });
});

describe('autofillWouldChange', () => {
  // Only the first row has a market price: 0 and an absent value both read as none. The 5 in the
  // third row therefore cannot make autofill useful.
  const groups = groupByFormat([
    promotion('a', 'image', 1, { suggestedPrice: 60, askingPrice: '60' }),
    promotion('b', 'image', 2, { suggestedPrice: 0 }),
    promotion('c', 'image', 3),
  ]);
  it.each<[string, AskingPriceValue, boolean]>([
    ['every market price already set', 60, false],
    ['a price other than the market price', 70, true],
    ['a market-priced row unticked', '', true],
  ])('with %s: %s', (_, first, useful) => {
    // Rows without a market price never count: they are not filled.
    const rows = {
      image: [
        { promoConfigId: 'a', askingPrice: first },
        { promoConfigId: 'b', askingPrice: null },
        { promoConfigId: 'c', askingPrice: 5 },
      ],
    };
    expect(autofillWouldChange(groups, rows)).toBe(useful);
  });
});

describe('segmentPlatform', () => {
  // Case and surrounding spaces are ignored, and null is turned away before any text method runs
  // on it.
  it.each<[unknown, string | null]>([
    [' Instagram ', 'instagram'],
    ['YOUTUBE', 'youtube'],
    ['', null],
    ['linkedin', null],
    [null, null],
  ])('reads %j as %j', (value, platform) => {
    expect(segmentPlatform(value)).toBe(platform);
  });
});
