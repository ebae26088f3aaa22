import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';
import { provideIonic } from '../app/core/provide-ionic';
import { vi } from 'vitest';

/** What the shared popups need in a unit test: Ionic's overlays, a router and a test backend. */
export function popupTestProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideIonic({ animated: false, useSetInputAPI: true }),
    provideRouter([]),
    provideHttpClient(),
    provideHttpClientTesting(),
  ];
}

/** The topmost modal once Ionic shows it (it carries "show-modal" from then on). */
export async function presentedModal(count = 1): Promise<HTMLIonModalElement> {
  let modal: HTMLIonModalElement | undefined;
  await vi.waitFor(
    () => {
      const shown = Array.from(
        document.querySelectorAll<HTMLIonModalElement>('ion-modal.show-modal'),
      );
      if (shown.length < count) {
        throw new Error(`waiting for ${count} presented modal(s), ${shown.length} shown`);
      }
      modal = shown[shown.length - 1];
      // A popup's first opening loads its code; on a busy machine that takes more than a second.
    },
    { timeout: 5000 },
  );
  return modal as HTMLIonModalElement;
}

/** Lets pending promise callbacks and one macrotask run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Presses the hardware back button the way Ionic delivers it: every listener registers a handler
 * with a priority, and only the highest one runs (the last registered among equals).
 */
export function pressBackButton(): void {
  const handlers: { priority: number; handler: (next: () => void) => unknown; id: number }[] = [];
  let id = 0;
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: (next: () => void) => unknown) {
          handlers.push({ priority, handler, id: id++ });
        },
      },
    }),
  );
  const runNext = (): void => {
    let chosen: (typeof handlers)[number] | undefined;
    for (const candidate of handlers) {
      if (!chosen || candidate.priority >= chosen.priority) {
        chosen = candidate;
      }
    }
    if (chosen) {
      handlers.splice(handlers.indexOf(chosen), 1);
      void chosen.handler(runNext);
    }
  };
  runNext();
}

/** The text of an element exactly as it stands, blanks included. */
export function textOf(element: Element | null | undefined): string | undefined {
  return element?.textContent ?? undefined;
}

/** The buttons of a popup with their texts as they stand, the close icon left out. */
export function buttonsOf(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('ion-button, button')).filter(
    (button) =>
      !button.classList.contains('close-icon') &&
      (button.tagName === 'ION-BUTTON' || !button.parentElement?.closest('ion-button')),
  );
}

export function buttonLabels(root: Element): string[] {
  return buttonsOf(root).map((button) => button.textContent ?? '');
}

/** The button whose text, trimmed, is the label. */
export function buttonLabelled(root: Element, label: string): HTMLElement {
  const button = buttonsOf(root).find(
    (candidate) => candidate.textContent?.trim() === label.trim(),
  );
  if (!button) {
    throw new Error(`no button "${label}" in [${buttonLabels(root).join(' | ')}]`);
  }
  return button;
}

export function closeIconOf(root: Element): HTMLElement | null {
  // Ionic hands an ion-button's aria-label to its inner button, so the icon is found by its class.
  return root.querySelector<HTMLElement>('.close-icon');
}

export function isDisabled(button: HTMLElement): boolean {
  return (button as HTMLButtonElement).disabled === true;
}

/**
 * jsdom has no IntersectionObserver, which the date wheels use to learn that they are visible.
 * Call it in a test file's beforeEach; `vi.unstubAllGlobals()` in afterEach removes it.
 */
export function stubIntersectionObserver(): void {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {
        return;
      }
      unobserve(): void {
        return;
      }
      disconnect(): void {
        return;
      }
      takeRecords(): [] {
        return [];
      }
    },
  );
}

/** Taps the backdrop around a modal (it sits in the modal's shadow root). */
export function tapOutside(modal: HTMLIonModalElement): void {
  const backdrop = modal.shadowRoot?.querySelector('ion-backdrop');
  if (!backdrop) {
    throw new Error('the modal has no backdrop');
  }
  // The backdrop itself decides whether a tap counts (it does only where tapping outside closes).
  (backdrop as HTMLElement).click();
}
