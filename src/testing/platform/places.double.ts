import { Injectable } from '@angular/core';
import {
  type PlaceDetailsAnswer,
  type PredictionsAnswer,
  PlacesAdapter,
} from '../../app/core/platform/places.platform';

/**
 * A Places service whose answers the test releases one by one: each call waits until the test
 * resolves it, so replies can arrive in any order.
 */
@Injectable()
export class FakePlacesAdapter extends PlacesAdapter {
  readonly predictionCalls: { input: string; answer: (reply: PredictionsAnswer) => void }[] = [];
  details: PlaceDetailsAnswer = { status: 'OK', addressComponents: [] };
  readonly detailCalls: string[] = [];

  getPlacePredictions(input: string): Promise<PredictionsAnswer> {
    return new Promise((resolve) => this.predictionCalls.push({ input, answer: resolve }));
  }

  getPlaceDetails(placeId: string): Promise<PlaceDetailsAnswer> {
    this.detailCalls.push(placeId);
    return Promise.resolve(this.details);
  }
}
