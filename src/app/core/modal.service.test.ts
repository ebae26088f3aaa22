/*
 * Opens real Ionic modals through the service and checks them in the document. The modal component
 * takes its text from a root service and its name from an input, so the rendered words show
 * whether both the injector and the inputs reached it.
 */
import { ChangeDetectionStrategy, Component, Injectable, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalService } from './modal.service';

@Injectable({ providedIn: 'root' })
class Greeting {
  readonly text = 'Hello';
}

@Component({
  selector: 'app-greeting-modal',
  template: `<p>{{ greeting.text }}, {{ name() }}</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GreetingModalComponent {
  protected readonly greeting = inject(Greeting);
  readonly name = input('');
}

describe('ModalService', () => {
  let modals: ModalService;

  beforeEach(() => {
    modals = TestBed.inject(ModalService);
  });

  it('shows a component with its inputs and root services, finds it on top and closes it', async () => {
    const modal = await modals.create({
      component: GreetingModalComponent,
      componentProps: { name: 'Ada' },
    });
    // Taken before the modal closes, because the promise waits for the dismiss event and would
    // miss one that has already fired.
    const closed = modal.onDidDismiss();
    await modal.present();

    expect(modal.textContent).toContain('Hello, Ada');
    expect(await modals.getTop()).toBe(modal);

    expect(await modals.dismiss({ ok: true }, 'done')).toBe(true);
    expect(await closed).toMatchObject({ data: { ok: true }, role: 'done' });
    expect(await modals.getTop()).toBeUndefined();
  });

  it('stacks modals and closes the one named by its id', async () => {
    const first = await modals.create({ component: GreetingModalComponent, id: 'first' });
    await first.present();
    const second = await modals.create({ component: GreetingModalComponent, id: 'second' });
    await second.present();

    expect(await modals.getTop()).toBe(second);
    // The id picks the modal underneath. Without it the top one, here the second, would close.
    await modals.dismiss(undefined, undefined, 'first');
    expect(await modals.getTop()).toBe(second);
    expect(document.body.contains(first)).toBe(false);
  });
});
