import { Injectable } from '@angular/core';

/**
 * Diagnostics go to the console only, and only through here. Never pass a token, password or
 * captcha answer: whatever is logged is visible to anyone with the device's debugger.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  log(message: string, ...details: unknown[]): void {
    // eslint-disable-next-line no-console
    console.log(message, ...details);
  }

  warn(message: string, ...details: unknown[]): void {
    // eslint-disable-next-line no-console
    console.warn(message, ...details);
  }

  error(message: string, ...details: unknown[]): void {
    // eslint-disable-next-line no-console
    console.error(message, ...details);
  }
}
