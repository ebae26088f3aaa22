import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PermissionState } from '../constants';
import { registerBrowserHook } from './browser-hooks';
import { readBrowserSetting } from './browser-settings';

export type PushTokenListener = (token: string) => void;
export type PushErrorListener = (error: unknown) => void;
/** Receives the `data` of a notification: what arrived in front, or what the user tapped. */
export type PushDataListener = (data: unknown) => void;

const PERMISSION_STATES: readonly string[] = Object.values(PermissionState);

export function isPermissionState(value: unknown): value is PermissionState {
  return typeof value === 'string' && PERMISSION_STATES.includes(value);
}

/**
 * The device's push service: the receive permission, registration, and the events it delivers.
 * Listeners stay for the app's lifetime; each `on…` resolves once its listener is attached.
 */
@Injectable({ providedIn: 'root', useFactory: createPushPlatform })
export abstract class PushPlatform {
  abstract checkPermission(): Promise<PermissionState>;
  /** Shows the system prompt and resolves to the user's answer. */
  abstract requestPermission(): Promise<PermissionState>;
  /** Asks the push service for this device's token; it arrives through `onRegistration`. */
  abstract register(): Promise<void>;
  /** Every token the push service hands over: the first one and any later replacement. */
  abstract onRegistration(listener: PushTokenListener): Promise<void>;
  abstract onRegistrationError(listener: PushErrorListener): Promise<void>;
  abstract onNotificationReceived(listener: PushDataListener): Promise<void>;
  abstract onNotificationTap(listener: PushDataListener): Promise<void>;
}

class CapacitorPushPlatform extends PushPlatform {
  // Loaded on first use: nothing of it is needed before start-up has chosen the first screen.
  private async plugin() {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return PushNotifications;
  }

  async checkPermission(): Promise<PermissionState> {
    return toPermissionState((await (await this.plugin()).checkPermissions()).receive);
  }

  async requestPermission(): Promise<PermissionState> {
    return toPermissionState((await (await this.plugin()).requestPermissions()).receive);
  }

  async register(): Promise<void> {
    await (await this.plugin()).register();
  }

  async onRegistration(listener: PushTokenListener): Promise<void> {
    await (await this.plugin()).addListener('registration', (token) => listener(token.value));
  }

  async onRegistrationError(listener: PushErrorListener): Promise<void> {
    await (await this.plugin()).addListener('registrationError', (error) => listener(error.error));
  }

  async onNotificationReceived(listener: PushDataListener): Promise<void> {
    await (
      await this.plugin()
    ).addListener('pushNotificationReceived', (notification) => listener(notification.data));
  }

  async onNotificationTap(listener: PushDataListener): Promise<void> {
    await (
      await this.plugin()
    ).addListener('pushNotificationActionPerformed', (action) =>
      listener(action.notification?.data),
    );
  }
}

function toPermissionState(value: string): PermissionState {
  return isPermissionState(value) ? value : PermissionState.PROMPT;
}

/**
 * A browser has no push service of ours, so the device is played through `window.kestrova`:
 *
 * - `pushPermission`: the permission the device reports (default "prompt");
 * - `pushPermissionAnswer`: what the user answers when asked (default "granted"); once answered,
 *   the device reports that answer;
 * - `pushToken(token)`: the push service hands over a token (also a replacement token);
 * - `pushTap(data)`: the user taps a notification whose data is `data`, e.g.
 *   `{ page: 'jobs', promotionReferenceNumber: 'KVJ-24031' }`;
 * - `pushRegistrations()`: how many times the app asked to be registered;
 * - `pushTapsHeard()`: how many taps the app's listener has been handed (a tap before it listens
 *   counts once it is delivered).
 *
 * Tokens and taps that come before the app listens are kept and delivered when it does, as a
 * device keeps the tap that launched the app.
 */
export class BrowserPushPlatform extends PushPlatform {
  private answered: PermissionState | null = null;
  private registrations = 0;
  private tapsHeard = 0;
  private readonly tokens = new EventQueue<string>();
  private readonly taps = new EventQueue<unknown>();

  constructor() {
    super();
    registerBrowserHook('pushToken', (token: string) => {
      if (typeof token === 'string' && token !== '') {
        this.tokens.deliver(token);
      }
    });
    registerBrowserHook('pushTap', (data: unknown) => this.taps.deliver(data));
    registerBrowserHook('pushRegistrations', () => this.registrations);
    registerBrowserHook('pushTapsHeard', () => this.tapsHeard);
  }

  checkPermission(): Promise<PermissionState> {
    const reported = readBrowserSetting('pushPermission');
    return Promise.resolve(
      this.answered ?? (isPermissionState(reported) ? reported : PermissionState.PROMPT),
    );
  }

  requestPermission(): Promise<PermissionState> {
    const answer = readBrowserSetting('pushPermissionAnswer');
    this.answered = isPermissionState(answer) ? answer : PermissionState.GRANTED;
    return Promise.resolve(this.answered);
  }

  register(): Promise<void> {
    this.registrations++;
    return Promise.resolve();
  }

  onRegistration(listener: PushTokenListener): Promise<void> {
    this.tokens.listen(listener);
    return Promise.resolve();
  }

  onRegistrationError(): Promise<void> {
    // Nothing in a browser fails to register.
    return Promise.resolve();
  }

  onNotificationReceived(): Promise<void> {
    // Only taps are played in a browser; a notification in front shows nothing anyway.
    return Promise.resolve();
  }

  onNotificationTap(listener: PushDataListener): Promise<void> {
    this.taps.listen((data) => {
      listener(data);
      this.tapsHeard++;
    });
    return Promise.resolve();
  }
}

class EventQueue<T> {
  private readonly listeners: ((value: T) => void)[] = [];
  private readonly pending: T[] = [];

  deliver(value: T): void {
    if (this.listeners.length === 0) {
      this.pending.push(value);
      return;
    }
    this.listeners.forEach((listener) => listener(value));
  }

  listen(listener: (value: T) => void): void {
    this.listeners.push(listener);
    this.pending.splice(0).forEach((value) => listener(value));
  }
}

function createPushPlatform(): PushPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorPushPlatform() : new BrowserPushPlatform();
}
