import { Injectable } from '@angular/core';

const SECONDS_PER_DAY = 86_400;
const SECONDS_PER_HOUR = 3_600;
const SECONDS_PER_MINUTE = 60;

/**
 * Formats the time left on a platform connection, e.g. "1d:2h:3m". Holds no state; the accounts
 * page provides its own instance.
 */
@Injectable()
export class TimeConversionService {
  /** The remaining-time text for a number of seconds; no text for 0, a negative or no number. */
  toTimeString(seconds: number | null | undefined): string {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) {
      return '';
    }
    const days = Math.floor(seconds / SECONDS_PER_DAY);
    const hours = Math.floor((seconds % SECONDS_PER_DAY) / SECONDS_PER_HOUR);
    const minutes = Math.floor((seconds % SECONDS_PER_HOUR) / SECONDS_PER_MINUTE);
    let text = '';
    if (days > 0) {
      text += `${days}d:`;
    }
    if (hours > 0 || days > 0) {
      text += `${hours}h:`;
    }
    return `${text}${minutes}m`;
  }
}
