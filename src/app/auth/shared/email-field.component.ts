import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { startWith, switchMap } from 'rxjs';
import { emailFieldMessage } from './form-messages';

/**
 * The e-mail address field of a form before sign-in, with the message under it once it was
 * touched. `markEmpty` outlines it while it is empty; unless `sendOnEnter`, the enter key in it
 * sends no form.
 */
@Component({
  selector: 'app-email-field',
  imports: [ReactiveFormsModule, IonInput],
  template: `
    <ion-input
      class="auth-input"
      [class.empty]="markEmpty() && empty()"
      fill="outline"
      labelPlacement="stacked"
      label="Email Address"
      placeholder="name@example.com"
      type="email"
      inputmode="email"
      autocomplete="email"
      [formControl]="control()"
      (keydown.enter)="onEnter($event)"
    ></ion-input>
    @if (message(); as message) {
      <p class="field-message" role="alert">{{ message }}</p>
    }
  `,
  styleUrl: './email-field.component.scss',
  host: { class: 'field' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly markEmpty = input(false, { transform: booleanAttribute });
  readonly sendOnEnter = input(false, { transform: booleanAttribute });

  /** Ticks at each event of the field (value, status, touched), so that the readings follow it. */
  private readonly changed = toSignal(
    toObservable(this.control).pipe(switchMap((control) => control.events.pipe(startWith(null)))),
  );
  protected readonly message = computed(() => {
    this.changed();
    return emailFieldMessage(this.control());
  });
  protected readonly empty = computed(() => {
    this.changed();
    return !this.control().value;
  });

  protected onEnter(event: Event): void {
    if (!this.sendOnEnter()) {
      event.preventDefault();
    }
  }
}
