import { Injectable } from '@angular/core';
import { environment } from '../../../environments/environment';
import { registerBrowserHook } from './browser-hooks';
import { type MapsAddressComponent, type MapsPrediction, mapsApi } from './google-maps';

export type PlacePrediction = MapsPrediction;
export type PlaceAddressComponent = MapsAddressComponent;

export interface PredictionsAnswer {
  /** "OK" when predictions came back; anything else (no results, quota, no network) means none. */
  status: string;
  predictions: PlacePrediction[];
}

export interface PlaceDetailsAnswer {
  status: string;
  addressComponents: PlaceAddressComponent[];
}

/**
 * City predictions and place details of the Maps Places service, which needs a Maps key. Without
 * one (and whenever the service cannot be reached) there are no predictions, and the search page
 * offers its own list of cities instead.
 */
@Injectable({
  providedIn: 'root',
  useFactory: (): PlacesAdapter =>
    environment.googleMapsKey ? new MapsPlaces() : new StandInPlaces(),
})
export abstract class PlacesAdapter {
  /** Never rejects: a failure answers with a status other than "OK". */
  abstract getPlacePredictions(input: string, types: string[]): Promise<PredictionsAnswer>;
  /** Never rejects: a failure answers with a status other than "OK". */
  abstract getPlaceDetails(placeId: string, fields: string[]): Promise<PlaceDetailsAnswer>;
}

class MapsPlaces extends PlacesAdapter {
  async getPlacePredictions(input: string, types: string[]): Promise<PredictionsAnswer> {
    try {
      const maps = await mapsApi();
      return await new Promise((resolve) => {
        new maps.places.AutocompleteService().getPlacePredictions(
          { input, types },
          (predictions, status) => resolve({ status, predictions: predictions ?? [] }),
        );
      });
    } catch {
      return { status: 'UNAVAILABLE', predictions: [] };
    }
  }

  async getPlaceDetails(placeId: string, fields: string[]): Promise<PlaceDetailsAnswer> {
    try {
      const maps = await mapsApi();
      return await new Promise((resolve) => {
        new maps.places.PlacesService(document.createElement('div')).getDetails(
          { placeId, fields },
          (place, status) =>
            resolve({ status, addressComponents: place?.address_components ?? [] }),
        );
      });
    } catch {
      return { status: 'UNAVAILABLE', addressComponents: [] };
    }
  }
}

/** The predictions a browser test hands to the keyless build, and the details of their places. */
export interface PlacesScript {
  predictions: PlacePrediction[];
  details?: Record<string, PlaceDetailsAnswer>;
}

/**
 * The keyless browser build's Places service: no predictions, unless a test has given some through
 * `window.kestrova.placesAnswer(script)`; then those whose description holds the text.
 */
export class StandInPlaces extends PlacesAdapter {
  private script: PlacesScript | null = null;

  constructor() {
    super();
    registerBrowserHook('placesAnswer', (script: PlacesScript | null) => {
      this.script = script;
    });
  }

  getPlacePredictions(input: string): Promise<PredictionsAnswer> {
    const text = input.toLowerCase();
    const predictions = (this.script?.predictions ?? []).filter((prediction) =>
      prediction.description.toLowerCase().includes(text),
    );
    return Promise.resolve({
      status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS',
      predictions,
    });
  }

  getPlaceDetails(placeId: string): Promise<PlaceDetailsAnswer> {
    return Promise.resolve(
      this.script?.details?.[placeId] ?? { status: 'NOT_FOUND', addressComponents: [] },
    );
  }
}
