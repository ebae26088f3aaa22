import { Injectable } from '@angular/core';
import {
  type GeoPosition,
  GeolocationPlatform,
  type LocationPermission,
} from '../../app/core/platform/geolocation.platform';

/** A device position and permission that the test sets; an Error makes the call reject. */
@Injectable()
export class FakeGeolocationPlatform extends GeolocationPlatform {
  permission: LocationPermission | Error = 'granted';
  position: GeoPosition | Error = { latitude: -6.9175, longitude: 107.6191 };
  positionRequests = 0;

  checkPermission(): Promise<LocationPermission> {
    return this.permission instanceof Error
      ? Promise.reject(this.permission)
      : Promise.resolve(this.permission);
  }

  getCurrentPosition(): Promise<GeoPosition> {
    this.positionRequests++;
    return this.position instanceof Error
      ? Promise.reject(this.position)
      : Promise.resolve(this.position);
  }
}
