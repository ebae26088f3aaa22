/*
 * Shows either a confirmation with one button or a failure with rich texts and an optional link to
 * an article, depending on the `connection` input. Its buttons close the surrounding modal
 * directly or hand it to the common service along with the article's address. Clicks anywhere in
 * the component also pass through one host listener, which picks out links in the rich texts and
 * sends them to the in-app browser.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { CommonService } from '../../core/common.service';
import { isPlatformKey } from '../../core/constants';
import { PlatformDisplayName } from '../../core/page-constants';
import { Logger } from '../../core/logger';
import { InAppBrowserPlatform } from '../../core/platform/in-app-browser.platform';
import type { AlertType, ConnectErrorContent } from '../../core/popup/alert-type';

/**
 * Reports the outcome of disconnecting a platform (`connection` true) or of a failed connection or
 * disconnection (false). It only ever closes with "close".
 */
@Component({
  selector: 'app-alert-popup',
  imports: [IonButton, IonIcon],
  template: `
    <div class="alert-popup">
      <div class="popup-top">
        <ion-button fill="clear" class="close-icon" aria-label="Close" (click)="dismiss()">
          <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
        </ion-button>
      </div>
      @if (connection()) {
        <img class="popup-picture" src="assets/icon/accounts/check-circle.svg" alt="" />
        <h2 class="popup-heading">
          <span>{{ 'Your ' }}</span><span class="no-translation">{{ displayName() }}</span
          ><span>{{ ' account has been successfully disconnected' }}</span>
        </h2>
        <div class="popup-buttons single">
          <ion-button expand="block" fill="solid" (click)="dismiss()">Back to Accounts</ion-button>
        </div>
      } @else {
        <h2 class="popup-heading">
          <span>{{ type() === 'connect' ? 'Connection failed!' : 'Disconnection failed!' }}</span>
        </h2>
        <!-- Rich texts pass Angular's sanitizer: scripts, handlers and unsafe links are removed. -->
        <div class="popup-text error-message" [innerHTML]="errorContent()?.message ?? ''"></div>
        <div class="popup-text error-content" [innerHTML]="errorContent()?.content ?? ''"></div>
        <div class="popup-buttons">
          @if (!removeLearnMoreBtn()) {
            <ion-button fill="outline" (click)="learnMore()">Learn More</ion-button>
          }
          <ion-button fill="solid" (click)="dismiss()">GOT IT</ion-button>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: #ffffff;
    }
    .alert-popup {
      padding: 20px;
      text-align: center;
    }
    .popup-top {
      display: flex;
      justify-content: flex-end;
    }
    .close-icon {
      margin: -8px -8px 0 0;
      color: #1a1a1a;
    }
    .popup-picture {
      width: 56px;
      height: 56px;
    }
    .popup-heading {
      margin: 12px 0 8px;
      font-size: 18px;
      font-weight: 600;
    }
    .popup-text {
      margin: 8px 0;
      font-size: 14px;
      line-height: 1.45;
      color: #4d4d4d;
    }
    .popup-buttons {
      display: flex;
      gap: 12px;
      margin-top: 20px;
    }
    .popup-buttons ion-button {
      flex: 1;
      margin: 0;
    }
  `,
  host: { '(click)': 'openLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertPopupComponent {
  private readonly commonService = inject(CommonService);
  private readonly browser = inject(InAppBrowserPlatform);
  private readonly logger = inject(Logger);
  private readonly popup = inject(IonModalToken, { optional: true });

  /**
   * Only "connect" is told apart: any other value, including a missing one, is headed
   * "Disconnection failed!". It has no effect when `connection` is true.
   */
  readonly type = input<AlertType | string | null | undefined>();
  /**
   * Null and undefined fall into the failure branch, just like false.
   */
  readonly connection = input<boolean | null | undefined>(false);
  readonly errorContent = input<ConnectErrorContent | null | undefined>();
  readonly platformName = input<string | null | undefined>();
  readonly removeLearnMoreBtn = input<boolean | null | undefined>(false);

  /**
   * Used only in the success heading. The key check guards the lookup: "youtube" gives "YouTube",
   * while an unknown or missing name gives an empty string and so a heading without a platform
   * name.
   */
  protected readonly displayName = computed(() => {
    const name = this.platformName();
    return isPlatformKey(name) ? PlatformDisplayName[name] : '';
  });

  constructor() {
    // Registers the icon so that the template's `name="close"` can be resolved from the bundle.
    addIcons({ close });
  }

  protected dismiss(): void {
    // Without a modal the whole chain is skipped, including the `catch`.
    this.popup?.dismiss(undefined, 'close').catch((error: unknown) => {
      this.logger.error('Popup could not be closed', error);
    });
  }

  /**
   * Does not call `dismiss` itself: the service receives the modal as well as the link and takes
   * care of both. The link may be undefined.
   */
  protected learnMore(): void {
    if (!this.popup) {
      return;
    }
    void this.commonService.learnMore(this.popup, this.errorContent()?.learnMoreLink);
  }

  /** A link in the rich texts opens beside the app, never in the app's own window. */
  protected openLink(event: MouseEvent): void {
    // Links inserted through `innerHTML` cannot carry Angular handlers, so the click is caught on
    // the host. `closest` also finds the link when the click lands on an element inside it, such
    // as bold text. Button clicks arrive here too and match nothing.
    const target =
      event.target instanceof Element ? event.target.closest('.popup-text a[href]') : null;
    if (!target) {
      return;
    }
    // Must happen synchronously, before the browser call; once the event has been dispatched, the
    // web view would follow the link itself.
    event.preventDefault();
    // `getAttribute` passes the address as written, whereas the `href` property would resolve a
    // relative one against the app's own page. A failed opening is only logged and the popup stays
    // up.
    this.browser.open(target.getAttribute('href')).catch((error: unknown) => {
      this.logger.error('Link could not be opened', error);
    });
  }
}
