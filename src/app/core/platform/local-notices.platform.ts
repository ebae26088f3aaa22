import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { registerBrowserHook } from './browser-hooks';

/** A notice the app posts on the device itself (not a push). */
export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** An ongoing notice cannot be swiped away. */
  ongoing: boolean;
  actionTypeId?: string;
}

export type NoticeTapListener = (id: number) => void;

/**
 * The device's own notices. `show` rejects when the notice cannot be shown (no permission, no
 * support); callers decide whether that matters. Tap listeners stay for the app's lifetime.
 */
@Injectable({ providedIn: 'root', useFactory: createLocalNoticesPlatform })
export abstract class LocalNoticesPlatform {
  abstract show(notice: LocalNotice): Promise<void>;
  abstract onTap(listener: NoticeTapListener): Promise<void>;
}

class CapacitorLocalNoticesPlatform extends LocalNoticesPlatform {
  private async plugin() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return LocalNotifications;
  }

  async show(notice: LocalNotice): Promise<void> {
    const plugin = await this.plugin();
    if ((await plugin.checkPermissions()).display !== 'granted') {
      throw new Error('Notices are not permitted');
    }
    await plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          ongoing: notice.ongoing,
          autoCancel: !notice.ongoing,
          actionTypeId: notice.actionTypeId,
        },
      ],
    });
  }

  async onTap(listener: NoticeTapListener): Promise<void> {
    await (
      await this.plugin()
    ).addListener('localNotificationActionPerformed', (action) => listener(action.notification.id));
  }
}

/**
 * A browser has no notice tray: the notices are kept in a list, read through
 * `window.kestrova.localNotices()`, and `window.kestrova.localNoticeTap(id)` stands for a tap.
 */
class BrowserLocalNoticesPlatform extends LocalNoticesPlatform {
  private readonly shown = new Map<number, LocalNotice>();
  private readonly listeners: NoticeTapListener[] = [];

  constructor() {
    super();
    registerBrowserHook('localNotices', () => [...this.shown.values()].map((n) => ({ ...n })));
    registerBrowserHook('localNoticeTap', (id: number) => {
      this.listeners.forEach((listener) => listener(id));
    });
  }

  show(notice: LocalNotice): Promise<void> {
    // A later notice with the same id replaces the earlier one, as on a device.
    this.shown.delete(notice.id);
    this.shown.set(notice.id, { ...notice });
    return Promise.resolve();
  }

  onTap(listener: NoticeTapListener): Promise<void> {
    this.listeners.push(listener);
    return Promise.resolve();
  }
}

function createLocalNoticesPlatform(): LocalNoticesPlatform {
  return Capacitor.isNativePlatform()
    ? new CapacitorLocalNoticesPlatform()
    : new BrowserLocalNoticesPlatform();
}
