import {
  ChangeDetectionStrategy,
  Component,
  type OnDestroy,
  type OnInit,
  input,
  viewChild,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { CaptchaComponent } from '../../shared/captcha/captcha.component';
import type { CaptchaFormLifecycle } from './captcha-form-lifecycle';

/**
 * The foot of a form before sign-in: the captcha while the switch is on, then the form's submit
 * button, whose label is the projected content. The button is disabled while the form is invalid
 * and, marked busy, while the form's request is on its way.
 */
@Component({
  selector: 'app-captcha-submit',
  imports: [ReactiveFormsModule, IonButton, CaptchaComponent],
  template: `
    @if (form().isCaptchaAllowed) {
      <app-captcha
        class="captcha"
        [siteKey]="form().siteKey"
        [formControl]="form().control"
        (success)="form().resolved($event)"
      />
    }
    <ion-button
      type="submit"
      expand="block"
      class="submit-button"
      [disabled]="form().invalid() || form().busy()"
      [attr.aria-busy]="form().busy()"
    >
      <ng-content />
    </ion-button>
  `,
  styleUrl: './captcha-submit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaptchaSubmitComponent implements OnInit, OnDestroy {
  readonly form = input.required<CaptchaFormLifecycle>();
  private readonly captcha = viewChild(CaptchaComponent);

  ngOnInit(): void {
    this.form().shownIn(this);
  }

  ngOnDestroy(): void {
    this.form().shownIn(null);
  }

  /** Clears the check and empties its control. */
  reset(): void {
    this.captcha()?.reset();
  }
}
