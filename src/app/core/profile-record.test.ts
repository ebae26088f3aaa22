/*
 * Checks the rules for reading a profile and the body built for a save, calling the functions
 * directly on small literal objects without an Angular test bed. The first block runs tables of
 * profile records and device language tags through the readers, mixing valid values with missing,
 * mistyped and near-miss ones. Casts let records through that the types forbid, since a backend
 * can still send them. The second block changes one shared set of form fields and looks at the
 * resulting body's values and key order.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileDetails } from './api.models';
import {
  hasBillingDetail,
  isAdminLoginAllowed,
  isCountryRestricted,
  isLocationSet,
  isProfileFullyComplete,
  languageNameOfDevice,
  profileGender,
  profileLanguages,
  profileUpdateBody,
  type ProfileUpdateFields,
} from './profile-record';

describe('profile record rules', () => {
  // The rows just below and just above 100 pin an exact comparison: rounding 99.5 up, or testing
  // for at least 100, would fail here.
  it.each<[number | undefined, boolean]>([
    [100, true],
    [99.5, false],
    [100.5, false],
    [0, false],
    [undefined, false],
  ])('completion %s counts as complete: %s', (pct, complete) => {
    expect(isProfileFullyComplete({ profileCompletionPct: pct })).toBe(complete);
  });

  // Strict equality converts nothing, so the text "100" stays incomplete.
  it('does not count a numeric text as complete', () => {
    expect(
      isProfileFullyComplete({ profileCompletionPct: '100' } as unknown as ProfileDetails),
    ).toBe(false);
    expect(isProfileFullyComplete(null)).toBe(false);
  });

  // The first row is the surprising one: even `true` restricts, because the rule looks for an own
  // key and never reads its value.
  it.each<[string, ProfileDetails | null, boolean]>([
    ['the key with true', { isCountryAllowed: true }, true],
    ['the key with false', { isCountryAllowed: false }, true],
    ['the key with null', { isCountryAllowed: null }, true],
    ['no key', { displayName: 'a' }, false],
    ['no record', null, false],
  ])('country restricted with %s: %s', (_, profile, restricted) => {
    expect(isCountryRestricted(profile)).toBe(restricted);
  });

  // Matching is case-sensitive, so "Male" reads as no gender although "male" is known.
  it.each<[unknown, string | undefined]>([
    ['male', 'male'],
    ['non_binary', 'non_binary'],
    ['other', 'other'],
    ['NA', undefined],
    ['', undefined],
    [undefined, undefined],
    ['Male', undefined],
  ])('gender %j is read as %j', (gender, expected) => {
    expect(profileGender({ gender } as ProfileDetails)).toBe(expected);
  });

  // Two spaces trim to nothing, and a state with a country cannot stand in for the city.
  it.each<[ProfileDetails, boolean]>([
    [{ city: 'Jakarta', state: '' }, true],
    [{ city: '  ' }, false],
    [{ state: 'Bali', country: 'Indonesia' }, false],
  ])('location of %j is set: %s', (profile, set) => {
    expect(isLocationSet(profile)).toBe(set);
  });

  it.each<[ProfileDetails, boolean, boolean]>([
    [{ adminSSOAsInfluencer: { allowed: true }, isBillingDetailSet: true }, true, true],
    [{ adminSSOAsInfluencer: {}, isBillingDetailSet: false }, false, false],
    [{}, false, false],
  ])('flags of %j: admin %s, billing %s', (profile, admin, billing) => {
    expect(isAdminLoginAllowed(profile)).toBe(admin);
    expect(hasBillingDetail(profile)).toBe(billing);
  });

  it('reads the languages as a list of ids, empty when missing', () => {
    expect(profileLanguages({ languages: ['a', 'b'] })).toEqual(['a', 'b']);
    expect(profileLanguages({})).toEqual([]);
    // A bare string is not an array, so it yields an empty list instead of being split into
    // characters.
    expect(profileLanguages({ languages: 'a' } as unknown as ProfileDetails)).toEqual([]);
  });

  // Only the part before the first hyphen counts: "zh-Hant-TW" is looked up as "zh". "constructor"
  // exists on every plain object's prototype, so that row fails if the lookup stops checking for
  // own keys.
  it.each<[string | undefined, string | undefined]>([
    ['en-US', 'English'],
    ['pt-BR', 'Portuguese'],
    ['id', 'Bahasa Indonesia'],
    ['zh-Hant-TW', 'Mandarin Chinese'],
    ['nl-NL', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('device language %s stands for %s', (tag, name) => {
    expect(languageNameOfDevice(tag)).toBe(name);
  });
});

describe('profileUpdateBody', () => {
  // The leftover text beside the gender "female" is deliberate: it must not reach the body.
  const fields: ProfileUpdateFields = {
    email: 'ana@example.com',
    displayName: 'ana',
    fullName: 'Ana Putri',
    dob: '1994-02-03',
    city: 'Jakarta',
    state: null,
    country: 'Indonesia',
    gender: 'female',
    googleCityPlaceId: null,
    languages: ['l1'],
    canAdminLogin: false,
    otherGenderValue: 'left over',
  };

  // Comparing key arrays is sensitive to order, which comparing the two objects would not be.
  it('puts the fields in the backend order and leaves out the own words for other genders', () => {
    const body = profileUpdateBody(fields);
    expect(Object.keys(body)).toEqual([
      'email',
      'displayName',
      'fullName',
      'dob',
      'city',
      'state',
      'country',
      'gender',
      'googleCityPlaceId',
      'languages',
      'canAdminLogin',
    ]);
  });

  // Missing words become the empty text, so with "other" the key is still sent.
  it.each<[string | null | undefined, string]>([
    ['my words', 'my words'],
    [undefined, ''],
    [null, ''],
  ])('sends the own words %j as %j with the gender "other", last', (words, sent) => {
    const body = profileUpdateBody({ ...fields, gender: 'other', otherGenderValue: words });
    expect(Object.keys(body).at(-1)).toBe('otherGenderValue');
    expect(body.otherGenderValue).toBe(sent);
  });
});
