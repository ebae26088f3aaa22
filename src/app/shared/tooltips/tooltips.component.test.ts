/*
 * Checks the tooltip with Ionic's real popover, opened by a click on its trigger button. The host
 * supplies the content through a signal and collects the reported open states in an array. Each
 * test goes through openTooltip(), which returns once the bubble is presented, and then reads the
 * bubble's DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { escapeHtml } from '../escape-html';
import { TooltipsComponent } from './tooltips.component';

@Component({
  imports: [TooltipsComponent],
  template: `
    <button id="info-icon" type="button">info</button>
    <app-tooltips
      triggerId="info-icon"
      [tooltipContent]="content()"
      position="bottom"
      additionalClass="earnings"
      (onPopoverStateChange)="states.push($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly content = signal('');
  readonly states: boolean[] = [];
}

/**
 * Order matters here: the content is drawn first, the popover must be hydrated before the click,
 * and the fixture is drawn again once the popover is open.
 */
async function openTooltip(content: string): Promise<ComponentFixture<HostComponent>> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.content.set(content);
  fixture.detectChanges();
  await fixture.whenStable();
  const popover = popoverElement();
  // The bubble listens to its trigger once Ionic has loaded it.
  await vi.waitFor(() => expect(popover.classList).toContain('hydrated'));
  // Listening starts before the click, since an event fired earlier than that would be missed and
  // the wait would never end.
  const presented = new Promise((resolve) =>
    popover.addEventListener('didPresent', resolve, { once: true }),
  );
  (fixture.nativeElement.querySelector('#info-icon') as HTMLElement).click();
  await presented;
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

// Ionic moves the bubble out of its host while it is open; it is found by its id.
function popoverElement(): HTMLIonPopoverElement {
  return document.getElementById('info-icon-tooltip') as HTMLIonPopoverElement;
}

function bubble(): HTMLElement {
  return popoverElement().querySelector('.tooltip-content') as HTMLElement;
}

describe('TooltipsComponent', () => {
  it('is found by "<trigger id>-tooltip", opens on the trigger’s tap and reports its state', async () => {
    const fixture = await openTooltip('Add your asking price in USD ($) for each promotion.');
    const popover = popoverElement();
    expect(popover.tagName).toBe('ION-POPOVER');
    expect(popover.side).toBe('bottom');
    expect(popover.classList).toContain('earnings');
    expect(bubble().textContent).toBe('Add your asking price in USD ($) for each promotion.');
    await popover.dismiss();
    // One entry for opening and one for closing; a repeated report would fail the comparison.
    expect(fixture.componentInstance.states).toEqual([true, false]);
    // The popover element stays in the document after closing.
    expect(document.getElementById('info-icon-tooltip')).not.toBeNull();
  });

  it('keeps line breaks and removes unsafe markup', async () => {
    await openTooltip(
      'Market prices.<br><br>Set yours.<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
    );
    const content = bubble();
    expect(content.querySelectorAll('br')).toHaveLength(2);
    expect(content.querySelector('script')).toBeNull();
    // The image itself has to survive: were it removed, the optional chain would give undefined,
    // which toBeNull rejects. Only its handler may go.
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('shows an escaped name as its characters', async () => {
    const name = '<b onclick="steal()">Tom & "Jerry"</b>';
    await openTooltip(`Connected as ${escapeHtml(name)}<br>`);
    const content = bubble();
    // The name holds angle brackets, quotes and an ampersand, all of which must read back
    // unchanged. The br after it stays markup and adds nothing to the text.
    expect(content.textContent).toBe(`Connected as ${name}`);
    expect(content.querySelector('b')).toBeNull();
  });
});
