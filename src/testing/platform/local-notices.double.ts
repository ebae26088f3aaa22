import { Injectable } from '@angular/core';
import {
  type LocalNotice,
  LocalNoticesPlatform,
  type NoticeTapListener,
} from '../../app/core/platform/local-notices.platform';

/** A stand-in for unit tests: records notices, fails on demand, and taps. */
@Injectable()
export class FakeLocalNoticesPlatform extends LocalNoticesPlatform {
  readonly shown: LocalNotice[] = [];
  refuse = false;
  private readonly listeners: NoticeTapListener[] = [];

  show(notice: LocalNotice): Promise<void> {
    if (this.refuse) {
      return Promise.reject(new Error('Notices are not permitted'));
    }
    this.shown.push({ ...notice });
    return Promise.resolve();
  }

  onTap(listener: NoticeTapListener): Promise<void> {
    this.listeners.push(listener);
    return Promise.resolve();
  }

  tap(id: number): void {
    this.listeners.forEach((listener) => listener(id));
  }
}
