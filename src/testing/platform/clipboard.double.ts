import { Injectable } from '@angular/core';
import { ClipboardPlatform } from '../../app/core/platform/clipboard.platform';

/** Keeps what was written; set `failure` to make writes reject with it. */
@Injectable()
export class FakeClipboardPlatform extends ClipboardPlatform {
  readonly written: string[] = [];
  failure: unknown = null;

  writeText(text: string): Promise<void> {
    if (this.failure !== null) {
      return Promise.reject(this.failure);
    }
    this.written.push(text);
    return Promise.resolve();
  }
}
