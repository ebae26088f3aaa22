import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';

/**
 * A password field: on an `ion-input`, hides what is typed until its eye button (an
 * `app-password-eye` in the input's end slot) shows it. The typed text is kept on every switch.
 */
@Directive({ selector: 'ion-input[appPasswordInput]', exportAs: 'passwordInput' })
export class PasswordInputDirective {
  /** True while the password can be read. */
  readonly shown = signal(false);

  constructor() {
    const input = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    // Switching the type must not empty the field, as a password input does by default.
    input.clearOnEdit = false;
    effect(() => {
      input.type = this.shown() ? 'text' : 'password';
    });
  }

  toggle(): void {
    this.shown.update((shown) => !shown);
  }
}

/** The show/hide button of the password field it sits in. */
@Component({
  selector: 'app-password-eye',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button fill="clear" class="eye-button" [attr.aria-label]="name()" (click)="field.toggle()">
      <ion-icon
        slot="icon-only"
        aria-hidden="true"
        [name]="field.shown() ? 'eye' : 'eye-off'"
      ></ion-icon>
    </ion-button>
  `,
  styles: `
    .eye-button {
      --color: #6b6b6b;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordEyeComponent {
  protected readonly field = inject(PasswordInputDirective);
  /** The button's name for screen readers; by default it says what a tap does. */
  readonly label = input<string>();
  protected readonly name = computed(
    () => this.label() ?? (this.field.shown() ? 'Hide password' : 'Show password'),
  );

  constructor() {
    addIcons({ eye, eyeOff });
  }
}

/** The two pieces of a password field, for a component's imports. */
export const PASSWORD_INPUT = [PasswordInputDirective, PasswordEyeComponent] as const;
