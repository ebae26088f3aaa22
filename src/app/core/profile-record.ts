import type { ProfileDetails, ProfileUpdate, PublishingLanguage } from './api.models';
import { LanguageName } from './page-constants';

/*
 * The influencer's profile as the backend carries it, and the rules its readers share: when the
 * profile counts as complete, whether the country is served, which gender is set, and how the
 * save body is put together.
 */

export type { ProfileDetails, ProfileUpdate, PublishingLanguage };

export const GENDER_VALUES = ['male', 'female', 'non_binary', 'dont_disclose', 'other'] as const;
export type Gender = (typeof GENDER_VALUES)[number];

/** The gender choices in display order. */
export const GENDER_OPTIONS: readonly Readonly<{ label: string; value: Gender }>[] = [
  { label: 'Male', value: 'male' },
  { label: 'Female', value: 'female' },
  { label: 'Non-Binary', value: 'non_binary' },
  { label: 'Rather not say', value: 'dont_disclose' },
  { label: 'Other', value: 'other' },
];

/** The most publishing languages an influencer may choose. */
export const MAX_PUBLISHING_LANGUAGES = 5;

/** Seconds in one day; `numOfDaysRemaining` counts seconds despite its name. */
export const SECONDS_PER_DAY = 86400;

/** Only exactly 100 counts as complete; 99.5 or a missing figure is below. */
export function isProfileFullyComplete(profile: ProfileDetails | null | undefined): boolean {
  return profile?.profileCompletionPct === 100;
}

/** The key's mere presence, whatever its value, marks the country as not served. */
export function isCountryRestricted(profile: ProfileDetails | null | undefined): boolean {
  return (
    typeof profile === 'object' && profile !== null && Object.hasOwn(profile, 'isCountryAllowed')
  );
}

/** The gender that is set; "NA", the empty text, a missing or an unknown value mean none. */
export function profileGender(profile: ProfileDetails | null | undefined): Gender | undefined {
  const gender = profile?.gender;
  return (GENDER_VALUES as readonly unknown[]).includes(gender) ? (gender as Gender) : undefined;
}

/** The location counts as set once a city is named; the state may be empty. */
export function isLocationSet(profile: ProfileDetails | null | undefined): boolean {
  return typeof profile?.city === 'string' && profile.city.trim() !== '';
}

/** Whether support staff may sign in to the account; unset counts as not allowed. */
export function isAdminLoginAllowed(profile: ProfileDetails | null | undefined): boolean {
  return profile?.adminSSOAsInfluencer?.allowed === true;
}

/** Whether a PayPal account is linked; a missing flag counts as none. */
export function hasBillingDetail(profile: ProfileDetails | null | undefined): boolean {
  return profile?.isBillingDetailSet === true;
}

/** The chosen language ids; always a list. */
export function profileLanguages(profile: ProfileDetails | null | undefined): string[] {
  const languages = profile?.languages;
  return Array.isArray(languages)
    ? languages.filter((id): id is string => typeof id === 'string')
    : [];
}

/** The language name a device language tag stands for ("pt-BR" gives "Portuguese"). */
export function languageNameOfDevice(tag: string | null | undefined): string | undefined {
  const code = (tag ?? '').split('-')[0]?.toLowerCase() ?? '';
  return Object.hasOwn(LanguageName, code) ? LanguageName[code] : undefined;
}

/** The fields of the profile form that make up a save. */
export interface ProfileUpdateFields {
  email: string;
  displayName: string;
  fullName: string;
  dob: string;
  city: string;
  state: string | null;
  country: string;
  gender: Gender;
  googleCityPlaceId: string | null;
  languages: readonly string[];
  canAdminLogin: boolean;
  otherGenderValue?: string | null;
}

/**
 * The body of a profile save, its fields in the backend's order; `otherGenderValue` is sent only
 * with the gender "other" (the empty text when none was typed).
 */
export function profileUpdateBody(fields: ProfileUpdateFields): ProfileUpdate {
  const body: ProfileUpdate = {
    email: fields.email,
    displayName: fields.displayName,
    fullName: fields.fullName,
    dob: fields.dob,
    city: fields.city,
    state: fields.state,
    country: fields.country,
    gender: fields.gender,
    googleCityPlaceId: fields.googleCityPlaceId,
    languages: [...fields.languages],
    canAdminLogin: fields.canAdminLogin,
  };
  if (fields.gender === 'other') {
    body.otherGenderValue = fields.otherGenderValue ?? '';
  }
  return body;
}
