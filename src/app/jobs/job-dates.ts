const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A list record's date as "D MMM YYYY" in the device's time zone; the empty text when unreadable. */
export function convertDateFormat(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') {
    return '';
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return '';
  }
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

const DETAILS_DATE = /^(\d{1,2}) ([A-Za-z]{3}) (\d{4})\/(\d{1,2}):(\d{2}) ([AaPp][Mm])$/;

/**
 * Reads the details reply's "DD MMM YYYY/hh:mm A" as a moment in the device's time zone;
 * undefined when the text has another form or names no real date.
 */
export function parseDetailsDate(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? DETAILS_DATE.exec(value.trim()) : null;
  if (!match) {
    return undefined;
  }
  const [, day, monthName, year, hour, minute, meridiem] = match;
  const month = MONTHS.findIndex((name) => name.toLowerCase() === monthName!.toLowerCase());
  const hour12 = Number(hour);
  if (month < 0 || hour12 < 1 || hour12 > 12 || Number(minute) > 59) {
    return undefined;
  }
  const hour24 = (hour12 % 12) + (meridiem!.toLowerCase() === 'pm' ? 12 : 0);
  const date = new Date(Number(year), month, Number(day), hour24, Number(minute));
  return date.getDate() === Number(day) && date.getMonth() === month ? date : undefined;
}

/** "DD MMM YYYY/hh:mm A" shown as "DD MMM YYYY at hh:mm A"; other texts as they are. */
export function detailsDateText(value: unknown): string {
  if (typeof value !== 'string') {
    return '';
  }
  const at = value.indexOf('/');
  return at < 0 ? value : `${value.slice(0, at)} at ${value.slice(at + 1)}`;
}

/** The date part of a details date ("DD MMM YYYY"), for the window warning. */
export function detailsDay(value: unknown): string {
  const date = parseDetailsDate(value);
  if (!date) {
    return typeof value === 'string' ? (value.split('/')[0] ?? '') : '';
  }
  const day = String(date.getDate()).padStart(2, '0');
  return `${day} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
