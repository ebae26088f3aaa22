import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { type FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { PASSWORD_INPUT } from '../../shared/form-kit/password-input';

/**
 * The password field of a form before sign-in, with its show/hide button. `markEmpty` outlines it
 * while `empty` says so; unless `sendOnEnter`, the enter key in it sends no form.
 */
@Component({
  selector: 'app-password-field',
  imports: [ReactiveFormsModule, IonInput, PASSWORD_INPUT],
  template: `
    <ion-input
      class="auth-input"
      [class.empty]="markEmpty()"
      fill="outline"
      labelPlacement="stacked"
      label="Password"
      [placeholder]="placeholder()"
      [autocomplete]="autocomplete()"
      appPasswordInput
      [formControl]="control()"
      (keydown.enter)="onEnter($event)"
    >
      <app-password-eye slot="end" [label]="eyeLabel()" />
    </ion-input>
  `,
  styleUrl: './password-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordFieldComponent {
  readonly control = input.required<FormControl<string>>();
  readonly autocomplete = input.required<'current-password' | 'new-password'>();
  readonly placeholder = input('Password');
  /** The eye button's fixed name; by default it says what a tap does. */
  readonly eyeLabel = input<string>();
  readonly markEmpty = input(false, { transform: booleanAttribute });
  readonly sendOnEnter = input(false, { transform: booleanAttribute });

  protected onEnter(event: Event): void {
    if (!this.sendOnEnter()) {
      event.preventDefault();
    }
  }
}
