import { Validators, type ValidatorFn } from '@angular/forms';
import type { AskingPrice, AskingPrices, PromotionConfig } from '../../core/api.models';
import { PLATFORM_KEYS, type PlatformKey, isPlatformKey } from '../../core/constants';

/** The promotion formats, in the order of the form, the comparisons and the save body. */
export const PROMOTION_FORMATS = [
  'image',
  'video',
  'checkin',
  'reel',
  'livestream',
  'short',
  'story',
] as const;
export type PromotionFormat = (typeof PROMOTION_FORMATS)[number];

/** The highest asking price a field keeps; more is cut down to it while typing. */
export const MAX_ASKING_PRICE = 999999;

/**
 * What a price field holds: a number, nothing (`null`), or the empty text, which is what a field
 * becomes when it is emptied or unticked over a saved price.
 */
export type AskingPriceValue = number | '' | null;

/** A field's validators once it has been focused: a whole number of at least 1 (".00" allowed). */
export const ASKING_PRICE_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.pattern(/^\d+(\.00)?$/),
  Validators.min(1),
];

/** The promotions of one format of one platform, in ascending `order`. */
export interface FormatGroup {
  readonly format: PromotionFormat;
  readonly promotions: readonly PromotionConfig[];
}

export type PromotionData = Record<PlatformKey, PromotionConfig[]>;

/** One row of the form as its values hold it. */
export interface AskingPriceRow {
  promoConfigId: string;
  askingPrice: AskingPriceValue;
}

/** A platform's form values: one row list per format present. */
export type PlatformRows = Partial<Record<PromotionFormat, AskingPriceRow[]>>;

export function emptyPromotionData(): PromotionData {
  return { facebook: [], instagram: [], tiktok: [], twitch: [], youtube: [] };
}

function isPromotionFormat(value: unknown): value is PromotionFormat {
  return typeof value === 'string' && (PROMOTION_FORMATS as readonly string[]).includes(value);
}

function isPromotionRecord(value: unknown): value is PromotionConfig {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const record = value as PromotionConfig;
  return typeof record._id === 'string' && record._id !== '' && isPromotionFormat(record.format);
}

/**
 * The promotions of the reply's first element per platform, and the platform keys in the order the
 * reply listed them. Records without an id or with an unknown format can be neither shown nor
 * saved and are left out; keys other than the platform keys are ignored.
 */
export function readPromotionsReply(result: unknown): {
  data: PromotionData;
  order: PlatformKey[];
} {
  const data = emptyPromotionData();
  const first: unknown = Array.isArray(result) ? result[0] : undefined;
  if (first === null || typeof first !== 'object') {
    return { data, order: [...PLATFORM_KEYS] };
  }
  const order = Object.keys(first).filter(isPlatformKey);
  for (const platform of order) {
    const list = (first as Record<string, unknown>)[platform];
    data[platform] = Array.isArray(list) ? list.filter(isPromotionRecord) : [];
  }
  for (const platform of PLATFORM_KEYS) {
    if (!order.includes(platform)) {
      order.push(platform);
    }
  }
  return { data, order };
}

/** The price saved on the backend, or null when the promotion has none. */
export function savedPrice(promotion: PromotionConfig): number | null {
  const saved: unknown = promotion.askingPrice;
  if ((typeof saved !== 'string' || saved.trim() === '') && typeof saved !== 'number') {
    return null;
  }
  const price = Number(saved);
  return Number.isFinite(price) ? price : null;
}

/** The market price, or null when the promotion has none (absent or 0). */
export function marketPrice(promotion: PromotionConfig): number | null {
  const price = promotion.suggestedPrice;
  return typeof price === 'number' && Number.isFinite(price) && price > 0 ? price : null;
}

/** Whether a value is above the promotion's maximum, which shows a notice but saves. */
export function isAboveMaxAllowedPrice(promotion: PromotionConfig, value: unknown): boolean {
  const max = promotion.maxAllowedPrice;
  const price = priceOf(value);
  return typeof max === 'number' && Number.isFinite(max) && price !== null && price > max;
}

