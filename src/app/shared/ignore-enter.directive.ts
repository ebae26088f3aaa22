import { Directive } from '@angular/core';

/** The enter key does nothing in the field it is put on; in particular it sends no form. */
@Directive({
  selector: '[appIgnoreEnter]',
  host: { '(keydown.enter)': 'ignore($event)' },
})
export class IgnoreEnterDirective {
  protected ignore(event: Event): void {
    event.preventDefault();
  }
}
