import { loadGoogleMaps } from '../page-scripts';

/*
 * The few parts of the Maps web API (geocoder and Places) that the app calls, typed by hand: the
 * vendor's own type package is not a dependency of the app.
 */

export interface MapsAddressComponent {
  long_name: string;
  short_name?: string;
  types: string[];
}

export interface MapsPrediction {
  place_id: string;
  description: string;
  terms: { value: string; offset?: number }[];
}

export interface MapsApi {
  Geocoder: new () => {
    geocode(
      request: { location: { lat: number; lng: number } },
      callback: (
        results: { address_components: MapsAddressComponent[] }[] | null,
        status: string,
      ) => void,
    ): void;
  };
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(
        request: { input: string; types: string[] },
        callback: (predictions: MapsPrediction[] | null, status: string) => void,
      ): void;
    };
    PlacesService: new (attributions: HTMLElement) => {
      getDetails(
        request: { placeId: string; fields: string[] },
        callback: (
          place: { address_components?: MapsAddressComponent[] } | null,
          status: string,
        ) => void,
      ): void;
    };
  };
}

/** The Maps API once its script has loaded; rejects without a key or when it cannot load. */
export async function mapsApi(): Promise<MapsApi> {
  await loadGoogleMaps();
  const maps = window.google?.maps;
  if (!maps?.Geocoder || !maps.places) {
    throw new Error('google.maps is missing after its script loaded');
  }
  return maps;
}
