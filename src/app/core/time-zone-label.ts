import dayjs from 'dayjs/esm';
import timezone from 'dayjs/esm/plugin/timezone';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);

/** The text sent as `timeZone`, e.g. "(UTC+05:30)Asia/Kolkata". */
export type TimeZoneLabel = string;

/**
 * The time zone as the backend takes it in `timeZone`: "(UTC", the zone's current offset as
 * +hh:mm or -hh:mm, ")", then the zone's name, with no blanks, e.g. "(UTC+05:30)Asia/Kolkata".
 * Without arguments it describes the device's guessed zone now.
 */
export function timeZoneLabel(zone: string = guessZone(), at: Date = new Date()): TimeZoneLabel {
  let offset: string;
  try {
    offset = zone ? dayjs(at).tz(zone).format('Z') : dayjs(at).format('Z');
  } catch {
    // An unknown zone name: fall back to the device's own offset.
    offset = dayjs(at).format('Z');
  }
  return `(UTC${offset})${zone}`.replace(/\s+/g, '');
}

function guessZone(): string {
  try {
    return dayjs.tz.guess() ?? '';
  } catch {
    return '';
  }
}
