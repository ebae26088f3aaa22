import { Pipe, type PipeTransform } from '@angular/core';

const UNITS: readonly (readonly [string, number])[] = [
  ['year', 31_536_000],
  ['month', 2_592_000],
  ['week', 604_800],
  ['day', 86_400],
  ['hour', 3_600],
  ['minute', 60],
  ['second', 1],
];

/** The age of a timestamp in words ("Just now", "1 minute ago", "3 weeks ago"). */
export function dateAgo<T>(value: T, now: number = Date.now()): T | string {
  if (value === null || value === undefined || (value as unknown) === '') {
    return value;
  }
  const time =
    value instanceof Date
      ? value.getTime()
      : typeof value === 'string' || typeof value === 'number'
        ? new Date(value).getTime()
        : Number.NaN;
  if (Number.isNaN(time)) {
    return value;
  }
  const seconds = Math.floor((now - time) / 1000);
  if (seconds < 29) {
    return 'Just now';
  }
  for (const [name, size] of UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 1) {
      return `${count} ${name}${count === 1 ? ' ago' : 's ago'}`;
    }
  }
  return value;
}

/** Pure: a card's text is worked out when it is drawn and again when the list is replaced. */
@Pipe({ name: 'dateAgo' })
export class DateAgoPipe implements PipeTransform {
  transform<T>(value: T): T | string {
    return dateAgo(value);
  }
}
