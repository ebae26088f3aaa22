import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { CommonService, type LegalPage } from '../../core/common.service';

/**
 * The line under the forms before sign-in that names the legal pages; each name opens its page.
 * The forgot-password page runs it on without the line break after the first name.
 */
@Component({
  selector: 'app-legal-line',
  templateUrl: './legal-line.component.html',
  styleUrl: './legal-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalLineComponent {
  private readonly common = inject(CommonService);

  /** Whether the line breaks after the first name. */
  readonly lineBreak = input(true);

  protected openLegalPage(page: LegalPage): void {
    void this.common.navigateTo(page);
  }
}
