/*
 * Checks which element stands between a page's header and footer as the page's screen changes. A
 * host component applies the directive to a probe, and both tell the tests what happened: the host
 * through its child elements, the probe through a count of its constructions. The screen is a
 * module-level signal that the tests set, so each test starts by resetting it and the count before
 * the host is created.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { CommonService } from '../../core/common.service';
import { APP_RELOAD } from '../internet-connection-issue/app-reload';
import { PageScreenDirective } from './page-screen.directive';
import type { PageStatus } from './page-status';

type Screen = 'internet' | 'maintenance' | null;
/**
 * Shared by every host the tests create; the directive's effect reads it through
 * `PageHost.status`, so setting it is enough to switch the screen.
 */
const screen = signal<Screen>(null);
/**
 * Tells a content that was created anew from one that was merely kept, which the DOM alone would
 * not show.
 */
let bodiesCreated = 0;

@Component({
  selector: 'app-page-body-probe',
  template: 'Content',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class BodyProbe {
  constructor() {
    bodiesCreated++;
  }
}

/**
 * The header and footer fix the place of the content, so a screen added at the end of the page
 * instead would change the order that `shown()` returns.
 */
@Component({
  imports: [PageScreenDirective, BodyProbe],
  template: `
    <header>Title</header>
    <app-page-body-probe *appPageScreen="status" class="content" />
    <footer>Tabs</footer>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PageHost {
  // Only its screen is read here.
  readonly status = { screen: screen.asReadonly() } as Partial<PageStatus> as PageStatus;
}

const done = () => Promise.resolve();

describe('PageScreenDirective', () => {
  let fixture: ComponentFixture<PageHost>;

  beforeEach(async () => {
    screen.set(null);
    bodiesCreated = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: CommonService,
          useValue: {
            setDefaultStatusBar: done,
            setStatusBarColor: done,
            setStatusBarStyle: done,
            setTransparentStatusBar: done,
          } satisfies Partial<CommonService> as Partial<CommonService>,
        },
        {
          provide: Platform,
          useValue: { backButton: { subscribeWithPriority: () => ({ unsubscribe: () => {} }) } },
        },
        { provide: APP_RELOAD, useValue: () => undefined },
      ],
    });
    // Created while the signal is null, so the first content exists before any test body runs and
    // `bodiesCreated` is already 1.
    fixture = TestBed.createComponent(PageHost);
    await fixture.whenStable();
  });

  /** The page's children as tag, classes and what they say. */
  function shown(): string[] {
    // `children` holds elements only, so the comment node that anchors the directive's container
    // is left out. An element without classes reads as "header.: Title", with nothing after the
    // dot.
    return Array.from((fixture.nativeElement as HTMLElement).children).map((child) => {
      const heading = child.querySelector('h2')?.textContent;
      return `${child.tagName.toLowerCase()}.${child.className}: ${heading ?? child.textContent?.trim()}`;
    });
  }

  // The directive reacts in an effect, so the DOM is up to date only after the fixture is stable
  // again.
  async function become(next: Screen): Promise<void> {
    screen.set(next);
    await fixture.whenStable();
  }

  it('shows the content in its place while neither screen is called for', () => {
    expect(shown()).toEqual([
      'header.: Title',
      'app-page-body-probe.content: Content',
      'footer.: Tabs',
    ]);
    expect(bodiesCreated).toBe(1);
  });

  it.each([
    ['internet', 'Internet connection issue'],
    ['maintenance', 'Maintenance in progress'],
  ] as const)(
    'puts the %s screen where the content stood, without creating the content',
    async (kind, heading) => {
      await become(kind);
      expect(shown()).toEqual([
        'header.: Title',
        `app-internet-connection-issue.page-body: ${heading}`,
        'footer.: Tabs',
      ]);
      // The one body is that of the set-up; a second would mean the content was built behind the
      // screen.
      expect(bodiesCreated).toBe(1);
    },
  );

  it('follows the status from one screen to the other and back to a fresh content', async () => {
    await become('internet');
    await become('maintenance');
    expect(shown()[1]).toBe('app-internet-connection-issue.page-body: Maintenance in progress');

    await become(null);
    expect(shown()).toEqual([
      'header.: Title',
      'app-page-body-probe.content: Content',
      'footer.: Tabs',
    ]);
    // One body from the set-up and one from the return to null, since clearing the container
    // destroyed the first.
    expect(bodiesCreated).toBe(2);
  });
});
