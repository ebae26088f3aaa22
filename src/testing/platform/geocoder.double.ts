import { Injectable } from '@angular/core';
import { type GeocodedAddress, GeocoderAdapter } from '../../app/core/platform/geocoder.platform';

/** A geocoder that answers what the test gives it: addresses, or an error to reject with. */
@Injectable()
export class FakeGeocoder extends GeocoderAdapter {
  answer: GeocodedAddress[] | Error = [];
  readonly calls: { latitude: number; longitude: number }[] = [];

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    this.calls.push({ latitude, longitude });
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}
