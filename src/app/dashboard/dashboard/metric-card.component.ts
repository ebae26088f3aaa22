/*
 * Draws one figure of the summary from its inputs alone, with no state or requests of its own. The
 * value goes through the numberShorten pipe, and the title decides whether the pipe is told to
 * treat it as money.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { NumberShortenPipe } from '../../shared/number-shorten/number-shorten';

/** One summary card: an icon in a round holder, the title and the shortened value. */
@Component({
  selector: 'app-metric-card-component',
  imports: [NumberShortenPipe],
  template: `
    <div
      class="metric-card"
      [style.background]="cardBackgroundColor()"
      [style.border-color]="iconBackgroundColor()"
    >
      <span class="icon-holder" [style.background-color]="iconBackgroundColor()">
        <img [src]="icon()" alt="" />
      </span>
      <span class="title">{{ title() }}</span>
      <span class="value">{{ value() | numberShorten: isMoney() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .metric-card {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 12px;
      border: 1px solid transparent;
      border-radius: 12px;
      min-height: 112px;
    }
    .icon-holder {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 50%;
    }
    .icon-holder img {
      width: 20px;
      height: 20px;
    }
    .title {
      font-size: 13px;
      color: #5f6368;
    }
    .value {
      font-size: 22px;
      font-weight: 700;
      color: #1f2430;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MetricCardComponent {
  readonly title = input<string>('');
  /**
   * Null and undefined are accepted and passed to the pipe as they are, so a parent can bind a
   * figure that has not arrived yet.
   */
  readonly value = input<string | number | null | undefined>('');
  readonly icon = input<string>('');
  readonly cardBackgroundColor = input<string>('');
  /**
   * Colours two things in the template: the round holder and the border of the card.
   */
  readonly iconBackgroundColor = input<string>('');

  /**
   * An exact match on the displayed title: "Earnings" gives true, "earnings" or a translated title
   * gives false. Changing that text in a parent changes the number format as well.
   */
  protected readonly isMoney = computed(() => this.title() === 'Earnings');
}
