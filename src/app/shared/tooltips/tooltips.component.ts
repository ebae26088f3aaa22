import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonPopover } from '../../core/ionic-controls/popover';

export type TooltipSide = 'top' | 'bottom' | 'left' | 'right' | 'start' | 'end';

/**
 * A tooltip bubble that opens on a tap on the element with the id `triggerId`. The bubble element
 * stays in the page while closed, under the id "<triggerId>-tooltip", so that the host can set its
 * side before it opens. Its content is HTML and goes through Angular's sanitizer: line breaks and
 * other harmless markup stay, scripts, handlers and the like are removed. A host that pastes a name
 * from the backend into the content escapes it first (`escapeHtml`).
 */
@Component({
  selector: 'app-tooltips',
  imports: [IonPopover],
  template: `
    <ion-popover
      [id]="tooltipId()"
      [trigger]="triggerId()"
      triggerAction="click"
      [side]="position() ?? 'top'"
      alignment="center"
      mode="ios"
      [arrow]="true"
      [showBackdrop]="false"
      size="auto"
      [cssClass]="popoverClasses()"
      (didPresent)="onPopoverStateChange.emit(true)"
      (didDismiss)="onPopoverStateChange.emit(false)"
    >
      <ng-template>
        <div class="tooltip-content" [innerHTML]="tooltipContent() ?? ''"></div>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    ion-popover.app-tooltip {
      --background: #000;
      --width: auto;
      --max-width: 70vw;
      --box-shadow: none;
    }
    ion-popover.app-tooltip.earnings {
      --max-width: 65vw;
    }
    .tooltip-content {
      color: #fff;
      text-align: center;
      font-size: 12px;
      padding: 7px;
      border-radius: 4px;
      background: #000;
    }
    @media (max-width: 400px) {
      .tooltip-content {
        font-size: 10px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TooltipsComponent {
  /** Id of the element, usually an information icon, whose tap opens the bubble. */
  readonly triggerId = input.required<string>();
  /** The bubble's content, as HTML. */
  readonly tooltipContent = input<string | null | undefined>();
  /** The side of the trigger on which the bubble opens. */
  readonly position = input<TooltipSide | null | undefined>();
  /** An extra style class; "earnings" narrows the bubble. */
  readonly additionalClass = input<string | null | undefined>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the hosts' own event name
  readonly onPopoverStateChange = output<boolean>();

  protected readonly tooltipId = computed(() => `${this.triggerId()}-tooltip`);
  protected readonly popoverClasses = computed(() =>
    ['app-tooltip', this.additionalClass()].filter((name): name is string => !!name),
  );
}
