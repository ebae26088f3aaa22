import type { NumOfDaysOption } from '../../core/api.models';

/** The label of the day option that lets the influencer pick an end date. */
export const END_DATE_LABEL = 'Choose end date';

const DAY_MS = 86_400_000;

/** A day count the backend can take: a whole number of days above 0. */
export function isUsableDayCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}

/** The local calendar date of a moment, at local midnight. */
export function calendarDate(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** The calendar date a number of days after the given day; a daylight-saving change moves nothing. */
export function addCalendarDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** Reads "YYYY-MM-DD" (or the date part of an ISO text) as a local calendar date. */
export function parseCalendarDate(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : null;
}

/**
 * Whole calendar days from today to the date, counted on the calendar so that a day with 23 or 25
 * hours still counts as one.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/** The day on which a period in force ends: now plus the backend's remaining seconds. */
export function endDateFromRemaining(seconds: number, now: Date): Date {
  return calendarDate(new Date(now.getTime() + seconds * 1000));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "DD/MM/YYYY", as the End Date field shows it. */
export function formatEndDate(date: Date | null): string {
  return date
    ? `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}/${date.getFullYear()}`
    : '';
}

/** "YYYY-MM-DD", as the date sheet takes it. */
export function isoCalendarDate(date: Date | null): string | null {
  return date
    ? `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`
    : null;
}

/**
 * The label sent for a chosen option: the first option with the same day count, else (the end-date
 * option carries no count) the chosen option's own label. Never a label that is not in the list.
 */
export function labelForOption(
  options: readonly NumOfDaysOption[],
  chosen: NumOfDaysOption | undefined,
): string {
  const value = chosen?.value;
  const sameCount = isUsableDayCount(value)
    ? options.find((option) => option.value === value)
    : undefined;
  const label = (sameCount ?? chosen)?.displayName;
  return typeof label === 'string' ? label : '';
}

/** Where the saved choice stands in the list: by its label first, then by its day count. */
export function indexOfSavedChoice(
  options: readonly NumOfDaysOption[],
  saved: NumOfDaysOption | null | undefined,
): number | null {
  if (!saved) {
    return null;
  }
  let index = options.findIndex(
    (option) => typeof saved.displayName === 'string' && option.displayName === saved.displayName,
  );
  if (index < 0 && isUsableDayCount(saved.value)) {
    index = options.findIndex((option) => option.value === saved.value);
  }
  return index < 0 ? null : index;
}

/** SAVE is offered while vacation is switched on with an end date that is not yet in force. */
export function hasUnsavedChanges(state: {
  toggleSwitch: boolean;
  selectedEndDate: Date | null;
  numOfDaysRemaining: number;
}): boolean {
  return state.toggleSwitch && state.selectedEndDate !== null && state.numOfDaysRemaining <= 0;
}

// Days in 400 Gregorian years and the months in them, for the mean month length.
const DAYS_PER_400_YEARS = 146_097;
const MONTHS_PER_400_YEARS = 4_800;

function countWords(count: number, unit: string): string {
  const number = count < 10 ? `0${count}` : String(count);
  return `${number} ${unit}${count === 1 ? '' : 's'}`;
}

/** The remaining time in words ("01 month 14 days 02 hours"); under a minute gives the empty text. */
export function remainingWords(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) {
    return '';
  }
  const totalMinutes = Math.floor(seconds / 60);
  const minutes = totalMinutes % 60;
  const totalHours = Math.floor(totalMinutes / 60);
  const hours = totalHours % 24;
  const totalDays = Math.floor(totalHours / 24);
  const totalMonths = Math.floor((totalDays * MONTHS_PER_400_YEARS) / DAYS_PER_400_YEARS);
  const days = totalDays - Math.ceil((totalMonths * DAYS_PER_400_YEARS) / MONTHS_PER_400_YEARS);
  const years = Math.floor(totalMonths / 12);
  const months = totalMonths % 12;

  const parts: string[] = [];
  if (years > 0) {
    parts.push(countWords(years, 'year'));
  }
  if (months > 0) {
    parts.push(countWords(months, 'month'));
  }
  if (days > 0) {
    parts.push(countWords(days, 'day'));
  }
  if (hours > 0 && years === 0) {
    parts.push(countWords(hours, 'hour'));
  }
  if (minutes > 0 && years === 0 && months === 0) {
    parts.push(countWords(minutes, 'minute'));
  }
  return parts.join(' ');
}
