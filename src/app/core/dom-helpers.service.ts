import { DOCUMENT, Injectable, type Renderer2, inject } from '@angular/core';

/** Small changes to the page the screens ask for, made on the injected document. */
@Injectable({ providedIn: 'root' })
export class DomHelpersService {
  private readonly document = inject(DOCUMENT);

  /** Puts the tooltip below its trigger near the top of the window, else above it. */
  setTooltipPosition(id: string, textLength: number, ratio = 0.75): void {
    const trigger = this.document.getElementById(id);
    const tooltip = this.document.getElementById(`${id}-tooltip`) as HTMLIonPopoverElement | null;
    const width = this.document.defaultView?.innerWidth ?? 0;
    if (!trigger || !tooltip) {
      return;
    }
    const lines = textLength / ((width * ratio) / 8);
    tooltip.side = trigger.getBoundingClientRect().top <= 80 + 10 * lines ? 'bottom' : 'top';
  }

  /** Replaces the search bar's clear icon with the word "Clear". */
  addClearTextToSearchBars(searchBar: HTMLElement, renderer: Renderer2): void {
    const button = searchBar.querySelector('.searchbar-clear-button');
    if (!button || button.textContent?.trim() === 'Clear') {
      return;
    }
    for (const icon of Array.from(button.querySelectorAll('ion-icon'))) {
      renderer.removeChild(button, icon);
    }
    renderer.appendChild(button, renderer.createText('Clear'));
  }

  /** Sets a style variable on the document root. */
  setPropertyValue(name: string, value: string): void {
    this.document.documentElement.style.setProperty(name, value);
  }

  /** Closes the keyboard from a key press (the return key) without submitting anything. */
  addInputBlurEvent(event: Event, input: { blur(): unknown }): void {
    event.preventDefault();
    input.blur();
  }

  /** Drops leading blanks, so that a field cannot start with a space. */
  preventFirstSpace(event: Event): void {
    const target = event.target as { value?: unknown } | null;
    if (target && typeof target.value === 'string' && /^\s/.test(target.value)) {
      target.value = target.value.trimStart();
    }
  }
}
