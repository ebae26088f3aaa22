import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { type ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { type AskingPriceValue, restrictAskingPrice } from './asking-prices';

/**
 * The price field's rules while typing: more than the maximum is cut down to it and less than 1
 * leaves the empty text, in the field and in the form. It is the field's value accessor, so the
 * form only ever sees a value that has been through the rules.
 */
@Directive({
  selector: 'input[appPriceRestriction]',
  host: {
    '(input)': 'onInputChange()',
    '(blur)': 'onTouched()',
  },
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => PriceRestrictionDirective),
      multi: true,
    },
  ],
})
export class PriceRestrictionDirective implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef).nativeElement;
  private onChange: (value: AskingPriceValue) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  onInputChange(): void {
    const text = this.element.value;
    const value = restrictAskingPrice(text);
    const shown = value === '' ? '' : String(value);
    if (text !== shown && (value === '' || value !== Number(text))) {
      this.element.value = shown;
    }
    this.onChange(value);
  }

  writeValue(value: unknown): void {
    this.element.value = value === null || value === undefined ? '' : String(value);
  }

  registerOnChange(change: (value: AskingPriceValue) => void): void {
    this.onChange = change;
  }

  registerOnTouched(touched: () => void): void {
    this.onTouched = touched;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }
}
