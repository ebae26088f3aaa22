/*
 * Passes the signals of a page's `PageStatus` on to the country restriction banner, which is
 * created only while `showBanner()` is true. It keeps no state of its own: the template reads the
 * signals directly, so a change in the status redraws it. Without a banner the host is left empty
 * and its style hides it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import {
  CountryRestrictionBannerComponent,
  DEFAULT_COUNTRY_MESSAGE,
  DEFAULT_VACATION_MESSAGE,
} from '../country-restriction-banner/country-restriction-banner.component';
import type { PageStatus } from './page-status';

/** A page's status banner, drawn from its `PageStatus`; nothing while no banner applies. */
@Component({
  selector: 'app-page-status-banner',
  imports: [CountryRestrictionBannerComponent],
  template: `
    @if (status().showBanner()) {
      <app-country-restriction-banner
        [isMaintenance]="status().isMaintenanceMode()"
        [isCountryRestricted]="status().isCountryRestricted()"
        [isVacation]="status().isVacationMode()"
        [startTime]="status().maintenanceStartTime()"
        [vacationMessage]="vacationMessage()"
        [countryMessage]="countryMessage()"
      />
    }
  `,
  styles: ':host { display: block; } :host:empty { display: none; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageStatusBannerComponent {
  readonly status = input.required<PageStatus>();
  /**
   * Both messages fall back to the banner's defaults, so a page binds one only to word it
   * differently.
   */
  readonly vacationMessage = input<string>(DEFAULT_VACATION_MESSAGE);
  readonly countryMessage = input<string>(DEFAULT_COUNTRY_MESSAGE);
}
