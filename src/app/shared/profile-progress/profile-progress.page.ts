import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  type DoCheck,
  computed,
  inject,
  input,
} from '@angular/core';
import type { ProfileDetails } from '../../core/api.models';
import type { ProfileProgressStep } from './profile-progress-step';
import { NavigationService } from '../../core/navigation.service';

export const GET_PAID_ROUTE = '/tabs/settings/get-paid';

/**
 * The query that a checklist link opens with: the PayPal and profile pages are told that they were
 * opened from the jobs tab, so that they ask it to reload once the gap is closed.
 */
export function checklistQuery(link: string): Record<string, string> | undefined {
  return link.includes('get-paid') || link.includes('profile') ? { fromPage: 'jobs' } : undefined;
}

/**
 * The set-up checklist that the jobs tab shows while the profile is incomplete: every step but the
 * payment one on a timeline, done or pending, each opening the screen that completes it; below, a
 * card for linking a payment method while the profile says none is linked.
 */
@Component({
  selector: 'app-profile-progress',
  templateUrl: './profile-progress.page.html',
  styleUrl: './profile-progress.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileProgressPage implements DoCheck {
  private readonly navigation = inject(NavigationService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /** Which steps were done when the checklist was last drawn. */
  private drawnState = '';

  readonly profileDetails = input<ProfileDetails | null | undefined>();
  readonly warningData = input<readonly ProfileProgressStep[] | null | undefined>();

  /** The host's steps without the payment step, which the payment card stands for. */
  protected readonly steps = computed(() =>
    (this.warningData() ?? []).filter((step) => step?.key !== 'payment'),
  );
  protected readonly showPaymentCard = computed(
    () => this.profileDetails()?.isBillingDetailSet === false,
  );
  protected readonly getPaidRoute = GET_PAID_ROUTE;

  /**
   * A host may mark a step done on the records it already handed over; the input then stays the
   * same list, so the checklist looks at the steps' state itself each time its host is checked.
   */
  ngDoCheck(): void {
    const state = this.steps()
      .map((step) => (step?.active ? '1' : '0'))
      .join('');
    if (state !== this.drawnState) {
      this.drawnState = state;
      this.changeDetector.markForCheck();
    }
  }

  protected navigate(link: string): void {
    const queryParams = checklistQuery(link);
    void this.navigation.forward(link, queryParams ? { queryParams } : undefined);
  }
}
