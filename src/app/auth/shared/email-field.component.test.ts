/*
 * Renders the e-mail field on its own with a real form control and checks its message, its outline
 * and its handling of the enter key. The local helper creates the field, and tests then change the
 * control and wait for the view to settle before reading it.
 */
import { TestBed } from '@angular/core/testing';
import { emailControl } from '../../shared/form-kit/form-state';
import { EmailFieldComponent } from './email-field.component';

describe('EmailFieldComponent', () => {
  async function field(options: { markEmpty?: boolean; sendOnEnter?: boolean } = {}) {
    const control = emailControl();
    const fixture = TestBed.createComponent(EmailFieldComponent);
    fixture.componentRef.setInput('control', control);
    // A key given as undefined is still set; booleanAttribute turns it into false, so that case
    // behaves like the default.
    for (const [name, value] of Object.entries(options)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    return {
      control,
      input: root.querySelector('ion-input') as HTMLIonInputElement,
      // Looked up at each call, because the paragraph exists only while there is a message.
      message: () => root.querySelector('.field-message')?.textContent ?? null,
      settle: () => fixture.whenStable(),
    };
  }

  it.each([
    ['', ' Please enter the email '],
    ['not-an-address', ' Enter valid email address '],
    ['name@example.com', null],
  ])('once touched with "%s" says %j', async (value, message) => {
    const shown = await field();
    shown.control.setValue(value);
    await shown.settle();
    // Setting a value from code does not touch the control, so even an invalid address stays
    // without a message here.
    expect(shown.message()).toBeNull();

    shown.control.markAsTouched();
    await shown.settle();

    expect(shown.message()).toBe(message);
  });

  it('outlines the field only while it is empty, and only when asked', async () => {
    const plain = await field();
    expect(plain.input.classList.contains('empty')).toBe(false);

    const marked = await field({ markEmpty: true });
    expect(marked.input.classList.contains('empty')).toBe(true);
    marked.control.setValue('n');
    await marked.settle();
    expect(marked.input.classList.contains('empty')).toBe(false);
  });

  it.each([
    [undefined, true],
    [true, false],
  ])('with sendOnEnter %s keeps the enter key from sending: %s', async (sendOnEnter, kept) => {
    const shown = await field({ sendOnEnter });
    // Without cancelable, preventDefault() would have no effect and defaultPrevented would stay
    // false in both cases.
    const press = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    shown.input.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(kept);
  });
});
