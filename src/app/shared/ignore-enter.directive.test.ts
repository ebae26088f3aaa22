/*
 * Presses keys in a small form whose two inputs differ only in carrying the directive or not, and
 * reads from the event's `defaultPrevented` whether the key was stopped.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IgnoreEnterDirective } from './ignore-enter.directive';

@Component({
  imports: [IgnoreEnterDirective],
  template: `<form><input appIgnoreEnter /><input class="plain" /></form>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FormWithFields {}

describe('IgnoreEnterDirective', () => {
  function press(selector: string, key: string): boolean {
    const fixture = TestBed.createComponent(FormWithFields);
    const field = (fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement;
    // Cancelable, because `preventDefault()` has no effect on any other event and the first case
    // would then fail; bubbling, as real key presses do.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it.each([
    ['enter in its field is stopped', 'input[appIgnoreEnter]', 'Enter', true],
    ['other keys in its field go through', 'input[appIgnoreEnter]', 'a', false],
    ['enter in another field goes through', 'input.plain', 'Enter', false],
  ])('%s', (_case, selector, key, prevented) => {
    expect(press(selector, key)).toBe(prevented);
  });
});
