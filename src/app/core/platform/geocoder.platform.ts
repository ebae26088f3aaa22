import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { registerBrowserHook } from './browser-hooks';
import { DeviceKindPlatform } from './device-kind.platform';
import { type MapsAddressComponent, mapsApi } from './google-maps';
import { loadOnce } from './load-once';

/** One address of a reverse geocoding, with the parts the app reads; a missing part is absent. */
export interface GeocodedAddress {
  /** The city. */
  locality?: string;
  /** The state or first-level region. */
  administrativeArea?: string;
  countryName?: string;
}

/**
 * Turns a position into addresses, at most one, named in the geocoder's own language rather than
 * the device's locale. On Android and iOS the device's geocoder answers; in a browser the Maps
 * geocoder when a Maps key is set, else a stand-in (below).
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): GeocoderAdapter => {
    if (inject(DeviceKindPlatform).isNative()) {
      return new NativeGeocoder();
    }
    return environment.googleMapsKey ? new MapsGeocoder() : new StandInGeocoder();
  },
})
export abstract class GeocoderAdapter {
  /** Rejects when the geocoder fails; an empty list means that no address was found. */
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]>;
}

function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const nativeGeocoder = loadOnce(() => import('@capgo/nativegeocoder'));

class NativeGeocoder extends GeocoderAdapter {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const { NativeGeocoder: plugin } = await nativeGeocoder();
    const { addresses } = await plugin.reverseGeocode({
      latitude,
      longitude,
      maxResults: 1,
      useLocale: false,
    });
    return (addresses ?? []).slice(0, 1).map((address) => ({
      locality: present(address.locality),
      administrativeArea: present(address.administrativeArea),
      countryName: present(address.countryName),
    }));
  }
}

function componentOf(components: MapsAddressComponent[], type: string): string | undefined {
  return present(components.find((component) => component.types.includes(type))?.long_name);
}

class MapsGeocoder extends GeocoderAdapter {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const maps = await mapsApi();
    return new Promise((resolve, reject) => {
      new maps.Geocoder().geocode(
        { location: { lat: latitude, lng: longitude } },
        (results, status) => {
          if (status === 'ZERO_RESULTS') {
            resolve([]);
          } else if (status !== 'OK' || !results) {
            reject(new Error(`Geocoder answered ${status}`));
          } else {
            resolve(
              results.slice(0, 1).map(({ address_components: parts }) => ({
                locality: componentOf(parts, 'locality') ?? componentOf(parts, 'postal_town'),
                administrativeArea: componentOf(parts, 'administrative_area_level_1'),
                countryName: componentOf(parts, 'country'),
              })),
            );
          }
        },
      );
    });
  }
}

/** What the stand-in answers instead of looking the position up: addresses, or "fail". */
export type GeocoderAnswer = GeocodedAddress[] | 'fail' | null;

/**
 * The keyless browser build's geocoder: the nearest city of the world city data, or the answer
 * given through `window.kestrova.geocoderAnswer(answer)` (null goes back to the nearest city).
 */
export class StandInGeocoder extends GeocoderAdapter {
  private answer: GeocoderAnswer = null;

  constructor() {
    super();
    registerBrowserHook('geocoderAnswer', (answer: GeocoderAnswer) => {
      this.answer = answer;
    });
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodedAddress[]> {
    const answer = this.answer;
    if (answer === 'fail') {
      throw new Error('The geocoder failed');
    }
    if (Array.isArray(answer)) {
      return answer.slice(0, 1);
    }
    const { nearestCity, placeOfCity } = await import('../world-cities');
    const city = nearestCity(latitude, longitude);
    if (!city) {
      return [];
    }
    const place = placeOfCity(city);
    return [
      {
        locality: present(place.cityName),
        administrativeArea: present(place.stateName),
        countryName: present(place.countryName),
      },
    ];
  }
}
