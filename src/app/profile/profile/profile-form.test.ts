/*
 * Checks the profile form's rules through its exported functions, without rendering a page. Tables
 * pair an input with the exact error keys, label list, score or text expected, and sit on the
 * boundaries where a rule flips. The form tests each build their own form, so no control state
 * passes between cases. The one shared state is the system clock, which the date table freezes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildProfileForm,
  completionPercent,
  ensureOtherGender,
  invalidFieldLabels,
  latestBirthDate,
  locationText,
} from './profile-form';

// Puts the real clock back even after a failed case, so a date frozen by the birth date table
// cannot reach a later test.
afterEach(() => vi.useRealTimers());

describe('the profile form rules', () => {
  // The error keys are compared as an ordered list. Angular merges errors in validator order, so
  // 51 letters plus "$" must give pattern before maxlength; swapping those two validators would
  // break the last row.
  it.each<[string, 'displayName' | 'fullName', string, string[]]>([
    ['an empty username', 'displayName', '', ['required']],
    ['a username of 20 characters', 'displayName', 'a'.repeat(20), []],
    ['a username of 21 characters', 'displayName', 'a'.repeat(21), ['maxlength']],
    ['an empty full name', 'fullName', '', ['required']],
    ['a full name of 50 characters', 'fullName', 'a'.repeat(50), []],
    ['a full name of 51 characters', 'fullName', 'a'.repeat(51), ['maxlength']],
    ['a full name with digits and allowed marks', 'fullName', "Dana O'Neil-2 #1 [x]", []],
    ['a full name with two dots in a row', 'fullName', 'Dana..Mercer', ['pattern']],
    ['a full name with "@"', 'fullName', 'Dana@Mercer', ['pattern']],
    ['a full name with a letter outside ASCII', 'fullName', 'José', ['pattern']],
    [
      'a long full name with a bad mark',
      'fullName',
      `${'a'.repeat(51)}$`,
      ['pattern', 'maxlength'],
    ],
  ])('%s gives %j', (_case, field, value, errors) => {
    const control = buildProfileForm().controls[field];
    control.setValue(value);
    expect(Object.keys(control.errors ?? {})).toEqual(errors);
  });

  // With today at 2023-03-01, 18 years back is 2005-03-01: that birth date passes and 2005-03-02
  // is refused. One day later the limit moves to 2005-03-02.
  it.each<[string, string, string, boolean]>([
    // The latest date the picker offers is accepted: whoever is 18 today may save.
    ['2023-03-01T10:00:00', '2005-03-01', '2005-03-01', false],
    ['2023-03-01T10:00:00', '2005-03-02', '2005-03-01', true],
    ['2023-03-02T10:00:00', '2005-03-01', '2005-03-02', false],
    // 29 February 18 years back rolls over to 1 March.
    ['2024-02-29T10:00:00', '2006-03-01', '2006-03-01', false],
    ['2024-02-29T10:00:00', '2006-03-02', '2006-03-01', true],
    ['2023-03-01T10:00:00', '1994-06-15', '2005-03-01', false],
  ])('on %s the date of birth %s: latest offered %s, refused %s', (now, dob, latest, refused) => {
    // Only Date is faked, so real timers keep running. The times carry no offset and parse as
    // local time, matching the local getters in latestBirthDate, so the rows hold in every time
    // zone.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(latestBirthDate()).toBe(latest);
    const control = buildProfileForm().controls.dob;
    control.setValue(dob);
    expect(control.hasError('isAgeBelow18')).toBe(refused);
  });

  it('leaves an empty date of birth to the required rule', () => {
    const control = buildProfileForm().controls.dob;
    // The initial value is null, for which ageValidator returns null, so the user sees one error
    // rather than two.
    expect(Object.keys(control.errors ?? {})).toEqual(['required']);
  });

  // Validators.required also counts an array of length 0 as empty, which is what makes an empty
  // list invalid.
  it.each<[string[], boolean]>([
    [[], true],
    [['en'], false],
    [['en', 'id', 'ms', 'th', 'vi'], false],
  ])('publishing languages %j: invalid %s', (languages, invalid) => {
    const control = buildProfileForm().controls.languages;
    control.setValue(languages);
    expect(control.invalid).toBe(invalid);
  });

  it('adds the other-gender control at the end, once, keeping its text', () => {
    const form = buildProfileForm();
    expect(form.controls.otherGender).toBeUndefined();
    ensureOtherGender(form).setValue('agender');
    // The second call must find the existing control; building another one would lose "agender".
    ensureOtherGender(form);
    expect(Object.keys(form.controls).at(-1)).toBe('otherGender');
    expect(form.controls.otherGender?.value).toBe('agender');
    // 61 characters is one above OTHER_GENDER_MAX.
    form.controls.otherGender?.setValue('x'.repeat(61));
    expect(form.controls.otherGender?.hasError('maxlength')).toBe(true);
  });

  it('names the invalid fields in form order, with "Location" once for city, state and country', () => {
    const form = buildProfileForm();
    form.patchValue({
      email: 'dana@kestrova.test',
      fullName: 'Dana Mercer',
      dob: '1994-06-15',
      location: 'Bandung',
      gender: 'female',
      languages: ['en'],
    });
    // City and country are both still null and therefore invalid, yet give one label. State has no
    // validator, and the location text itself is filled.
    expect(invalidFieldLabels(form)).toEqual(['Username', 'Location']);
    form.patchValue({ city: 'Bandung', country: 'Indonesia', displayName: 'dana' });
    ensureOtherGender(form).setValue('x'.repeat(61));
    expect(invalidFieldLabels(form)).toEqual(['Other gender']);
  });
});

describe('completionPercent', () => {
  // Only being filled counts, not validity: six fields at 15 points plus languages at 10 make 100.
  it.each<[string, Record<string, unknown>, number]>([
    ['nothing', {}, 0],
    ['an e-mail only', { email: 'a@b.co' }, 15],
    ['an empty language list', { languages: [] }, 0],
    ['one language', { languages: ['en'] }, 10],
    [
      'every field, valid or not',
      {
        email: 'x',
        displayName: 'd',
        fullName: '..',
        languages: ['en'],
        gender: 'other',
        dob: '2020-01-01',
        location: 'Bandung',
      },
      100,
    ],
  ])('%s scores %i', (_case, value, expected) => {
    expect(completionPercent(value)).toBe(expected);
  });
});

describe('locationText', () => {
  // Blank and null names drop out without leaving a stray comma, while equal names stay, as a city
  // and its country may share one.
  it.each<[(string | null)[], string]>([
    [['Bandung', 'West Java', 'Indonesia'], 'Bandung, West Java, Indonesia'],
    [['Singapore', '', 'Singapore'], 'Singapore, Singapore'],
    [['Bandung', null, ' '], 'Bandung'],
    [['', 'West Java', 'Indonesia'], 'West Java, Indonesia'],
  ])('%j reads %j', (names, expected) => {
    expect(locationText(...names)).toBe(expected);
  });
});