/** The number a field holds as a price, or null for no price (empty, 0, not a number). */
export function priceOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const price = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(price) && price > 0 ? price : null;
}

/**
 * What a typed text leaves in the field: more than the maximum becomes the maximum; less than 1
 * (nothing, 0, a negative number, a fraction below 1, text that is no number) becomes the empty text.
 */
export function restrictAskingPrice(text: string): number | '' {
  const typed = text.trim() === '' ? 0 : Number(text);
  const price = Number.isFinite(typed) ? typed : 0;
  if (price > MAX_ASKING_PRICE) {
    return MAX_ASKING_PRICE;
  }
  return price < 1 ? '' : price;
}

/** A platform's promotions per format, in the form's format order, each in ascending `order`. */
export function groupByFormat(promotions: readonly PromotionConfig[]): FormatGroup[] {
  const groups: FormatGroup[] = [];
  for (const format of PROMOTION_FORMATS) {
    const ofFormat = promotions
      .filter((promotion) => promotion.format === format)
      .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
    if (ofFormat.length > 0) {
      groups.push({ format, promotions: ofFormat });
    }
  }
  return groups;
}

/** The groups as the screen lists them: alphabetically by format. */
export function displayOrder(groups: readonly FormatGroup[]): FormatGroup[] {
  return [...groups].sort((a, b) => a.format.localeCompare(b.format));
}

/** The value a freshly built row holds: its saved price, or nothing. */
export function initialValue(promotion: PromotionConfig): AskingPriceValue {
  return savedPrice(promotion);
}

/**
 * The change one row asks for, compared with what was loaded: a new price when the field holds a
 * price other than the saved one; a removal (no `askingPrice`) when it holds none over a saved
 * price; nothing otherwise. A row that never had a saved price sends nothing until it has a price.
 */
export function rowChange(
  promotion: PromotionConfig,
  value: AskingPriceValue | undefined,
): AskingPrice | null {
  const id = promotion._id ?? '';
  const price = priceOf(value);
  const saved = savedPrice(promotion);
  if (price !== null) {
    return price !== saved ? { promoConfigId: id, askingPrice: price } : null;
  }
  return saved !== null ? { promoConfigId: id } : null;
}

/**
 * The save body: per platform, in the order of the last reply, the changes format by format (form
 * order) and row by row; platforms without a change are left out. An empty object means nothing
 * is pending, which is also when the SAVE button is hidden.
 */
export function getFormattedPayload(
  order: readonly PlatformKey[],
  groups: Readonly<Record<PlatformKey, readonly FormatGroup[]>>,
  values: Partial<Record<PlatformKey, PlatformRows>>,
): AskingPrices {
  const body: AskingPrices = {};
  for (const platform of order) {
    const entries: AskingPrice[] = [];
    for (const group of groups[platform] ?? []) {
      const rows = values[platform]?.[group.format] ?? [];
      group.promotions.forEach((promotion, index) => {
        const change = rowChange(promotion, rows[index]?.askingPrice);
        if (change) {
          entries.push(change);
        }
      });
    }
    if (entries.length > 0) {
      body[platform] = entries;
    }
  }
  return body;
}

/**
 * Whether filling the platform's market prices would change a field: some promotion with a market
 * price holds another value. Promotions without a market price are never filled.
 */
export function autofillWouldChange(
  groups: readonly FormatGroup[],
  rows: PlatformRows | undefined,
): boolean {
  return groups.some((group) =>
    group.promotions.some((promotion, index) => {
      const market = marketPrice(promotion);
      return market !== null && priceOf(rows?.[group.format]?.[index]?.askingPrice) !== market;
    }),
  );
}

/** A platform is priced when at least one of its promotions has a saved price. */
export function isPriced(promotions: readonly PromotionConfig[]): boolean {
  return promotions.some((promotion) => savedPrice(promotion) !== null);
}

/** The platform a link or notification names, or null when it names none of the five. */
export function segmentPlatform(value: unknown): PlatformKey | null {
  if (typeof value !== 'string') {
    return null;
  }
  const key = value.trim().toLowerCase();
  return isPlatformKey(key) ? key : null;
}
