import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map, startWith, switchMap } from 'rxjs';

/**
 * Under a promotion card: the field's error (no price, decimals) once the user has touched or
 * changed it, or, for a valid price, the notice that it is above the recommended market price.
 */
@Component({
  selector: 'app-earnings-form-errors',
  template: `
    @if (invalid()) {
      @if (doesFormControlHasError('required') || doesFormControlHasError('pattern')) {
        <div class="error-box" role="alert">
          <img src="assets/icon/earnings/info.svg" alt="" />
          <span>
            @if (doesFormControlHasError('required')) {
              Provide asking price or unselect promotion
            } @else {
              Asking price cannot have decimals
            }
          </span>
        </div>
      }
    } @else if (aboveMarketPrice()) {
      <div class="notice-box" role="status">
        Your asking price is more than recommended market price. This might reduce your chances of
        getting jobs.
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .error-box,
    .notice-box {
      display: flex;
      gap: 6px;
      align-items: flex-start;
      margin-top: 6px;
      padding: 8px 10px;
      border-radius: 6px;
      font-size: 12px;
      line-height: 1.35;
    }
    .error-box {
      background: #fff5f0;
      color: var(--ion-color-danger);
    }
    .error-box img {
      width: 16px;
      height: 16px;
      flex: none;
    }
    .notice-box {
      background: #e5f2ff;
      color: #007bff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsFormErrorsComponent {
  readonly askingPriceControl = input.required<AbstractControl>();
  /** Whether the field's value is above the promotion's maximum price. */
  readonly aboveMarketPrice = input(false);

  /** Follows the field: its value, status, touched and changed state. */
  private readonly state = toSignal(
    toObservable(this.askingPriceControl).pipe(
      switchMap((control) =>
        control.events.pipe(
          startWith(null),
          map(() => ({
            errors: control.errors,
            shown: control.touched || control.dirty,
          })),
        ),
      ),
    ),
    { initialValue: { errors: null, shown: false } },
  );

  protected readonly invalid = computed(() => this.state().errors !== null);

  /** The field has the error and the user has touched or changed it. */
  doesFormControlHasError(name: string): boolean {
    const { errors, shown } = this.state();
    return shown && errors !== null && name in errors;
  }
}
