import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { failureMessage } from './failure-message';
import { Logger } from './logger';
import { DeviceKindPlatform } from './platform/device-kind.platform';
import { NetworkPlatform } from './platform/network.platform';
import { ToasterService } from './toaster.service';

const IOS_TOAST_CLASS = 'ios-toast-extra-space-remove';

/** The look of one toast kind. */
interface ToastKind {
  classes: string[];
  colour?: string;
  icon: string;
}

const WARNING: ToastKind = {
  classes: ['toast-warning-custom-class'],
  colour: 'warning',
  icon: 'warning',
};
const SUCCESS: ToastKind = {
  classes: ['toast-success-custom-class'],
  colour: 'secondary',
  icon: 'checkmark-circle',
};
const ERROR: ToastKind = {
  classes: ['toast-error-custom-class'],
  colour: 'danger',
  icon: 'alert-circle',
};
const INFO: ToastKind = { classes: ['toast-info-custom-class'], icon: 'information-circle' };

/**
 * The app's toast kinds (warning, success, error, info) and the toasts built on them. Every
 * operation is total: a toast that cannot be shown is logged here and resolves to null, so that
 * no caller needs a catch of its own.
 */
@Injectable({ providedIn: 'root' })
export class ToastKindsService {
  private readonly toaster = inject(ToasterService);
  private readonly deviceKind = inject(DeviceKindPlatform);
  private readonly network = inject(NetworkPlatform);
  private readonly logger = inject(Logger);

  private noInternetShown = false;
  private unchangedPrices: HTMLIonToastElement | null = null;
  private unchangedPricesOpening = false;

  /** Fetches the toast controller and component ahead of the first toast. */
  preload(): Promise<void> {
    return this.toaster.preload().then(() => undefined);
  }

  /** True while the no-internet toast is shown, so that it is not stacked. */
  get isNoInternetShown(): boolean {
    return this.noInternetShown;
  }

  /** The unchanged-prices toast while it is shown. */
  get unchangedPricesToast(): HTMLIonToastElement | null {
    return this.unchangedPrices;
  }

  warning(
    message: string | null | undefined,
    header?: string | null,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.showTop(WARNING, header, message, [extra1, extra2]);
  }

  success(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.showTop(SUCCESS, header, message, [extra1, extra2]);
  }

  error(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
    atTop = false,
  ): Promise<HTMLIonToastElement | null> {
    const kind =
      atTop && this.deviceKind.isAndroid()
        ? { ...ERROR, classes: [...ERROR.classes, 'toast-top-custom'] }
        : ERROR;
    return this.showTop(kind, header, message, [extra1, extra2]);
  }

  info(
    header: string | null | undefined,
    message: string | null | undefined,
    extra1?: string,
    extra2?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.showTop(INFO, header, message, [extra1, extra2]);
  }

  /** The shared toast for a failed call: what the user is told of it, as a warning. */
  apiError(failure: unknown): Promise<HTMLIonToastElement | null> {
    return this.warning(failureMessage(failure), undefined, 'wrap-text');
  }

  pendingAccountDelete(): Promise<HTMLIonToastElement | null> {
    return this.warning(
      'You will not be able to login to this account',
      'Account deletion in progress',
      'pre-login',
    );
  }

  /** Says that autofill changed nothing; one copy at a time. */
  async unchangedPricesOnce(): Promise<void> {
    if (this.unchangedPrices || this.unchangedPricesOpening) {
      return;
    }
    this.unchangedPricesOpening = true;
    const toast = await this.info(
      'Info',
      'Asking & Market prices are same. No price changes are made.',
      'wrap-text',
    );
    this.unchangedPricesOpening = false;
    if (toast) {
      this.unchangedPrices = toast;
      void toast.onDidDismiss().then(() => (this.unchangedPrices = null));
    }
  }

  /** Resolves to whether the device is online; offline, shows one no-internet toast at a time. */
  async checkInternetConnection(): Promise<boolean> {
    if (await this.network.isConnected()) {
      return true;
    }
    if (!this.noInternetShown) {
      this.noInternetShown = true;
      const toast = await this.error(
        'Internet connection issue',
        'No internet access',
        'wrap-text',
        'pre-login',
      );
      if (toast) {
        void toast.onDidDismiss().then(() => (this.noInternetShown = false));
      } else {
        this.noInternetShown = false;
      }
    }
    return false;
  }

  /** A bottom toast lasting exactly `duration`. */
  bottom(
    message: string,
    duration: number,
    extraClass?: string,
  ): Promise<HTMLIonToastElement | null> {
    return this.shown(this.toaster.showBottomToast(message, duration, extraClass));
  }

  /** A bottom toast lasting by its message's length. */
  plain(message: string, colour?: string): Promise<HTMLIonToastElement | null> {
    return this.shown(
      this.toaster.presentToast(message, environment.baseToasterDurationTime, colour),
    );
  }

  private showTop(
    kind: ToastKind,
    header: string | null | undefined,
    message: string | null | undefined,
    extras: (string | undefined)[],
  ): Promise<HTMLIonToastElement | null> {
    const classes = [...kind.classes, ...extras].filter((name): name is string => !!name);
    if (this.deviceKind.isIos()) {
      classes.unshift(IOS_TOAST_CLASS);
    }
    return this.shown(
      this.toaster.presentToastTop(
        header,
        message,
        environment.baseToasterDurationTime,
        classes,
        kind.colour,
        kind.icon,
      ),
    );
  }

  private async shown(toast: Promise<HTMLIonToastElement>): Promise<HTMLIonToastElement | null> {
    try {
      return await toast;
    } catch (error) {
      this.logger.error('Toast could not be shown', error);
      return null;
    }
  }
}
