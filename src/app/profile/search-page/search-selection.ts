import type { PublishingLanguage } from '../../core/profile-record';

/*
 * What the search page works out: the language filter and limit, the paging of the local city
 * list, and the place a prediction's details name.
 */

export type SearchType = 'location' | 'language';

/** A picked city; `placeId` only for a place of the maps service. */
export interface LocationSelection {
  cityName: string;
  stateName: string;
  countryName: string;
  placeId?: string;
}

export const ITEMS_PER_PAGE = 20;
export const MAX_LANGUAGES = 5;

/** The languages whose lower-cased name holds the text; all of them for an empty text. */
export function filterLanguages(
  languages: readonly PublishingLanguage[],
  text: string,
): PublishingLanguage[] {
  const query = text.toLowerCase();
  return languages.filter(
    (entry) => query === '' || (entry.language ?? '').toLowerCase().includes(query),
  );
}

/** Whether the ticked ids differ from those at opening; the order of ticking does not count. */
export function hasSelectionChanged(
  original: readonly string[],
  current: readonly string[],
): boolean {
  return original.length !== current.length || original.some((id) => !current.includes(id));
}

/** The page of a list after `page` pages (counted from 0), at most 20 entries. */
export function pageOf<T>(list: readonly T[], page: number): T[] {
  return list.slice(page * ITEMS_PER_PAGE, (page + 1) * ITEMS_PER_PAGE);
}

interface AddressPart {
  long_name: string;
  types: string[];
}

interface Prediction {
  place_id?: string;
  terms?: { value?: string }[];
}

/**
 * The place a prediction's details name, or null when they name no country. A missing state, city
 * or place id gives the empty text.
 */
export function placeOfPrediction(
  prediction: Prediction,
  parts: readonly AddressPart[],
): LocationSelection | null {
  const state = parts.find((part) => part.types.includes('administrative_area_level_1'));
  const country = parts.find((part) => part.types.includes('country'));
  if (!country) {
    return null;
  }
  return {
    cityName: prediction.terms?.[0]?.value ?? '',
    stateName: state?.long_name ?? '',
    countryName: country.long_name ?? '',
    placeId: prediction.place_id ?? '',
  };
}
