import { Injectable } from '@angular/core';

/** The state of the location permission, as the device reports it. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/**
 * The device's position. The Capacitor plugin answers on Android and iOS and, in a browser, from
 * the browser's own geolocation (whose permission and position the end-to-end tests set).
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorGeolocationPlatform() })
export abstract class GeolocationPlatform {
  /** The location permission's state; rejects when it cannot be read (location services off). */
  abstract checkPermission(): Promise<LocationPermission>;
  /**
   * The current position with the platform's default accuracy and time limits. It may make the
   * system ask for the permission; a refusal rejects.
   */
  abstract getCurrentPosition(): Promise<GeoPosition>;
}

class CapacitorGeolocationPlatform extends GeolocationPlatform {
  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return (await Geolocation.checkPermissions()).location;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}
