/*
 * Asks for confirmation before a platform's asking prices are filled, and keeps the state of the
 * card's two info tooltips. A tap on the button opens a popup; when it closes with `confirm`, the
 * `autofill` input decides between telling the parent through `fillAskingPrices` and showing a
 * toast that nothing would change. No price is set here: the parent does the fill. The tooltips
 * run apart from this: a tap positions a tooltip, while the popover's own open and close events
 * decide which icon its button shows.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { CommonService } from '../../core/common.service';
import { Logger } from '../../core/logger';
import { CreatePopupService } from '../../shared/popup/create-popup.service';
import { TooltipsComponent } from '../../shared/tooltips/tooltips.component';

/**
 * The `<br>` tags are part of the string, so they count in the `content.length` that
 * `placeTooltip` passes on.
 */
export const AUTOFILL_TOOLTIP =
  'Market prices are based on your overall performance as an influencer and market demand.<br><br>' +
  'Setting your asking prices to our suggested market prices or a lower amount will maximise your chance to attract jobs.';
export const PROMOTIONS_TOOLTIP = 'Add your asking price in USD ($) for each promotion.';

const INFO_ICON = 'assets/icon/info.svg';
const INFO_OPEN_ICON = 'assets/icon/profile/info-filled.svg';
const TOOLTIP_RATIO = 0.62;

/**
 * The same strings are the DOM ids of the info buttons and the `triggerId` of the tooltips in the
 * template, so a rename has to reach all of those places.
 */
type TooltipId = 'autofill' | 'promotions';

/**
 * The autofill card of a platform's panel: offers, after a confirmation, to set every asking price
 * of the platform to its market price. The page says whether a fill would change anything.
 */
@Component({
  selector: 'app-earnings-filter',
  imports: [IonButton, TooltipsComponent],
  template: `
    <div class="autofill-box">
      <img class="autofill-icon" src="assets/icon/earnings/setprice.svg" alt="" />
      <div class="autofill-body">
        <p class="autofill-text">
          Set all your 'Asking prices' to the AI recommended 'Market prices'
          <button
            type="button"
            class="info"
            id="autofill"
            aria-label="About market prices"
            (click)="placeTooltip('autofill', autofillTooltip)"
          >
            <img [src]="iconOf('autofill')" alt="" />
          </button>
        </p>
        <ion-button
          size="small"
          fill="outline"
          class="autofill-button"
          [disabled]="asking()"
          (click)="confirmBeforeFillingPrice()"
        >
          Autofill Market Price
        </ion-button>
      </div>
    </div>
    <h3 class="promotions-title">
      Available promotions
      <button
        type="button"
        class="info"
        id="promotions"
        aria-label="About promotions"
        (click)="placeTooltip('promotions', promotionsTooltip)"
      >
        <img [src]="iconOf('promotions')" alt="" />
      </button>
    </h3>
    <p class="promotions-text">You can add your asking price against the available promotions</p>
    <app-tooltips
      triggerId="autofill"
      [tooltipContent]="autofillTooltip"
      position="top"
      additionalClass="earnings"
      (onPopoverStateChange)="setOpen('autofill', $event)"
    />
    <app-tooltips
      triggerId="promotions"
      [tooltipContent]="promotionsTooltip"
      position="top"
      additionalClass="earnings"
      (onPopoverStateChange)="setOpen('promotions', $event)"
    />
  `,
  styles: `
    :host {
      display: block;
    }
    .autofill-box {
      display: flex;
      gap: 12px;
      align-items: flex-start;
      padding: 12px;
      border-radius: 10px;
      background: #fdf1f1;
    }
    .autofill-icon {
      width: 36px;
      height: 36px;
      flex: none;
    }
    .autofill-body {
      flex: 1;
      min-width: 0;
    }
    .autofill-text {
      margin: 0 0 8px;
      font-size: 13px;
      line-height: 1.4;
      color: #222;
    }
    .autofill-button {
      --border-radius: 6px;
      margin: 0;
      font-size: 12px;
      font-weight: 600;
      text-transform: none;
    }
    .info {
      display: inline-flex;
      vertical-align: middle;
      padding: 0 2px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .info img {
      width: 16px;
      height: 16px;
    }
    .promotions-title {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 18px 0 2px;
      font-size: 15px;
      font-weight: 600;
    }
    .promotions-text {
      margin: 0 0 8px;
      font-size: 12px;
      color: #5f6368;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EarningsFilterComponent {
  private readonly popups = inject(CreatePopupService);
  private readonly common = inject(CommonService);
  private readonly logger = inject(Logger);

  /** The panel's platform key. */
  readonly platformName = input.required<string>();
  /** Whether a fill would change a price of the platform. */
  readonly autofill = input(false);
  /** The influencer confirmed, and a fill would change something. */
  readonly fillAskingPrices = output<void>();

  /**
   * A template reaches only members of its class, so the module constants are exposed through
   * these fields.
   */
  protected readonly autofillTooltip = AUTOFILL_TOOLTIP;
  protected readonly promotionsTooltip = PROMOTIONS_TOOLTIP;
  /** The confirmation is being opened or is open; a second tap opens no second one. */
  protected readonly asking = signal(false);
  /**
   * Ids of the tooltips that last reported themselves open. The set is replaced, not changed in
   * place, because a signal that is given the same object again notifies nobody.
   */
  private readonly openTooltips = signal<ReadonlySet<TooltipId>>(new Set());

  async confirmBeforeFillingPrice(): Promise<void> {
    if (this.asking()) {
      return;
    }
    // Set before the first `await`, so a tap that arrives while the popup is still being created
    // already finds it true.
    this.asking.set(true);
    try {
      const popup = await this.popups.showConfirmationPopup(
        'autofillAskingPrice',
        this.platformName(),
      );
      // Resolves once the popup is gone. A role other than `confirm`, `undefined` included, ends
      // the attempt without a toast.
      const { role } = await popup.whenClosed;
      if (role !== 'confirm') {
        return;
      }
      // Read after the popup has closed, so the decision rests on the fields as they are now and
      // not as they were at the tap.
      if (this.autofill()) {
        this.fillAskingPrices.emit();
      } else {
        await this.common.showAutoFillNoChangesToaster();
      }
    } catch (error) {
      // A popup that fails to open and a toast that fails to show both end here; the template
      // ignores the returned promise, so a rejection would otherwise go unhandled.
      this.logger.error('Autofill confirmation could not be shown', error);
    } finally {
      // Runs after the early return and after an error too; without it the button would stay
      // disabled.
      this.asking.set(false);
    }
  }

  /**
   * Called on the tap with the id of the tapped button and the raw text, whose length goes into
   * the positioning.
   */
  protected placeTooltip(id: TooltipId, content: string): void {
    this.common.setTooltipPosition(id, content.length, TOOLTIP_RATIO);
  }

  protected setOpen(id: TooltipId, open: boolean): void {
    // Starts from a copy, so opening one tooltip leaves the other's entry as it was.
    const next = new Set(this.openTooltips());
    if (open) {
      next.add(id);
    } else {
      next.delete(id);
    }
    this.openTooltips.set(next);
  }

  /**
   * Reads the signal during rendering, which is what refreshes the icon under OnPush when
   * `setOpen` stores a new set.
   */
  protected iconOf(id: TooltipId): string {
    return this.openTooltips().has(id) ? INFO_OPEN_ICON : INFO_ICON;
  }
}
