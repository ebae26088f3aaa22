import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core/components';

/**
 * The header of the page on screen: the last one laid out, since an inner page (a tab's, a popup's)
 * comes after its outer one in the document. None while no page shows a header.
 */
function shownPageHeader(): HTMLElement | undefined {
  const headers = Array.from(
    document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden) ion-header'),
  );
  return headers.reverse().find((header) => header.getBoundingClientRect().height > 0);
}

/**
 * Shows toasts at the top or bottom of the screen. Toasts do not queue: each call shows its toast
 * at once, over the one shown before, which then leaves, so at most one is on screen. A top toast
 * sits below the page's header, keeping its back arrow and title in sight; a popup that opens
 * sends the toast on screen away, since what it said came before the popup. Messages are shown as
 * text, never as markup.
 */
@Injectable({ providedIn: 'root' })
export class ToasterService {
  private readonly injector = inject(Injector);
  private controller: Promise<ToastController> | null = null;
  private shown: HTMLIonToastElement | null = null;

  constructor() {
    document.addEventListener('ionModalWillPresent', () => this.dismissShown());
  }

  /** Milliseconds added to a toast's display time per character of its message. */
  readonly durationPerCharacter = 50;

  /** How long a toast of this message stays: the base plus a little per character. */
  getDuration(base: number, message: string): number {
    return base + this.durationPerCharacter * message.length;
  }

  /**
   * A toast at the top with a close button. It stays until closed when no duration is given, and
   * when there is no message at all (an empty message lasts the base duration). Resolves to the
   * shown toast, so that the caller can wait for its dismissal or dismiss it.
   */
  async presentToastTop(
    header: string | null | undefined,
    message: string | null | undefined,
    duration: number | null | undefined,
    styleClass: string | string[],
    colour?: string,
    icon?: string,
  ): Promise<HTMLIonToastElement> {
    const toast = await this.create({
      header: header || undefined,
      message: message ?? undefined,
      duration: this.durationFor(duration, message),
      position: 'top',
      positionAnchor: shownPageHeader(),
      cssClass: styleClass,
      color: colour,
      icon,
      buttons: [{ icon: 'close', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } }],
    });
    return this.show(toast);
  }

  /** A toast at the bottom, lasting by its message's length; no header and no close button. */
  async presentToast(
    message: string,
    duration: number,
    colour?: string,
  ): Promise<HTMLIonToastElement> {
    const toast = await this.create({
      message,
      duration: this.durationFor(duration, message),
      position: 'bottom',
      color: colour,
    });
    return this.show(toast);
  }

  /** A toast at the bottom lasting exactly `duration`, whatever the message's length. */
  async showBottomToast(
    message: string,
    duration: number,
    extraClass?: string,
  ): Promise<HTMLIonToastElement> {
    const toast = await this.create({
      message,
      duration,
      position: 'bottom',
      cssClass: extraClass ? ['bottom-toast', extraClass] : ['bottom-toast'],
    });
    return this.show(toast);
  }

  /**
   * Starts loading what toasts need, so that a toast can still tell of a network that has gone.
   * Toasts load it themselves otherwise.
   */
  preload(): Promise<unknown> {
    return this.loadController();
  }

  private async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    return (await this.loadController()).create(options);
  }

  /**
   * The toast controller, the toast component and the toasts' icons load with the first toast (or
   * the preload), not at start-up. A failed load is tried again with the next toast.
   */
  private loadController(): Promise<ToastController> {
    if (!this.controller) {
      const loading = Promise.all([
        import('@ionic/angular/toast-controller'),
        import('./toast-icons'),
      ]).then(([controller, icons]) => {
        icons.registerToastIcons();
        return this.injector.get(controller.ToastController);
      });
      loading.catch(() => {
        if (this.controller === loading) {
          this.controller = null;
        }
      });
      this.controller = loading;
    }
    return this.controller;
  }

  /** Presents the toast, then lets the one shown before it go. */
  private async show(toast: HTMLIonToastElement): Promise<HTMLIonToastElement> {
    const previous = this.shown;
    this.shown = toast;
    void toast.onDidDismiss().then(() => {
      if (this.shown === toast) {
        this.shown = null;
      }
    });
    await toast.present();
    if (previous && previous !== toast) {
      void previous.dismiss(undefined, 'replaced');
    }
    return toast;
  }

  private dismissShown(): void {
    const toast = this.shown;
    this.shown = null;
    void toast?.dismiss(undefined, 'replaced');
  }

  /** Ionic keeps a toast up until it is dismissed when its duration is 0. */
  private durationFor(base: number | null | undefined, message: string | null | undefined): number {
    if (base === null || base === undefined || message === null || message === undefined) {
      return 0;
    }
    return this.getDuration(base, message);
  }
}
