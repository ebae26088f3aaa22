import {
  Directive,
  TemplateRef,
  ViewContainerRef,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { InternetConnectionIssueComponent } from '../internet-connection-issue/internet-connection-issue.component';
import type { PageStatus } from './page-status';

/**
 * Shows a page's content, or in its place the offline or maintenance screen while its
 * `PageStatus` calls for one: `<ion-content *appPageScreen="status">`. The content is created only
 * while it is shown, and the screen stands where the content would, so that Ionic finds both as
 * children of the page.
 */
@Directive({ selector: '[appPageScreen]' })
export class PageScreenDirective {
  readonly appPageScreen = input.required<PageStatus>();
  private readonly content = inject<TemplateRef<unknown>>(TemplateRef);
  private readonly container = inject(ViewContainerRef);

  constructor() {
    effect(() => {
      const screen = this.appPageScreen().screen();
      untracked(() => this.show(screen));
    });
  }

  private show(screen: 'internet' | 'maintenance' | null): void {
    this.container.clear();
    if (screen === null) {
      this.container.createEmbeddedView(this.content);
      return;
    }
    const issue = this.container.createComponent(InternetConnectionIssueComponent);
    (issue.location.nativeElement as HTMLElement).classList.add('page-body');
    issue.setInput('errorType', screen);
  }
}
