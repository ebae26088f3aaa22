/*
 * Shows the tracking prompt through the plugin and narrows its untyped answer to one of four known
 * statuses. A failed request is not caught, so it rejects to the caller.
 */
import { AppTrackingTransparency } from '@capgo/capacitor-app-tracking-transparency';
import {
  type TrackingPermissionAnswer,
  TrackingPermissionPlatform,
} from './tracking-permission.platform';

const STATUSES: ReadonlySet<string> = new Set([
  'authorized',
  'denied',
  'restricted',
  'notDetermined',
]);

/** An answer this app does not know counts as not given. */
export function trackingPermissionAnswerFrom(answer: unknown): TrackingPermissionAnswer {
  // Null needs its own test because its typeof is 'object' too, and reading `status` from it would
  // throw.
  const status =
    typeof answer === 'object' && answer !== null ? (answer as { status?: unknown }).status : null;
  return { status: typeof status === 'string' && STATUSES.has(status) ? status : 'notDetermined' };
}

/** The system prompt through the plugin. */
export class NativeTrackingPermissionPlatform extends TrackingPermissionPlatform {
  async requestPermission(): Promise<TrackingPermissionAnswer> {
    return trackingPermissionAnswerFrom(await AppTrackingTransparency.requestPermission());
  }
}
