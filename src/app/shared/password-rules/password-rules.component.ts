import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { switchMap } from 'rxjs';
import { PASSWORD_RULES, type PasswordRule, ruleMet } from './password-rules';

/** The live list of the new-password rules, each shown met or not as the password is typed. */
@Component({
  selector: 'app-password-rules',
  templateUrl: './password-rules.component.html',
  styleUrl: './password-rules.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PasswordRulesComponent {
  /** The new password's control, validated with `newPasswordValidators`. */
  readonly control = input.required<AbstractControl<string | null>>();
  /** The rule list whose error keys the control's validators report. */
  readonly rules = input<readonly PasswordRule[]>(PASSWORD_RULES);

  private readonly controlEvent = toSignal(
    toObservable(this.control).pipe(switchMap((control) => control.events)),
  );
  protected readonly shownRules = computed(() => {
    this.controlEvent();
    const control = this.control();
    return this.rules().map((rule) => ({ label: rule.label, met: ruleMet(control, rule) }));
  });
}
