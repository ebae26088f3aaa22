import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type ElementRef,
  type OnDestroy,
  forwardRef,
  inject,
  input,
  output,
  ViewEncapsulation,
  viewChild,
} from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { CaptchaPlatform, type CaptchaWidget } from '../../core/platform/captcha.platform';

/**
 * The captcha check of a form. Bind it to the form's captcha control (`formControlName`,
 * `[formControl]` or `ngModel`): a solved check writes its token there and emits `success`; an
 * expired or failed one empties the control. `reload()` shows a fresh check and leaves the control
 * as it is; `reset()` clears the check and empties the control.
 */
@Component({
  selector: 'app-captcha',
  template: `<div #host class="captcha-host"></div>`,
  // The check is drawn by the vendor (or the stand-in) outside Angular's templates.
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-captcha {
      display: block;
    }
    app-captcha .captcha-host {
      display: flex;
      justify-content: center;
    }
    app-captcha .captcha-stand-in {
      display: inline-flex;
      align-items: center;
      gap: 12px;
      padding: 14px 16px;
      border: 1px solid #d3d3d3;
      border-radius: 3px;
      background: #f9f9f9;
      font-size: 14px;
      color: #222222;
    }
    app-captcha .captcha-stand-in input {
      width: 24px;
      height: 24px;
      margin: 0;
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => CaptchaComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaptchaComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly platform = inject(CaptchaPlatform);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');

  readonly siteKey = input<string | null | undefined>('');
  /** The token of a solved check. */
  readonly success = output<string>();

  private widget: CaptchaWidget | null = null;
  private onChange: (token: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngAfterViewInit(): void {
    this.render();
  }

  ngOnDestroy(): void {
    this.widget?.destroy();
    this.widget = null;
  }

  /** Shows a fresh, unticked check; the control keeps its value. */
  reload(): void {
    this.widget?.destroy();
    this.render();
  }

  /** Clears the check and empties the control. */
  reset(): void {
    this.widget?.reset();
    this.onChange(null);
    this.changeDetector.markForCheck();
  }

  // A token cannot be put into the check from outside, so values written by the form are ignored.
  writeValue(): void {
    return;
  }

  registerOnChange(onChange: (token: string | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  private render(): void {
    this.widget = this.platform.render(this.host().nativeElement, this.siteKey() ?? '', {
      solved: (token) => {
        this.onChange(token);
        this.onTouched();
        this.success.emit(token);
        // The vendor calls back outside the app's event handling; the form's view must redraw.
        this.changeDetector.markForCheck();
      },
      voided: () => {
        this.onChange(null);
        this.changeDetector.markForCheck();
      },
    });
  }
}
