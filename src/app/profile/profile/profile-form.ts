import {
  type AbstractControl,
  FormControl,
  FormGroup,
  type ValidationErrors,
  Validators,
} from '@angular/forms';
import dayjs from 'dayjs/esm';
import { EMAIL_REGEX, profileFieldLabel } from '../../core/page-constants';

/*
 * The profile form: its controls in their fixed order (which is also the order of the labels in
 * the invalid-fields message and of the fields in the saved body), its rules and its messages.
 */

/** ASCII letters, digits, blanks and ! # % & ' * + , - . : ; ? [ ] { } _ only; never "..". */
export const FULL_NAME_PATTERN = /^(?!.*\.\.)([a-zA-Z0-9\s!#%&'*+,\-.:;?[\]{}_]*)$/;

export const DISPLAY_NAME_MAX = 20;
export const FULL_NAME_MAX = 50;
export const OTHER_GENDER_MAX = 60;
export const MINIMUM_AGE = 18;

/** The latest date of birth the picker offers: today 18 years back (29 February gives 1 March). */
export function latestBirthDate(today: Date = new Date()): string {
  const date = new Date(today.getFullYear() - MINIMUM_AGE, today.getMonth(), today.getDate());
  return dayjs(date).format('YYYY-MM-DD');
}

/** A date or date-time text as its calendar date in the device's time zone; null when unreadable. */
export function calendarDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(value);
  const parsed = dateOnly ? dayjs(value, 'YYYY-MM-DD') : dayjs(value);
  return parsed.isValid() ? parsed.format('YYYY-MM-DD') : null;
}

/**
 * The age rule: the date of birth must not lie after the latest date the picker offers, so that
 * whoever turns 18 today is accepted. An empty value is left to the required rule.
 */
export function ageValidator(control: AbstractControl): ValidationErrors | null {
  const date = calendarDate(control.value);
  if (control.value === null || control.value === undefined || control.value === '') {
    return null;
  }
  return date === null || date > latestBirthDate() ? { isAgeBelow18: true } : null;
}

export interface ProfileControls {
  email: FormControl<string | null>;
  displayName: FormControl<string>;
  fullName: FormControl<string>;
  dob: FormControl<string | null>;
  location: FormControl<string | null>;
  city: FormControl<string | null>;
  state: FormControl<string | null>;
  country: FormControl<string | null>;
  gender: FormControl<string | null>;
  googleCityPlaceId: FormControl<string | null>;
  languages: FormControl<string[]>;
  canAdminLogin: FormControl<boolean>;
  /** Part of the form only once the gender "other" has been chosen or loaded. */
  otherGender?: FormControl<string>;
}

export type ProfileForm = FormGroup<ProfileControls>;

export function buildProfileForm(): ProfileForm {
  return new FormGroup<ProfileControls>({
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.pattern(EMAIL_REGEX),
    ]),
    displayName: new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(DISPLAY_NAME_MAX)],
    }),
    fullName: new FormControl<string>('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.pattern(FULL_NAME_PATTERN),
        Validators.maxLength(FULL_NAME_MAX),
      ],
    }),
    dob: new FormControl<string | null>(null, [Validators.required, ageValidator]),
    location: new FormControl<string | null>(null, [Validators.required]),
    city: new FormControl<string | null>(null, [Validators.required]),
    state: new FormControl<string | null>(null),
    country: new FormControl<string | null>(null, [Validators.required]),
    gender: new FormControl<string | null>(null, [Validators.required]),
    googleCityPlaceId: new FormControl<string | null>(null),
    languages: new FormControl<string[]>([], {
      nonNullable: true,
      validators: [Validators.required],
    }),
    canAdminLogin: new FormControl<boolean>(false, { nonNullable: true }),
  });
}

/** Adds the other-gender control (at the end of the form) when it is missing; returns it. */
export function ensureOtherGender(form: ProfileForm): FormControl<string> {
  let control = form.controls.otherGender;
  if (!control) {
    control = new FormControl<string>('', {
      nonNullable: true,
      validators: [Validators.maxLength(OTHER_GENDER_MAX)],
    });
    form.addControl('otherGender', control);
  }
  return control;
}

const LOCATION_PARTS = new Set(['city', 'state', 'country']);

/** The labels of the invalid controls in form order; city, state and country add "Location" once. */
export function invalidFieldLabels(form: FormGroup): string[] {
  const labels: string[] = [];
  for (const [name, control] of Object.entries(form.controls)) {
    if (!control.invalid) {
      continue;
    }
    const label = LOCATION_PARTS.has(name) ? 'Location' : profileFieldLabel(name);
    if (!(LOCATION_PARTS.has(name) && labels.includes(label))) {
      labels.push(label);
    }
  }
  return labels;
}

/** Points of each filled control in the completion bar; the sum is the percentage. */
export const COMPLETION_POINTS: Readonly<Record<string, number>> = {
  email: 15,
  displayName: 15,
  fullName: 15,
  languages: 10,
  gender: 15,
  dob: 15,
  location: 15,
};

/** The completion bar's percentage from the current values, whatever their validity. */
export function completionPercent(value: Readonly<Record<string, unknown>>): number {
  let sum = 0;
  for (const [name, points] of Object.entries(COMPLETION_POINTS)) {
    const field = value[name];
    const filled = Array.isArray(field)
      ? field.length > 0
      : field !== null && field !== undefined && field !== '';
    if (filled) {
      sum += points;
    }
  }
  return sum;
}

/** The location's display text: the non-blank names in the order city, state, country. */
export function locationText(...names: (string | null | undefined)[]): string {
  return names
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .join(', ');
}

/** Messages under the fields, by control and error key, in the order they show. */
export const FIELD_MESSAGES = {
  displayName: [['required', 'Username is mandatory']],
  fullName: [
    ['pattern', 'Special characters (@$^()|\\\\><~..) not allowed'],
    ['required', 'Full name is mandatory'],
    ['maxlength', 'Maximum 50 characters are allowed'],
  ],
  dob: [['isAgeBelow18', 'Age should be more than 18 years']],
  gender: [['required', 'Gender is mandatory']],
  location: [
    ['required', 'Location is mandatory'],
    ['countryNotServiceable', 'Country not serviceable'],
  ],
  languages: [['required', 'Please select at least one language']],
} as const satisfies Record<string, readonly (readonly [string, string])[]>;

export const DOB_REQUIRED_MESSAGE = 'DOB is mandatory';
