import { City, Country, State } from 'country-state-city';
import { type Pause, nextTask, sortInSteps } from './sort-in-steps';

/*
 * The world's countries, states and cities. The city list is several megabytes, so this module is
 * only ever loaded with `import('./world-cities')`: it must stay out of the initial bundle and out
 * of every page's own chunk.
 */

export interface WorldCity {
  name: string;
  /** ISO code of the country. */
  countryCode: string;
  /** ISO code of the state within its country. */
  stateCode: string;
  latitude?: string | null;
  longitude?: string | null;
}

/** The names of a city's place, each the empty text when the data set lacks it. */
export interface CityPlace {
  cityName: string;
  stateName: string;
  countryName: string;
}

let sorted: Promise<readonly WorldCity[]> | null = null;

/** Every city, sorted by name with a locale-aware comparison; worked out once and kept. */
export function sortedCities(pause: Pause = nextTask): Promise<readonly WorldCity[]> {
  if (!sorted) {
    const collator = new Intl.Collator();
    const sorting = pause().then(() =>
      sortInSteps(City.getAllCities(), (a, b) => collator.compare(a.name, b.name), pause),
    );
    sorting.catch(() => (sorted = null));
    sorted = sorting;
  }
  return sorted;
}

/** The city's country and state names, looked up by their codes. */
export function placeOfCity(city: WorldCity): CityPlace {
  const country = city.countryCode ? Country.getCountryByCode(city.countryCode) : undefined;
  const state =
    city.stateCode && city.countryCode
      ? State.getStateByCodeAndCountry(city.stateCode, city.countryCode)
      : undefined;
  return {
    cityName: city.name ?? '',
    stateName: state?.name ?? '',
    countryName: country?.name ?? '',
  };
}

/** The city nearest to a position (by great-circle distance), or null when none has a position. */
export function nearestCity(latitude: number, longitude: number): WorldCity | null {
  const toRadians = Math.PI / 180;
  const lat1 = latitude * toRadians;
  let best: WorldCity | null = null;
  let bestDistance = Infinity;
  for (const city of City.getAllCities()) {
    const lat2 = Number(city.latitude) * toRadians;
    const lng2 = Number(city.longitude);
    if (!Number.isFinite(lat2) || !Number.isFinite(lng2)) {
      continue;
    }
    const dLat = lat2 - lat1;
    const dLng = (lng2 - longitude) * toRadians;
    const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
    if (h < bestDistance) {
      bestDistance = h;
      best = city;
    }
  }
  return best;
}
