import { type Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import {
  type AbstractControl,
  FormArray,
  FormControl,
  FormGroup,
  type ValidatorFn,
  Validators,
} from '@angular/forms';
import { type Observable, merge } from 'rxjs';
import { EMAIL_REGEX } from '../../core/page-constants';

/**
 * A reading of a form or control kept as a signal: read again after each of its events (value,
 * status, touched, pristine, also those of its children). The reading is taken when the signal is
 * read, not when the event fires: a form marks itself touched before its fields, so a reading
 * taken at its event would miss the fields. Create it where `inject` works.
 */
export function formState<C extends AbstractControl, T>(
  control: C,
  read: (control: C) => T,
): Signal<T> {
  const changed = toSignal(eventsOfTree(control), { initialValue: null });
  return computed(() => {
    changed();
    return read(control);
  });
}

/**
 * The events of a control and of every control under it. A group reports "touched" or "dirty" only
 * when its own flag changes, that is for its first field; the second field touched says nothing at
 * the group, so a reading of the group would miss it.
 */
function eventsOfTree(control: AbstractControl): Observable<unknown> {
  const children =
    control instanceof FormGroup || control instanceof FormArray
      ? Object.values(control.controls as Record<string, AbstractControl>)
      : [];
  return children.length === 0
    ? control.events
    : merge(control.events, ...children.map((child) => eventsOfTree(child)));
}

/** Whether the form or control is invalid now, as a signal. */
export function invalidState(control: AbstractControl): Signal<boolean> {
  return formState(control, (current) => current.invalid);
}

/** A text field whose value is never null: reset gives the empty text back. */
export function textControl(validators: ValidatorFn[] = []): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/** An e-mail address field: required, and shaped like an address. */
export function emailControl(): FormControl<string> {
  return textControl([Validators.required, Validators.pattern(EMAIL_REGEX)]);
}
