import { Pipe, type PipeTransform } from '@angular/core';

/** The context in which a missing figure reads "0" instead of "--". */
export const SOCIAL_STATS_CONTEXT = 'socialStats';

const LEADING_DECIMAL = /^\s*([-+]?(?:\d+(?:\.\d*)?|\.\d+))/;

/** The figure of a text, read from its beginning; undefined when it starts with no number. */
function leadingNumber(text: string): number | undefined {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1]) : undefined;
}

function withUnit(quotient: number, unit: string): string {
  // toFixed rounds the exact double to nearest, a tie going up; 999.99 stays "1000.0" in its unit.
  return `${quotient.toFixed(1)}${unit}`;
}

/**
 * A count or an amount as the dashboard writes it: 1.5K, 2.5M, 1.2B, or the figure itself below a
 * thousand; "--" (or "0" among social figures) when there is nothing to show. A text holding "$"
 * is money and, with the money flag, keeps its dollar sign in front.
 */
export function numberShorten(value: unknown, isMoney = false, context?: string | null): string {
  const nothing = context === SOCIAL_STATS_CONTEXT ? '0' : '--';
  if (value === undefined || value === null || value === 0 || value === false || value === '') {
    return nothing;
  }
  let figure: number | undefined;
  let isMoneyText = false;
  if (typeof value === 'string') {
    const digits = value.replace(/[^\d.-]/g, '');
    // An empty remainder counts as 0 here, so "N/A" goes on and is refused below.
    if (!Number.isFinite(Number(digits))) {
      return nothing;
    }
    isMoneyText = value.includes('$');
    figure = isMoneyText ? (digits === '' ? undefined : Number(digits)) : leadingNumber(value);
  } else if (typeof value === 'number') {
    figure = value;
  }
  if (figure === undefined || !Number.isFinite(figure)) {
    return '--';
  }
  let text: string;
  if (figure >= 1_000_000_000) {
    text = withUnit(figure / 1_000_000_000, 'B');
  } else if (figure >= 1_000_000) {
    text = withUnit(figure / 1_000_000, 'M');
  } else if (figure >= 1_000) {
    text = withUnit(figure / 1_000, 'K');
  } else {
    text = String(figure);
  }
  return isMoneyText && isMoney ? `$ ${text}` : text;
}

@Pipe({ name: 'numberShorten' })
export class NumberShortenPipe implements PipeTransform {
  transform(value: unknown, isMoney = false, context?: string | null): string {
    return numberShorten(value, isMoney, context);
  }
}
